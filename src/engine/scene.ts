import { Node } from "./node";

/** The root of a running scene. Its space is the world: design units, origin bottom-left, y up. */
export class Scene extends Node {
  _running = false;
  constructor(name = "Scene") {
    super(name);
  }
  protected override _isRootActive(): boolean {
    return this._running;
  }
}
