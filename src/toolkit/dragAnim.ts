import { type EventHandler, registerComponent, type Vec2 } from "../engine";
import { levelManager } from "../flow/levelManager";
import { audioMode } from "../shell/audioManager";
import { BaseObject } from "../shell/BaseObject";
import { toDirection } from "./dragDirection";

/**
 * A drag trigger: dragging the node far enough (in a direction) plays a voice and runs the
 * designer's callbacks, on every move beyond the distance and on every later drag.
 */
export class dragAnim extends BaseObject {
  static override className = "dragAnim";
  static labels = { dragDirection: "拖动方向", dragDistance: "拖动距离", markHandler: "触发事件" };

  /** (±1, 0), (0, ±1), or anything else for any direction. */
  dragDirection: Vec2 | null = null;
  /** How far the finger must travel (design units). */
  dragDistance = 100;
  /** Emitted with the node on each trigger. */
  markHandler: EventHandler[] = [];
  /** Level voice played on each trigger. */
  dragSound = "";

  override start(): void {
    const dir = toDirection(this.dragDirection) ?? toDirection([0, 0]);
    this.bindDrag(this.node, this.onMark, dir!, this.dragDistance);
  }

  override onDestroy(): void {
    this.unbindTouchEnd(this.node);
    super.onDestroy();
  }

  onMark(): void {
    if (this.dragSound) levelManager.instance?.playLevelVoice(this.dragSound, audioMode.always);
    for (const h of this.markHandler.slice()) h.emit([this.node]);
  }
}
registerComponent(dragAnim);
