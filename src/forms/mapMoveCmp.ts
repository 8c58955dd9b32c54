import { type EventTouch, type Node, registerComponent, screen, Vec2 } from "../engine";
import { eventUtil } from "../framework/eventUtil";
import { BaseObject } from "../shell/BaseObject";
import { eventDefine } from "../shell/CustomDefine";

/**
 * Pans a wide picture sideways under the finger (on the touch area this component sits on).
 * The picture's box may move between showing its right end at the screen's right edge and its
 * left end at the screen's left edge; a picture no wider than the screen stays centred. The
 * optional swipe hint shows while there is something to pan, and closes on the first touch, on
 * a tap on it, or when a clue flies to the grid.
 *
 * The range is kept for the picture's left edge, so pictures of any anchor pan the same way.
 */
export class mapMoveCmp extends BaseObject {
  static override className = "mapMoveCmp";

  targetNode: Node | null = null;
  guideNode: Node | null = null;
  moveSpeed = 1;

  private panning = true;
  private guideOpen = false;
  private startTouch = new Vec2();
  private startLeft = 0;

  override onLoad(): void {
    const target = this.targetNode;
    if (target) this.setLeft(this.range().max);
    const wide = !!target && this.targetWidth() > screen.visibleSize.width;
    if (this.guideNode) {
      this.guideNode.active = wide;
      this.guideOpen = wide;
      this.bindTouchEnd(this.guideNode, this.closeGuide);
    }
    this.bindTouchStart(this.node, this.onTouchStart);
    this.bindTouchMove(this.node, this.onTouchMove);
    this.bindTouchEnd(this.node, this.onTouchEnd, "");
    this.bindTouchCancel(this.node, this.onTouchEnd);
    eventUtil.on(eventDefine.FLYING_TO_GRID, this, this.closeGuide);
  }

  /** The allowed world x of the picture's left edge. */
  range(): { min: number; max: number } {
    const W = screen.visibleSize.width;
    const w = this.targetWidth();
    if (w > W) return { min: W - w, max: 0 };
    const x = (W - w) / 2;
    return { min: x, max: x };
  }

  /** Hides the hint and tells the level it closed (once). */
  closeGuide(): void {
    if (this.guideNode) this.guideNode.active = false;
    if (!this.guideOpen) return;
    this.guideOpen = false;
    eventUtil.dispatchEvent(eventDefine.CLOSE_GUIDE);
  }

  /** Stops panning for good and puts the picture at a point (its parent's space unless `world`). */
  setToPos(position: { x: number; y: number }, world = false): void {
    this.panning = false;
    const target = this.targetNode;
    if (!target) return;
    const p = world || !target.parent ? position : target.parent.transform.convertToWorldSpaceAR(position);
    const { min, max } = this.range();
    const left = Math.max(min, Math.min(max, p.x - this.leftOffset()));
    target.setWorldPosition(left + this.leftOffset(), p.y, target.position.z);
  }

  private onTouchStart(event: EventTouch): void {
    this.startTouch = event.getUILocation();
    this.startLeft = this.leftEdge();
    if (this.guideNode) this.guideNode.active = false;
  }

  private onTouchMove(event: EventTouch): void {
    if (!this.panning || !this.targetNode) return;
    const dx = (event.getUILocation().x - this.startTouch.x) * this.moveSpeed;
    const { min, max } = this.range();
    this.setLeft(Math.max(min, Math.min(max, this.startLeft + dx)));
  }

  private onTouchEnd(): void {
    this.closeGuide();
  }

  private targetWidth(): number {
    const t = this.targetNode;
    return t ? t.transform.width * Math.abs(t.worldScale.x) : 0;
  }

  /** World distance from the picture's left edge to its origin. */
  private leftOffset(): number {
    const t = this.targetNode;
    return t ? t.transform.anchorX * this.targetWidth() : 0;
  }

  private leftEdge(): number {
    return (this.targetNode?.worldPosition.x ?? 0) - this.leftOffset();
  }

  private setLeft(left: number): void {
    const t = this.targetNode;
    if (!t) return;
    const wp = t.worldPosition;
    t.setWorldPosition(left + this.leftOffset(), wp.y, t.position.z);
  }
}
registerComponent(mapMoveCmp);
