import { registerComponent, type Skeleton, Tween, tween, Vec3 } from "../engine";
import { BaseObject } from "../shell/BaseObject";

/** The ant's slots and the skins that hold its poses (the ant skeleton of commonSub). */
const LEFT = { skin: "zuo/z_shou_", slot: "zshou", attachment: "z_shou" };
const RIGHT = { skin: "you/y_shou_", slot: "yshou", attachment: "y_shou" };
const MOUTH = { slot: "zuiba_0", attachment: "zuiba", happy: "skin_0", sad: "zui/zui_miss" };
const RICE = { slot: "rice", attachment: "rice" };

/** Seconds between the cheering ant's arm waves, and the sad ant's slow beat. */
const CHEER_BEAT = 0.24;
const SAD_BEAT = 0.8;

/**
 * The ant under the end screen's panel: on the win layout it cheers (hops, both arms waving
 * high, the rice grain put down), on the fail layout it is sad but friendly (the "oops" mouth,
 * a slow sway, and now and then a little wave of encouragement).
 */
export class endMascot extends BaseObject {
  static override className = "endMascot";

  /** "cheer" or "sad". */
  mood = "cheer";
  spine: Skeleton | null = null;

  private beat = 0;
  private baseY = 0;

  override onLoad(): void {
    this.baseY = this.node.y;
  }

  override onEnable(): void {
    this.beat = 0;
    const cheer = this.mood === "cheer";
    this.pose(cheer ? 5 : 0, cheer ? 4 : 0);
    this.setMouth(cheer);
    const node = this.node;
    Tween.stopAllByTarget(node);
    node.setPosition(node.x, this.baseY);
    node.angle = 0;
    if (cheer) {
      tween(node)
        .repeatForever(
          tween(node)
            .to(0.2, { position: new Vec3(node.x, this.baseY + 36, 0) }, { easing: "quadOut" })
            .to(0.2, { position: new Vec3(node.x, this.baseY, 0) }, { easing: "quadIn" })
            .delay(0.08),
        )
        .start();
    } else {
      tween(node)
        .repeatForever(
          tween(node)
            .to(1.2, { angle: 5 }, { easing: "sineInOut" })
            .to(1.2, { angle: -5 }, { easing: "sineInOut" }),
        )
        .start();
    }
    this.schedule(this.onBeat, cheer ? CHEER_BEAT : SAD_BEAT);
  }

  override onDisable(): void {
    Tween.stopAllByTarget(this.node);
    this.unschedule(this.onBeat);
  }

  private onBeat(): void {
    this.beat++;
    if (this.mood === "cheer") this.pose(this.beat % 2 ? 4 : 5, this.beat % 2 ? 5 : 4);
    // A wave of the right hand every fourth beat, held for one beat.
    else this.pose(0, this.beat % 4 === 1 ? 2 : 0);
  }

  /** Arm poses 0 (at rest, holding the grain) to 5 (high); the grain shows while both rest. */
  private pose(left: number, right: number): void {
    const spine = this.spine;
    if (!spine) return;
    spine.changeSlot(`${LEFT.skin}${left}`, LEFT.slot, LEFT.attachment);
    spine.changeSlot(`${RIGHT.skin}${right}`, RIGHT.slot, RIGHT.attachment);
    const grain =
      left === 0 && right === 0 ? spine.getAttachment("default", RICE.slot, RICE.attachment) : null;
    spine.setSlotAttachment(RICE.slot, grain);
  }

  private setMouth(happy: boolean): void {
    this.spine?.changeSlot(happy ? MOUTH.happy : MOUTH.sad, MOUTH.slot, MOUTH.attachment);
  }
}
registerComponent(endMascot);
