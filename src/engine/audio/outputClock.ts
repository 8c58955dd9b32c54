/**
 * Where an audio context's output is, on the page clock: the context time of the sound the ear
 * hears at a page time (ms of the `now` clock the backend was given, performance.now in a page).
 *
 * - With an output timestamp (`getOutputTimestamp()`: the context time leaving the speakers at
 *   a page time) the reading is that mapping carried to the page time asked for. The mapping is
 *   followed smoothly (each new timestamp pulls it a little), so that the reading is monotonic
 *   and even from frame to frame; a timestamp that disagrees with it by more than SNAP (the
 *   context resumed after a suspension, a device change) is taken as it is, at once. The
 *   timestamp already is the heard sound: no latency is taken off it.
 * - Without one (a browser that has none, a context that reports only zeros, or one so old or
 *   so far from `currentTime` that it cannot be right), the reading is `currentTime` less the
 *   output latency the browser reports (`baseLatency` + `outputLatency`), carried on the page
 *   clock between the context's clock updates (they come in blocks of several ms) by at most
 *   MAX_CARRY.
 * - A context that does not run (suspended, closed) reads `currentTime` less the latency: the
 *   sound stands still.
 * Readings in page-time order never go back; a reading for an earlier page time (an input's
 * time stamp) is given as it is.
 */

/** The part of an AudioContext the clock reads. */
export interface ClockedContext {
  readonly state: string;
  readonly currentTime: number;
  readonly baseLatency?: number;
  readonly outputLatency?: number;
  getOutputTimestamp?(): { contextTime?: number; performanceTime?: number };
}

/** The longest time (s) the page clock may carry the context's clock between its updates. */
const MAX_CARRY = 0.1;
/** A new timestamp further than this (s) from the mapping followed is taken as it is. */
const SNAP = 0.015;
/** The share of a new timestamp's disagreement taken up at once. */
const FOLLOW = 0.1;
/** A timestamp older than this (ms) no longer says where the output is. */
const STALE_MS = 1000;
/** A timestamp whose heard time lies further than this (s) behind `currentTime` is not believed. */
const MAX_BEHIND = 1;

function seconds(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) && v > 0 ? v : 0;
}

export class OutputClock {
  /** Context time less page time (s) of the sound heard, from the timestamps; null before one. */
  private mapping: number | null = null;
  private stampAt = Number.NaN;
  private lastCtxTime = -1;
  private lastCtxAt = 0;
  private lastAt = Number.NEGATIVE_INFINITY;
  private lastHeard = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly ctx: ClockedContext,
    private readonly now: () => number,
  ) {}

  /** The output latency the browser reports, s. */
  get latency(): number {
    return seconds(this.ctx.baseLatency) + seconds(this.ctx.outputLatency);
  }

  /** The context time of the sound heard at page time `ms`, s. */
  heardAt(ms: number): number {
    const ctx = this.ctx;
    let heard: number;
    if (ctx.state !== "running") heard = ctx.currentTime - this.latency;
    else heard = this.fromStamp(ms) ?? this.carried(ms);
    if (ms < this.lastAt) return heard;
    if (heard < this.lastHeard) return this.lastHeard;
    this.lastAt = ms;
    this.lastHeard = heard;
    return heard;
  }

  /** From the output timestamp; null when there is none worth believing. */
  private fromStamp(ms: number): number | null {
    let stamp: { contextTime?: number; performanceTime?: number } | undefined;
    try {
      stamp = this.ctx.getOutputTimestamp?.();
    } catch {
      return null;
    }
    const at = seconds(stamp?.performanceTime);
    const time = seconds(stamp?.contextTime);
    if (!at || !time) return null;
    const now = this.now();
    if (now - at > STALE_MS) return null;
    const seen = time - at / 1000;
    const heardNow = seen + now / 1000;
    const current = this.ctx.currentTime;
    if (heardNow > current + 0.05 || heardNow < current - MAX_BEHIND) return null;
    let mapping = this.mapping;
    if (at !== this.stampAt || mapping === null) {
      this.stampAt = at;
      if (mapping === null || Math.abs(seen - mapping) > SNAP) mapping = seen;
      else mapping += (seen - mapping) * FOLLOW;
      this.mapping = mapping;
    }
    return mapping + ms / 1000;
  }

  /** From `currentTime` less the latency, carried on the page clock. */
  private carried(ms: number): number {
    let t = this.ctx.currentTime;
    if (t !== this.lastCtxTime) {
      this.lastCtxTime = t;
      this.lastCtxAt = this.now();
    }
    t += Math.min((ms - this.lastCtxAt) / 1000, MAX_CARRY);
    return t - this.latency;
  }
}
