import { Component } from "../engine";

/** The main-scene base: the root component of the scene the game lives in after loading. */
export class baseMainScene extends Component {
  static override className = "baseMainScene";
}
