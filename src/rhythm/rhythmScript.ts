import { type Node, registerComponent, type Vec3 } from "../engine";
import { BaseObject } from "../shell/BaseObject";
import { BundlesDefine } from "../shell/CustomDefine";
import { entityUtil } from "../shell/entityUtil";
import { HIT_LINE_X, Judgement, MISS_X, TRACK_UNITS } from "./judgement";
import { RhythmType } from "./RhythmType";
import { RHYTHM_BOOM } from "./rhythmNames";

/** What a note calls back, given to it when it is spawned (the level that spawned it). */
export interface NoteHost {
  /** The character's reaction to a hit of a colour, by the note's index in the chart. */
  playSpine(colorType: number, idx: number): void;
  /** The note has ended with a judgement: the host removes it and counts the judgement. */
  hideRhythm(note: rhythmScript, judgement: number): void;
}

/** What a note is spawned with. */
export interface RhythmArgs {
  /** Converted chart time, seconds. */
  time: number;
  colorType: number;
  /** Index of the note in the chart. */
  idx: number;
  /** Seconds per 750 units of track. */
  speed: number;
  /** What the note calls back; a note without one reports to nobody. */
  host?: NoteHost | null;
}

/**
 * A tap note. It places itself on the track (a child of the track node) at its time, shows the
 * child of its colour, reports a miss when it passes the hit line unplayed, and, once judged,
 * hands itself to the host it was spawned with (the level manager), which removes it and counts
 * the judgement.
 */
export class rhythmScript extends BaseObject {
  static override className = "rhythmScript";

  time = 0;
  colorType = 0;
  idx = -1;
  speed = 1.5;
  type: RhythmType = RhythmType.Normal;
  /** Placed and still in play. */
  isEnable = false;
  /** A long note being held. */
  isClick = false;
  /** What the note calls back (from its spawn). */
  protected host: NoteHost | null = null;

  override init(argument?: RhythmArgs): void {
    super.init(argument);
    this.isEnable = false;
    this.isClick = false;
    this.time = Number(argument?.time) || 0;
    this.colorType = Number(argument?.colorType) || 0;
    this.idx = Number(argument?.idx ?? -1);
    this.speed = Number(argument?.speed) || 1.5;
    this.host = argument?.host ?? null;
    this.initPos();
    this.initTypeColor();
  }

  /** x = time / speed × 750 + 75 on the track; then in play. */
  initPos(): void {
    this.node.setPosition((this.time / this.speed) * TRACK_UNITS + HIT_LINE_X, 0, 0);
    this.isEnable = true;
  }

  /** Shows the child of the note's colour only. */
  initTypeColor(): void {
    const kids = this.node.children;
    for (let i = 0; i < kids.length; i++) kids[i].active = i === this.colorType;
  }

  /** The track (the note's parent). */
  get track(): Node | null {
    return this.node.parent;
  }

  /** The note's position in the space of the track's parent (the space of the hit line). */
  getPosInList(): Vec3 {
    const host = this.node.parent?.parent;
    const world = this.node.worldPosition;
    return host ? host.transform.convertToNodeSpaceAR(world) : world;
  }

  /**
   * x of `getPosInList()`, without making vectors: the track's x plus the note's x times the
   * track's scale while neither is turned (every frame tests every note); else the full path.
   */
  xInList(): number {
    const node = this.node;
    const list = node.parent;
    if (list === null || list.parent === null || list.angle !== 0 || node.angle !== 0)
      return this.getPosInList().x;
    return list.x + node.x * list.scale.x;
  }

  /** x of the end of a long note's bar in the hit-line space; 0 for a tap note. */
  getPosInListByWidth(): number {
    return 0;
  }

  /** Ends the note with a judgement (once). */
  triggerRhythm(judgement: number): void {
    if (!this.isEnable) return;
    this.isEnable = false;
    if (judgement !== Judgement.MISS) {
      this.host?.playSpine(this.colorType, this.idx);
      this.showBoom(this.node.worldPosition);
    }
    this.host?.hideRhythm(this, judgement);
  }

  missRhythm(): void {
    this.triggerRhythm(Judgement.MISS);
  }

  /** A press on the head of a long note; nothing for a tap note. */
  onClick(_source?: unknown): void {}

  override update(): void {
    if (this.isEnable) this.testMiss();
  }

  /** Missed when it has passed more than 80 units beyond the hit line. */
  testMiss(): void {
    if (this.xInList() < MISS_X) this.missRhythm();
  }

  /** The hit effect at a world point, under the track's parent. */
  protected showBoom(world: Vec3): void {
    const host = this.node.parent?.parent;
    if (!host) return;
    entityUtil.showEntity(RHYTHM_BOOM, host, null, BundlesDefine.common, false, { pos: world });
  }
}
registerComponent(rhythmScript);
