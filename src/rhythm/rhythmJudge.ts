import { AUTO_RANGE, HIT_LINE_X, Judgement, SEARCH_RANGE, unitsPerSecond } from "./judgement";
import type { rhythmScript } from "./rhythmScript";
import type { rhythmTimeline } from "./rhythmTimeline";

// The two answers below are classes of their own, their fractional numbers floating-point
// fields from the start: as object literals they shared the engine's layouts of other literals
// of the same fields, and the first press's fractions changed those in the middle of play.

/** A note to judge and its distance from the hit line. */
export class NearRhythm {
  distance = Number.NaN;

  constructor(
    readonly rhythm: rhythmScript,
    distance: number,
  ) {
    this.distance = distance;
  }
}

/** The last press that found a note (automation, benchmarks). */
export class PressRecord {
  /** The input's time stamp (ms), or null for a press without one. */
  at: number | null = Number.NaN;
  readonly idx: number = 0;
  readonly button: number = 0;
  distance = Number.NaN;
  /** The judgement given, or -1 when a long note started being held. */
  readonly judgement: number = 0;

  constructor(at: number | null, idx: number, button: number, distance: number, judgement: number) {
    this.at = at;
    this.idx = idx;
    this.button = button;
    this.distance = distance;
    this.judgement = judgement;
  }
}

/** What the judge reads of the level. */
export interface JudgeLevel {
  readonly rhythms: readonly rhythmScript[];
  readonly timeline: rhythmTimeline;
  readonly isStart: boolean;
  readonly speed: number;
}

/**
 * Which note a press finds, and where it stood: the notes are placed where the track stood at
 * the last frame, and a press is measured where they stood at the input's time stamp (the track
 * time the stage clock gives for that moment). Auto play's strikes are found here too.
 */
export class rhythmJudge {
  /** The last press that found a note. */
  lastPress: PressRecord | null = null;

  /** The notes auto play walks this frame (a list kept so that no frame makes one). */
  private readonly autoNotes: rhythmScript[] = [];

  constructor(private readonly level: JudgeLevel) {}

  /** Keeps a press that found a note. */
  record(
    at: number | undefined,
    note: rhythmScript,
    button: number,
    distance: number,
    judgement: number,
  ): void {
    this.lastPress = new PressRecord(at ?? null, note.idx, button, distance, judgement);
  }

  /**
   * The note to judge: of the notes in play that are not held, the one nearest to the hit line
   * (distances strictly below 90; on a tie the one spawned earlier), at an input time stamp.
   */
  near(at?: number): NearRhythm | null {
    const shift = this.shiftAt(at);
    let best: rhythmScript | null = null;
    let bestDistance = SEARCH_RANGE;
    for (const r of this.level.rhythms) {
      if (r.isClick || !r.isEnable) continue;
      const d = Math.abs(r.xInList() - shift - HIT_LINE_X);
      if (d < bestDistance) {
        best = r;
        bestDistance = d;
      }
    }
    return best ? new NearRhythm(best, bestDistance) : null;
  }

  /** How far (units of the hit-line space) the track has moved between the last frame and a time stamp. */
  shiftAt(at?: number): number {
    const { timeline, isStart, speed } = this.level;
    if (at === undefined || !isStart) return 0;
    return (timeline.timeAt(at) - timeline.time) * unitsPerSecond(speed);
  }

  /**
   * Auto play: every note within 10 units of the hit line is struck with judgement 0, and so is
   * one that a long frame carried past the line before it came within them; a long note held
   * when auto play came on is released the same way by its bar's end.
   */
  autoStrike(): void {
    // A strike takes the note out of the list: walk a copy, kept from frame to frame.
    const notes = this.autoNotes;
    const list = this.level.rhythms;
    const count = list.length;
    for (let i = 0; i < count; i++) notes[i] = list[i];
    for (let i = 0; i < count; i++) {
      const r = notes[i];
      if (!r.isEnable) continue;
      const x = r.isClick ? r.getPosInListByWidth() : r.xInList();
      if (x < HIT_LINE_X + AUTO_RANGE) r.triggerRhythm(Judgement.PERFECT);
    }
  }
}
