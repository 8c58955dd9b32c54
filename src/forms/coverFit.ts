import { Component, type Node, NodeEvent, registerComponent } from "../engine";

/**
 * Scales a picture to cover its parent's box without stretching it, standing on the parent's
 * bottom edge (so what is drawn near the picture's bottom, a path or a meadow, stays on screen
 * on squarer and on taller screens; the sky is what gets cut). Children scale with it.
 */
export class coverFit extends Component {
  static override className = "coverFit";

  private watched: Node | null = null;

  override onEnable(): void {
    this.watched = this.node.parent;
    this.watched?.on(NodeEvent.SIZE_CHANGED, this.fit, this);
    this.fit();
  }

  override onDisable(): void {
    this.watched?.off(NodeEvent.SIZE_CHANGED, this.fit, this);
    this.watched = null;
  }

  fit(): void {
    const parent = this.node.parent;
    if (!parent) return;
    const own = this.node.transform;
    const box = parent.transform;
    if (!(own.width > 0) || !(own.height > 0)) return;
    const k = Math.max(box.width / own.width, box.height / own.height);
    this.node.setScale(k, k, 1);
    const bottom = -box.height * box.anchorY;
    const left = -box.width * box.anchorX;
    this.node.setPosition(
      left + box.width / 2 + (own.anchorX - 0.5) * own.width * k,
      bottom + own.anchorY * own.height * k,
    );
  }
}
registerComponent(coverFit);
