import { Component, registerComponent } from "../engine";

/** Tags an entity node with the name it was shown under. */
export class poolComponent extends Component {
  static override className = "poolComponent";
  tag = "";
}
registerComponent(poolComponent);
