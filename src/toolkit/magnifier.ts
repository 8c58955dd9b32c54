import { type EventTouch, type Node, registerComponent, screen } from "../engine";
import { eventUtil } from "../framework/eventUtil";
import { BaseObject } from "../shell/BaseObject";
import { eventDefine } from "../shell/CustomDefine";
import type { magnifying } from "./magnifying";

/**
 * The draggable lens. A drag moves it (a move that would take its centre off the visible
 * screen is dropped whole) and shows the lens view there; every touch start on it is broadcast
 * as MAGNIFIER_CLICK, which the marks test against their rectangles.
 */
export class magnifier extends BaseObject {
  static override className = "magnifier";

  /** The lens centre: its world position is the point being magnified. */
  center: Node | null = null;
  /** The component that draws the lens view. */
  magnifying: magnifying | null = null;

  override start(): void {
    this.magnifying?.clearMag();
    this.bindTouchStart(this.node, this.onLensStart);
    this.bindTouchMove(this.node, this.onLensMove);
  }

  private onLensStart(touch: EventTouch): void {
    eventUtil.dispatchEvent(eventDefine.MAGNIFIER_CLICK, touch);
  }

  private onLensMove(touch: EventTouch): void {
    const d = touch.getUIDelta();
    const c = (this.center ?? this.node).worldPosition;
    const x = c.x + d.x;
    const y = c.y + d.y;
    const vis = screen.visibleSize;
    if (x < 0 || x > vis.width || y < 0 || y > vis.height) return;
    const p = this.node.position;
    this.node.setPosition(p.x + d.x, p.y + d.y, p.z);
    this.magnifying?.magnifying((this.center ?? this.node).worldPosition);
  }

  override onDestroy(): void {
    this.node.targetOff(this);
    super.onDestroy();
  }
}
registerComponent(magnifier);
