import { type EventTouch, type Node, registerComponent } from "../engine";
import { entityUtil } from "../shell/entityUtil";
import { GameMode } from "./GameMode";
import { gradeHit, gradeRelease, HIT_LINE_X, Judgement, unitsPerSecond } from "./judgement";
import { levelRhythmManager } from "./levelRhythmManager";
import { RhythmType } from "./RhythmType";
import { NearRhythm } from "./rhythmJudge";
import { LONG_LANE_Y, TAP_LANE_Y } from "./rhythmLanes";
import { rhythmLong } from "./rhythmLong";
import { LONG_TAG } from "./rhythmNames";

/**
 * The rhythm manager with long notes: they run on a second track (`rhythmList2`, the lower lane),
 * start being held when the right button goes down on the head, and are judged when that button
 * comes up again, by where the end of their bar stands.
 */
export class levelRhythmHardManager extends levelRhythmManager {
  static override className = "levelRhythmHardManager";

  /** Path of the long-note prefab in the "level" bundle. */
  rhythmLongPath = "";
  /** The second track, which carries the long notes. */
  rhythmList2: Node | null = null;

  override start(): void {
    super.start();
    this.input.bindReleases([
      this.onSpecialBtnEnd0,
      this.onSpecialBtnEnd1,
      this.onSpecialBtnEnd2,
      this.onSpecialBtnEnd3,
      this.onSpecialBtnEnd4,
    ]);
  }

  onSpecialBtnEnd0(event?: EventTouch): void {
    this.released(0, event);
  }
  onSpecialBtnEnd1(event?: EventTouch): void {
    this.released(1, event);
  }
  onSpecialBtnEnd2(event?: EventTouch): void {
    this.released(2, event);
  }
  onSpecialBtnEnd3(event?: EventTouch): void {
    this.released(3, event);
  }
  onSpecialBtnEnd4(event?: EventTouch): void {
    this.released(4, event);
  }

  private released(button: number, event?: EventTouch): void {
    this.input.released(button, event);
  }

  protected override readsLongNotes(): boolean {
    return true;
  }

  /** A press: tap notes are judged by distance; a long note of the right colour starts being held. */
  override onBtnHandler(button = -1, at?: number, source?: unknown): void {
    if (this.isAuto) return;
    const near = this.getNearRhythm(at);
    if (!near) return;
    const { rhythm, distance } = near;
    if (button !== -1 && button !== rhythm.colorType) {
      this.judge.record(at, rhythm, button, distance, Judgement.MISS);
      rhythm.missRhythm();
    } else if (rhythm.type === RhythmType.Long) {
      this.judge.record(at, rhythm, button, distance, -1);
      rhythm.onClick(source);
    } else {
      const judgement = gradeHit(distance);
      this.judge.record(at, rhythm, button, distance, judgement);
      rhythm.triggerRhythm(judgement);
    }
  }

  /** A release: the held long note of that colour is judged by its bar's end (a miss from 90 on). */
  override onBtnEndHandler(button = -1, at?: number, source?: unknown): void {
    if (this.isAuto) return;
    const held = this.getClickRhythmLong(button, at, source);
    if (!held) return;
    const judgement = gradeRelease(held.distance);
    this.judge.record(at, held.rhythm, button, held.distance, judgement);
    held.rhythm.triggerRhythm(judgement);
  }

  /**
   * The first held long note of a colour, with the distance of its bar's end from the hit line
   * at an input time stamp. With a `source`, a note held by another touch or key is passed over.
   */
  getClickRhythmLong(button = -1, at?: number, source?: unknown): NearRhythm | null {
    const shift = this.judge.shiftAt(at);
    for (const r of this.rhythms) {
      if (!(r instanceof rhythmLong) || !r.isEnable || !r.isClick || r.colorType !== button) continue;
      if (source !== undefined && r.holdSource !== undefined && r.holdSource !== source) continue;
      return new NearRhythm(r, Math.abs(r.getPosInListByWidth() - shift - HIT_LINE_X));
    }
    return null;
  }

  /**
   * Long notes (flagged in the chart, in any mode but Normal) go on the second track, the others
   * on the first; each note's time is divided by the horizontal scale of its track.
   */
  override loadRhythm(): void {
    const chart = this.cfgData;
    if (!chart) return;
    const spawns = chart.rhythm.map((time, k) => {
      const long = chart.isLong[k] === 1 && this.gameMode !== GameMode.Normal && !!this.rhythmLongPath;
      const parent = long ? this.rhythmList2 : this.rhythmList;
      const scale = parent?.scale.x || 1;
      return { path: long ? this.rhythmLongPath : this.rhythmPath, parent, time: time / scale, k };
    });
    this.spawnNotes(spawns);
  }

  /** Both tracks move left by dt / speed × 750. */
  override mmoveRhythmList(dt: number): void {
    super.mmoveRhythmList(dt);
    const list2 = this.rhythmList2;
    if (list2) list2.x -= dt * unitsPerSecond(this.speed);
  }

  /** The manager's reset, then no long notes, and the two tracks on their lanes. */
  override resetGame(): void {
    super.resetGame();
    entityUtil.hideAllEntity(LONG_TAG, true);
    this.rhythmList2?.setPosition(HIT_LINE_X, LONG_LANE_Y, 0);
    this.rhythmList?.setPosition(HIT_LINE_X, TAP_LANE_Y, 0);
  }
}
registerComponent(levelRhythmHardManager);
