import type { AnimationClip, ClipEvent } from "./animationClip";
import { passesOf, passIsForward, WrapMode, type WrapModeValue } from "./wrapMode";

/** What happens while a state advances, in time order. */
export type StateHappening =
  { kind: "event"; event: ClipEvent } | { kind: "lastframe" } | { kind: "finished" };

/** The pass-end happenings carry nothing: every state shares these. */
const LASTFRAME: StateHappening = Object.freeze({ kind: "lastframe" });
const FINISHED: StateHappening = Object.freeze({ kind: "finished" });

/** Time sums of frames are rarely exact; a pass this close to its end has reached it. */
const EPS = 1e-6;

/**
 * The playing state of one clip in an Animation component: speed, wrap mode, the time played
 * (seconds since play, passes included) and whether it plays. The component advances it.
 */
export class AnimationState {
  /** Multiplies the time; set before or while playing. */
  speed: number;
  /** Passes to play: 1 for Normal and Reverse, Infinity for the repeating modes; settable. */
  repeatCount: number;
  /** 0..1 share of this state in the pose while cross-fading. */
  weight = 1;
  private _wrapMode: WrapModeValue;
  private _time = 0;
  private _playing = false;
  private _paused = false;
  /** Events at the very start of the next advance fire (the first advance after play). */
  private _fresh = false;
  /** What the last `_advance` told (kept, so that a frame makes no list). */
  private readonly _happened: StateHappening[] = [];

  constructor(
    readonly clip: AnimationClip,
    readonly name: string,
  ) {
    this.speed = clip.speed;
    this._wrapMode = clip.wrapMode;
    this.repeatCount = passesOf(clip.wrapMode);
  }

  get wrapMode(): WrapModeValue {
    return this._wrapMode;
  }
  set wrapMode(m: WrapModeValue) {
    this._wrapMode = m === WrapMode.Default ? this.clip.wrapMode : m;
    this.repeatCount = passesOf(this._wrapMode);
  }

  get duration(): number {
    return this.clip.duration;
  }

  /** Seconds played since play (all passes), speed applied. */
  get time(): number {
    return this._time;
  }
  set time(t: number) {
    this._time = Math.max(0, t);
    this._fresh = this._time === 0;
  }

  /** Playing and not paused. */
  get isPlaying(): boolean {
    return this._playing && !this._paused;
  }
  get isPaused(): boolean {
    return this._playing && this._paused;
  }
  /** Started and neither finished nor stopped (paused counts). */
  get isActive(): boolean {
    return this._playing;
  }

  _start(): void {
    this._time = 0;
    this._fresh = true;
    this._playing = true;
    this._paused = false;
    this.weight = 1;
  }
  _stop(): void {
    this._playing = false;
    this._paused = false;
  }
  _pause(): void {
    if (this._playing) this._paused = true;
  }
  _resume(): void {
    this._paused = false;
  }

  private get end(): number {
    return this.repeatCount * this.duration;
  }

  /** The clip time shown now (seconds from the clip's start). */
  get clipTime(): number {
    const d = this.duration;
    if (d <= 0) return 0;
    const t = Math.min(this._time, this.end);
    let k = Math.floor((t + EPS) / d);
    if (t >= this.end - EPS) k = Math.max(0, Math.ceil(this.repeatCount) - 1);
    const local = Math.min(d, Math.max(0, t - k * d));
    return passIsForward(this._wrapMode, k) ? local : d - local;
  }

  /**
   * Moves the time on by dt (scaled by speed) and tells what happened on the way: clip events,
   * the end of each pass ("lastframe"), and the end of the last pass ("finished", after which
   * the state no longer plays). The list is the state's own, refilled by the next call.
   */
  _advance(dt: number): readonly StateHappening[] {
    const out = this._happened;
    out.length = 0;
    if (!this.isPlaying) return out;
    const d = this.duration;
    const end = this.end;
    const from = this._time;
    let to = from + dt * Math.max(0, this.speed);
    const finishing = d <= 0 || to >= end - EPS;
    if (finishing) to = d <= 0 ? 0 : end;
    this._time = to;
    if (d <= 0) {
      for (const event of this.clip.events) out.push({ kind: "event", event });
      out.push(LASTFRAME, FINISHED);
      this._stop();
      return out;
    }
    // Pass by pass: the events of each stretch, "lastframe" at each pass end. A pass that
    // starts within this frame fires its start events (they are inclusive).
    let a = from;
    let inclusive = this._fresh;
    this._fresh = false;
    for (let guard = 0; guard < 10000; guard++) {
      const k = Math.floor((a + EPS) / d);
      const passEnd = (k + 1) * d;
      this.collectEvents(k, Math.max(0, a - k * d), Math.min(to, passEnd) - k * d, inclusive, out);
      if (to < passEnd - EPS) break;
      out.push(LASTFRAME);
      if (passEnd >= end - EPS) break;
      a = passEnd;
      inclusive = true;
    }
    if (finishing) {
      out.push(FINISHED);
      this._stop();
    }
    return out;
  }

  /** Events of pass k between local times lo and hi (lo itself only when inclusive). */
  private collectEvents(k: number, lo: number, hi: number, inclusive: boolean, out: StateHappening[]): void {
    const events = this.clip.events;
    if (!events.length) return;
    const d = this.duration;
    const forward = passIsForward(this._wrapMode, k);
    const hits: { local: number; event: ClipEvent }[] = [];
    for (const event of events) {
      const local = forward ? event.time : d - event.time;
      const above = inclusive ? local >= lo - EPS : local > lo + EPS;
      if (above && local <= hi + EPS) hits.push({ local, event });
    }
    hits.sort((x, y) => x.local - y.local);
    for (const h of hits) out.push({ kind: "event", event: h.event });
  }
}
