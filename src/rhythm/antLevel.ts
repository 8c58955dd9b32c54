import { type Node, Tween, tween, Vec3 } from "../engine";
import { skeletonUtil } from "../framework/skeletonUtil";
import { wearLook } from "../player/antWear";
import type { levelRhythmManager } from "./levelRhythmManager";

/** The ant's slots, attachments and skins. */
export const ANT_SLOTS = {
  left: { slot: "zshou", attachment: "z_shou", skin: "zuo/z_shou_" },
  right: { slot: "yshou", attachment: "y_shou", skin: "you/y_shou_" },
  mouth: { slot: "zuiba_0", attachment: "zuiba", normal: "skin_0", missed: "zui/zui_miss" },
  rice: { slot: "rice", attachment: "rice" },
} as const;

/** Hand sides: the note index's parity picks one. */
export const LEFT = 0;
export const RIGHT = 1;
/** Seconds until a hand or the mouth rests again after its last change. */
export const REST_DELAY = 1;
/** The walk of the ant figure: from the right to the left and back, 10 s each way. */
export const WALK = { start: [360, -88], left: [-360, -80], right: [360, -80], seconds: 10 } as const;

type ManagerClass = abstract new (...args: any[]) => levelRhythmManager;

/**
 * What the ant levels (34 to 36) add to their manager: the character is an ant whose left or
 * right hand strikes a pose for each hit (the pose of the note's colour, the side of the note's
 * index), with the level's voice of that colour, and rests again 1 s after its last hit; a miss
 * shows the "oops" mouth for 1 s; a second ant walks from side to side for the whole level.
 */
export function antLevel<TBase extends ManagerClass>(Base: TBase) {
  abstract class antLevelManager extends Base {
    /** The walking ant figure. */
    ndMayi: Node | null = null;
    /** The pose of each hand (0 at rest). */
    private handPose = [0, 0];

    override start(): void {
      super.start();
      wearLook(this.spine);
      this.normalZui();
      this.normalZuo();
      this.normalYou();
      this.mayiTween();
    }

    /** The reaction to a hit: hand colour + 1 on the side of the note's index. */
    override playSpine(colorType: number, idx: number): void {
      this.handAni(colorType + 1, ((idx % 2) + 2) % 2);
    }

    /** Plays the voice of the pose, poses the hand and rests it 1 s after this (its last) hit. */
    handAni(hand: number, side: number): void {
      this.playLevelSound(String(hand));
      this.changeHand(hand, side);
      const rest = side === LEFT ? this.normalZuo : this.normalYou;
      this.unschedule(rest);
      this.scheduleOnce(rest, REST_DELAY);
    }

    /** Shows hand pose `hand` (0 to 5) on a side; the rice grain is held while both hands rest. */
    changeHand(hand: number, side: number): void {
      const s = side === LEFT ? ANT_SLOTS.left : ANT_SLOTS.right;
      skeletonUtil.changeSlot(this.spine, `${s.skin}${hand}`, s.slot, s.attachment);
      this.handPose[side === LEFT ? 0 : 1] = hand;
      const spine = this.spine;
      if (!spine) return;
      const resting = this.handPose[0] === 0 && this.handPose[1] === 0;
      const grain = resting
        ? spine.getAttachment("default", ANT_SLOTS.rice.slot, ANT_SLOTS.rice.attachment)
        : null;
      if (spine.findSlot(ANT_SLOTS.rice.slot)) spine.setSlotAttachment(ANT_SLOTS.rice.slot, grain);
    }

    normalZuo(): void {
      this.changeHand(0, LEFT);
    }

    normalYou(): void {
      this.changeHand(0, RIGHT);
    }

    normalZui(): void {
      this.changeZui(false);
    }

    /** The normal mouth, or the "oops" mouth after a miss. */
    changeZui(missed: boolean): void {
      const m = ANT_SLOTS.mouth;
      skeletonUtil.changeSlot(this.spine, missed ? m.missed : m.normal, m.slot, m.attachment);
    }

    /** A life is taken (unless invincible), and the ant says "oops" for a second. */
    override subBlood(): void {
      super.subBlood();
      this.unschedule(this.normalZui);
      this.changeZui(true);
      this.scheduleOnce(this.normalZui, REST_DELAY);
    }

    /** The ant figure walks left, turns, walks right, turns, for ever. */
    mayiTween(): void {
      const ant = this.ndMayi;
      if (!ant) return;
      Tween.stopAllByTarget(ant);
      ant.setPosition(WALK.start[0], WALK.start[1], 0);
      const walk = tween<Node>()
        .to(WALK.seconds, { position: new Vec3(WALK.left[0], WALK.left[1], 0) })
        .call((n) => n.setScale(-Math.abs(n.scale.x), n.scale.y, n.scale.z))
        .to(WALK.seconds, { position: new Vec3(WALK.right[0], WALK.right[1], 0) })
        .call((n) => n.setScale(Math.abs(n.scale.x), n.scale.y, n.scale.z));
      tween(ant).repeatForever(walk).start();
    }

    override hideLevel(): void {
      this.unscheduleAllCallbacks();
      if (this.ndMayi) Tween.stopAllByTarget(this.ndMayi);
      super.hideLevel();
    }
  }
  return antLevelManager;
}
