import { type EventTouch, NodeEvent, registerComponent, Vec2 } from "../engine";
import { mark } from "./mark";

/** How far a swipe must go, in design units (strictly more than this). */
const SWIPE = 140;

/**
 * A clue found by a swipe across it: vertical with `slideDir` 1, else horizontal, either way
 * round. No magnifier, no click sound; firing goes through the mark's own `onMark`.
 */
export class moveMark extends mark {
  static override className = "moveMark";
  static override labels = { ...mark.labels, slideDir: "滑动方向" };

  /** 1: a vertical swipe; anything else: a horizontal one. */
  slideDir = 1;

  /** Where the last touch started (UI location). */
  startPos = new Vec2();

  override start(): void {
    this.initProgress();
    this.isMark = false;
    this.node.on(NodeEvent.TOUCH_START, this.onSwipeStart, this);
    this.node.on(NodeEvent.TOUCH_END, this.onSwipeEnd, this);
    this.node.on(NodeEvent.TOUCH_CANCEL, this.onSwipeEnd, this);
  }

  private onSwipeStart(event: EventTouch): void {
    const p = event.getUILocation();
    this.startPos = new Vec2(p.x, p.y);
  }

  private onSwipeEnd(event: EventTouch): void {
    const p = event.getUILocation();
    const d = this.slideDir === 1 ? p.y - this.startPos.y : p.x - this.startPos.x;
    if (Math.abs(d) > SWIPE) this.onMark();
  }

  override onDestroy(): void {
    this.node.targetOff(this);
    super.onDestroy();
  }
}
registerComponent(moveMark);
