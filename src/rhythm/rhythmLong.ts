import { registerComponent, type Transform } from "../engine";
import { Judgement, MISS_X, TRACK_UNITS } from "./judgement";
import { RhythmType } from "./RhythmType";
import { type RhythmArgs, rhythmScript } from "./rhythmScript";

/** How long every long note is held, seconds of track. */
export const HOLD_SECONDS = 0.5;

/**
 * A long note: a head and a bar behind it that spans half a second of scrolling. A press of the
 * right button on the head starts holding it (`onClick`); the release is judged by where the
 * bar's far end stands (the hard manager). Child 0 is the bar; children 1 onward are the heads,
 * one per colour.
 */
export class rhythmLong extends rhythmScript {
  static override className = "rhythmLong";

  override type: RhythmType = RhythmType.Long;
  /** The transform of the bar that shows the held part. */
  bg: Transform | null = null;
  /** The bar's length in the track's own units. */
  width = 0;
  /** What holds the note (a touch id or a key), or undefined when anything may release it. */
  holdSource: unknown = undefined;

  override init(argument?: RhythmArgs): void {
    this.holdSource = undefined;
    super.init(argument);
    this.type = RhythmType.Long;
    this.initWidth();
  }

  /** width = 0.5 / speed × 750 / (the track's horizontal scale); the bar takes it. */
  initWidth(): void {
    this.width = ((HOLD_SECONDS / this.speed) * TRACK_UNITS) / this.trackScaleX();
    if (this.bg) this.bg.width = this.width;
  }

  /** Of children 1 onward, shows the head of the note's colour; the bar stays shown. */
  override initTypeColor(): void {
    const kids = this.node.children;
    for (let i = 1; i < kids.length; i++) kids[i].active = i === this.colorType + 1;
  }

  override getPosInListByWidth(): number {
    return this.xInList() + this.width * this.trackScaleX();
  }

  /** While held, missed when the bar's far end passes -5; otherwise when the head does. */
  override testMiss(): void {
    const x = this.isClick ? this.getPosInListByWidth() : this.xInList();
    if (x < MISS_X) this.missRhythm();
  }

  /** The right button went down on the head: held from now, the character reacts, a hit effect. */
  override onClick(source?: unknown): void {
    if (!this.isEnable || this.isClick) return;
    this.isClick = true;
    this.holdSource = source;
    this.host?.playSpine(this.colorType, this.idx);
    this.showBoom(this.node.worldPosition);
  }

  /** As a tap note's, but the hit effect stands at the bar's far end and the character does not react again. */
  override triggerRhythm(judgement: number): void {
    if (!this.isEnable) return;
    this.isEnable = false;
    if (judgement !== Judgement.MISS)
      this.showBoom(this.node.transform.convertToWorldSpaceAR({ x: this.width, y: 0 }));
    this.host?.hideRhythm(this, judgement);
  }

  private trackScaleX(): number {
    return this.node.parent?.scale.x || 1;
  }
}
registerComponent(rhythmLong);
