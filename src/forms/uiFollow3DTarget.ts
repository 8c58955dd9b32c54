import { Component, type Node, registerComponent, Vec2 } from "../engine";

/** Keeps its node over a target node of the scene (at the target's world position plus an offset). */
export class uiFollow3DTarget extends Component {
  static override className = "uiFollow3DTarget";

  target: Node | null = null;
  offset = new Vec2();

  override lateUpdate(): void {
    const t = this.target;
    if (!t?.isValid) return;
    const p = t.worldPosition;
    this.node.setWorldPosition(p.x + this.offset.x, p.y + this.offset.y, this.node.position.z);
  }
}
registerComponent(uiFollow3DTarget);
