import type { SkeletonAnimation, SkeletonEvent } from "./skeletonModel";

/** Time sums of frames are rarely exact; this close to a pass end counts as there. */
const EPS = 1e-6;

/**
 * One animation set or queued on a track of a Skeleton. `time` is the seconds it has played
 * (all passes); a queued entry starts once the entry before it has played `startAt` seconds.
 */
export class TrackEntry {
  time = 0;
  /**
   * In the previous entry's time: when this one takes over (queued entries; never, for an entry
   * that is not queued). Infinity rather than 0 also makes this a floating-point field from the
   * first entry on: the first queued entry's fractional start would otherwise change the layout
   * of every entry and throw the optimised track code back to a lower tier.
   */
  startAt = Number.POSITIVE_INFINITY;
  /** Attachment keys shown, per timeline (see applyAnimation). */
  readonly shown = new Map<object, number>();
  /** Whether events at time 0 are still to fire. */
  _fresh = true;
  /** A non-looping entry has sent its one complete. */
  _completed = false;

  constructor(
    readonly trackIndex: number,
    readonly animation: SkeletonAnimation,
    public loop: boolean,
    /** Seconds after the previous entry's end (queued entries). */
    readonly delay = 0,
  ) {}

  get animationName(): string {
    return this.animation.name;
  }

  get duration(): number {
    return this.animation.duration;
  }

  /** The animation time shown: wrapped for a loop, held at the end otherwise. */
  get animationTime(): number {
    const d = this.duration;
    const t = Math.max(0, this.time);
    if (d <= 0) return 0;
    if (!this.loop) return Math.min(t, d);
    const k = Math.floor((t + EPS) / d);
    return Math.max(0, t - k * d);
  }

  /** Where in this entry's time a following entry takes over: the end of the pass under way. */
  endOfPass(): number {
    const d = this.duration;
    const t = Math.max(0, this.time);
    if (!this.loop || d <= 0) return Math.max(d, t);
    return Math.max(d, Math.ceil((t - EPS) / d) * d);
  }
}

export type TrackHappening = { kind: "event"; event: SkeletonEvent } | { kind: "complete" };

/** The one "complete" happening (it carries nothing, so every pass end shares it). */
const COMPLETE: TrackHappening = Object.freeze({ kind: "complete" });

/**
 * Moves an entry from its time to `to` and tells the events and completes on the way, in
 * `out` (emptied first; a fresh list without one).
 */
export function advanceEntry(e: TrackEntry, to: number, out: TrackHappening[] = []): TrackHappening[] {
  out.length = 0;
  const from = e.time;
  e.time = to;
  if (to < 0) return out;
  const d = e.duration;
  const fromC = Math.max(0, from);
  let inclusive = e._fresh;
  e._fresh = false;
  if (d <= 0) {
    if (!e._completed) {
      for (const event of e.animation.events) out.push({ kind: "event", event });
      e._completed = !e.loop;
      out.push(COMPLETE);
    }
    return out;
  }
  if (!e.loop) {
    if (fromC < d + EPS) collect(e, fromC, Math.min(to, d), inclusive, out);
    if (!e._completed && to >= d - EPS) {
      e._completed = true;
      out.push(COMPLETE);
    }
    return out;
  }
  let a = fromC;
  for (let guard = 0; guard < 10000; guard++) {
    const k = Math.floor((a + EPS) / d);
    const passEnd = (k + 1) * d;
    collect(e, a - k * d, Math.min(to, passEnd) - k * d, inclusive, out);
    if (to < passEnd - EPS) break;
    out.push(COMPLETE);
    a = passEnd;
    inclusive = true;
  }
  return out;
}

function collect(e: TrackEntry, lo: number, hi: number, inclusive: boolean, out: TrackHappening[]): void {
  const events = e.animation.events;
  for (let i = 0; i < events.length; i++) {
    const event = events[i];
    const above = inclusive ? event.time >= lo - EPS : event.time > lo + EPS;
    if (above && event.time <= hi + EPS) out.push({ kind: "event", event });
  }
}

/** What the tracks tell while they advance. */
export interface TrackHandlers {
  /** Events and completes of an entry's pass, in order. */
  happened(e: TrackEntry, list: readonly TrackHappening[]): void;
  /** An entry was replaced by its queued successor. */
  ended(e: TrackEntry): void;
  /** A queued entry became current. */
  started(e: TrackEntry): void;
}

/**
 * Advances every track by dt: the current entry plays on; when the queued entry's start comes,
 * it takes over with the time left after its start. A handler that changes a track stops that
 * track's advance for this frame. `scratch` holds each step's happenings (the caller's own list,
 * so that a frame makes none); handlers read it before they return.
 */
export function advanceTracks(
  tracks: (TrackEntry | null)[],
  queues: TrackEntry[][],
  dt: number,
  on: TrackHandlers,
  scratch: TrackHappening[] = [],
): void {
  for (let i = 0; i < tracks.length; i++) {
    let e = tracks[i];
    let left = dt;
    for (let guard = 0; e && guard < 100; guard++) {
      const next = queues[i]?.[0];
      const to = e.time + left;
      const switchAt = next ? next.startAt : Number.POSITIVE_INFINITY;
      on.happened(e, advanceEntry(e, Math.min(to, switchAt), scratch));
      if (!next || to < switchAt - 1e-6) break;
      if (tracks[i] !== e || queues[i]?.[0] !== next) break; // a listener changed the track
      left = Math.max(0, to - switchAt);
      queues[i].shift();
      tracks[i] = next;
      on.ended(e);
      on.started(next);
      if (tracks[i] !== next) break;
      e = next;
    }
  }
}
