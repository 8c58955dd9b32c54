import { type EventTouch, NodeEvent, registerComponent, tween, Vec3 } from "../engine";
import { levelManager } from "../flow/levelManager";
import { Debug } from "../framework/Debug";
import { AnimEx } from "../shell/AnimEx";
import { audioMode } from "../shell/audioManager";
import { BaseObject } from "../shell/BaseObject";
import { END_RESET, moveKV } from "./moveKV";
import { warnNode } from "./toolkitLog";
import type { touchArriveAnim } from "./touchArriveAnim";

/**
 * A drag surface: its own node takes the touches, and the listed nodes (anywhere in the level)
 * can be dragged with the finger and dropped on their targets. Arrival plays a voice and the
 * entry's animations, shows and hides nodes and runs the designer's callbacks; `endReset`
 * decides when (if ever) a node goes back to where it was picked up. A switched-off surface
 * (its enabled flag) picks nothing up.
 */
export class touchMoveCmp extends BaseObject {
  static override className = "touchMoveCmp";
  static recordLists = { moves: moveKV.className };

  /** The draggable nodes. */
  moves: moveKV[] = [];

  /** The entry held by the finger, if any. */
  private held: moveKV | null = null;
  private offset = new Vec3();
  private touchStart = new Vec3();
  private startScale = new Vec3(1, 1, 1);
  /** Where each entry was last picked up (its way back leads there). */
  private startOf = new Map<moveKV, Vec3>();
  /** Arrival animations finished so far, of the latest arrival. */
  animEndNum = 0;

  override start(): void {
    this.node.on(NodeEvent.TOUCH_START, this.onSurfaceTouchStart, this);
    this.node.on(NodeEvent.TOUCH_MOVE, this.onSurfaceTouchMove, this);
    this.node.on(NodeEvent.TOUCH_END, this.onSurfaceTouchEnd, this);
    this.node.on(NodeEvent.TOUCH_CANCEL, this.onSurfaceTouchEnd, this);
  }

  override onDestroy(): void {
    this.node.off(NodeEvent.TOUCH_START, this.onSurfaceTouchStart, this);
    this.node.off(NodeEvent.TOUCH_MOVE, this.onSurfaceTouchMove, this);
    this.node.off(NodeEvent.TOUCH_END, this.onSurfaceTouchEnd, this);
    this.node.off(NodeEvent.TOUCH_CANCEL, this.onSurfaceTouchEnd, this);
    super.onDestroy();
  }

  /** The first entry, in list order, whose node's world box holds the point. */
  searchMove(point: { x: number; y: number }): moveKV | null {
    return this.moves.find((kv) => kv.inFromPolygon(point)) ?? null;
  }

  private onSurfaceTouchStart(touch: EventTouch): void {
    if (!this.enabled || this.held) return;
    const p = touch.getUILocation();
    const kv = this.searchMove(p);
    if (!kv?.formNode) return;
    const node = kv.formNode;
    const at = node.worldPosition;
    this.held = kv;
    this.startOf.set(kv, at.clone());
    this.touchStart.set(p.x, p.y, 0);
    this.offset.set(at.x - p.x, at.y - p.y, 0);
    if (kv.isMoveScale) {
      this.startScale = node.scale.clone();
      node.setScale(kv.moveScale);
    }
  }

  private onSurfaceTouchMove(touch: EventTouch): void {
    const node = this.held?.formNode;
    if (!node?.isValid) return;
    const p = touch.getUILocation();
    node.setWorldPosition(p.x + this.offset.x, p.y + this.offset.y, node.worldPosition.z);
  }

  private onSurfaceTouchEnd(): void {
    const kv = this.held;
    this.held = null;
    const node = kv?.formNode;
    if (!kv || !node?.isValid) return;
    if (kv.isMoveScale) node.setScale(this.startScale);
    if (kv.endReset === END_RESET.never) return;
    if (!kv.isArrive()) {
      if (kv.endReset === END_RESET.atOnce) {
        const start = this.startOf.get(kv);
        if (start) node.setWorldPosition(start);
        for (const h of kv.cancelHandler.slice()) h.emit([]);
      }
      return;
    }
    if (kv.openSound) levelManager.instance?.playLevelVoice(kv.openSound, audioMode.always);
    this.playAnims(kv);
  }

  /** Plays the entry's arrival animations together; each one's end runs the arrival step. */
  playAnims(kv: moveKV): void {
    const anims = kv.arriveAnims;
    if (anims.length === 0) {
      for (const h of kv.arriveHandler.slice()) h.emit([{ kv }]);
      this.arrivalStep(kv, 0);
      return;
    }
    // Each arrival counts its own animations: two entries dropped one after the other animate
    // at the same time, and neither may lose its arrival to the other's count.
    let done = 0;
    this.animEndNum = 0;
    for (const anim of anims) {
      this.playAnim(anim, () => {
        done += 1;
        this.animEndNum = done;
        if (done === anims.length) for (const h of kv.arriveHandler.slice()) h.emit([{ kv }]);
        this.arrivalStep(kv, done);
      });
    }
  }

  /** Plays one arrival animation and calls `finished` once when it ends (at once when there is none). */
  playAnim(anim: touchArriveAnim, finished: () => void): void {
    const cmp = anim.animCmp;
    if (!cmp?.isValid) {
      finished();
      return;
    }
    const ex = cmp.node.getComponent(AnimEx) ?? cmp.node.addComponent(AnimEx);
    const once = () => {
      ex.offFinishCallback(once);
      finished();
    };
    ex.addFinishCallback(once);
    if (!cmp.play(anim.animName || undefined)) {
      // A clip that cannot be played would leave the entry waiting for ever.
      warnNode("touchMoveCmp", cmp.node, `no clip "${anim.animName}" to play on arrival`);
      once();
    }
  }

  /** After an arrival (and after each of its animations): hide, show, and maybe go back. */
  private arrivalStep(kv: moveKV, animsDone: number): void {
    if (kv.arriveHide && kv.formNode?.isValid) kv.formNode.active = false;
    for (const n of kv.showNodes) if (n?.isValid) n.active = true;
    for (const n of kv.hideNodes) if (n?.isValid) n.active = false;
    const count = kv.arriveAnims.length;
    const back =
      count === 0 ||
      (kv.endReset === END_RESET.afterFirstAnim && animsDone === 1) ||
      (kv.endReset === END_RESET.afterAllAnims && animsDone === count);
    if (back) this.playBackAnim(kv);
  }

  /** Moves the node back to where it was picked up at `resetSpeed`, then emits `resetHandler`. */
  playBackAnim(kv: moveKV): void {
    const node = kv.formNode;
    const start = this.startOf.get(kv);
    if (!node?.isValid || !start) return;
    const done = () => {
      for (const h of kv.resetHandler.slice()) h.emit([]);
    };
    if (kv.resetSpeed < 0)
      Debug.warn(`touchMoveCmp: "${node.name}" has a negative resetSpeed; it goes back at once`);
    const from = node.worldPosition;
    const seconds = kv.resetSpeed > 0 ? Math.hypot(start.x - from.x, start.y - from.y) / kv.resetSpeed : 0;
    if (seconds <= 0) {
      node.setWorldPosition(start);
      done();
      return;
    }
    tween(node).to(seconds, { worldPosition: start.clone() }).call(done).start();
  }
}
registerComponent(touchMoveCmp);
