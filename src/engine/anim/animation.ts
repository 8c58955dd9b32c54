import { Component } from "../component";
import { Emitter, type Listener } from "../emitter";
import { registerComponent } from "../registry";
import type { AnimationClip, ClipEvent } from "./animationClip";
import { AnimationState, type StateHappening } from "./animationState";
import { bindingKey, blend, type Contribution, writeSample, writeTrack } from "./clipApply";
import { type ClipSource, clipOf } from "./clipSource";
import { sampleTrack } from "./clipTrack";

/** The events an Animation sends, on itself and on its node, as (type, state). */
export const AnimationEvent = {
  PLAY: "play",
  STOP: "stop",
  PAUSE: "pause",
  RESUME: "resume",
  /** Each time a pass of the clip reaches its end, looping clips included. */
  LASTFRAME: "lastframe",
  /** When a clip that does not repeat has played to its end (after its "lastframe"). */
  FINISHED: "finished",
} as const;

/** A fade this close to its duration is over (sums of frame times are rarely exact). */
const FADE_EPSILON = 1e-6;

interface Fade {
  state: AnimationState;
  from: number;
  to: number;
  duration: number;
  elapsed: number;
}

/**
 * Plays animation clips on its node and the node's children. `clips` lists the clips it can
 * play (clips or ".anim.json" assets), `defaultClip` is what `play()` plays, and `playOnLoad`
 * plays it when the component starts. Each clip has a state (`getState(name)`) with its speed,
 * wrap mode and time. Playback moves in `update`, so it stops while the director is paused or
 * the component is disabled.
 *
 * Events (AnimationEvent), sent with (type, state) through `on` here and on the node: "play";
 * "lastframe" at the end of every pass; "finished" when a clip that does not repeat ends;
 * "stop" when a clip is stopped, replaced by another `play`, or faded out; "pause", "resume".
 * A clip's own events call methods of the node's components as playback passes them.
 */
export class Animation extends Component {
  static override className = "Animation";
  static readonly EventType = AnimationEvent;

  clips: (ClipSource | null)[] = [];
  defaultClip: ClipSource | null = null;
  playOnLoad = false;

  private readonly emitter = new Emitter();
  private readonly byName = new Map<string, AnimationState>();
  private readonly byClip = new Map<AnimationClip, AnimationState>();
  /** States added with addClip, kept whatever `clips` holds. */
  private readonly added = new Set<AnimationState>();
  private seen: unknown[] = [];
  private seenDefault: unknown = null;
  private fades: Fade[] = [];
  /** A frame's states that moved, what happened to each, and the states posed. */
  private readonly moved: (AnimationState | null)[] = [];
  private readonly happenings: (readonly StateHappening[] | null)[] = [];
  private readonly posed: (AnimationState | null)[] = [];
  /** The states in the order of `byName`, made again when a state comes or goes. */
  private states: AnimationState[] = [];
  private statesStale = true;

  // ---- events --------------------------------------------------------------------------
  on(type: string, fn: Listener, target?: unknown): Listener {
    return this.emitter.on(type, fn, target);
  }
  once(type: string, fn: Listener, target?: unknown): Listener {
    return this.emitter.once(type, fn, target);
  }
  off(type: string, fn?: Listener, target?: unknown): void {
    this.emitter.off(type, fn, target);
  }
  targetOff(target: unknown): void {
    this.emitter.targetOff(target);
  }

  // ---- clips and states -------------------------------------------------------------------
  /** The state of a clip by name, or null. */
  getState(name: string): AnimationState | null {
    this.sync();
    return this.byName.get(name) ?? null;
  }

  /** Every state, in the order of `clips`, then those added by addClip. */
  getStates(): AnimationState[] {
    this.sync();
    return [...this.byName.values()];
  }

  get clipNames(): string[] {
    return this.getStates().map((s) => s.name);
  }

  /** Adds a clip under its own name or another; the state of that name is replaced. */
  addClip(clip: AnimationClip, name = clip.name): AnimationState {
    this.sync();
    const old = this.byName.get(name);
    if (old) this.forget(old);
    const state = new AnimationState(clip, name);
    this.byName.set(name, state);
    this.statesStale = true;
    this.byClip.set(clip, state);
    this.added.add(state);
    return state;
  }

  removeClip(name: string): void {
    this.sync();
    const s = this.byName.get(name);
    if (s) this.forget(s);
  }

  // ---- playing -------------------------------------------------------------------------
  /**
   * Plays a clip from its start (the default clip without a name), stopping every other one.
   * Playing a clip that plays already starts it again. Null when there is no such clip.
   */
  play(name?: string): AnimationState | null {
    const state = this.stateFor(name);
    if (!state) return null;
    this.fades = [];
    for (const s of this.byName.values()) if (s.isActive) this.stopState(s);
    state._start();
    this.applyPose([state]);
    this.send(AnimationEvent.PLAY, state);
    return state;
  }

  /**
   * Fades from what plays now to a clip over `duration` seconds: its weight goes from 0 to 1
   * while the others' go to 0, and those stop when the fade is over.
   */
  crossFade(name: string, duration = 0.3): AnimationState | null {
    const state = this.stateFor(name);
    if (!state) return null;
    const others = [...this.byName.values()].filter((s) => s !== state && s.isActive);
    if (duration <= 0 || others.length === 0) {
      if (state.isActive && others.length === 0) return state;
      return this.play(name);
    }
    this.fades = [];
    for (const s of others) this.fades.push({ state: s, from: s.weight, to: 0, duration, elapsed: 0 });
    if (!state.isActive) {
      state._start();
      state.weight = 0;
      this.send(AnimationEvent.PLAY, state);
    }
    this.fades.push({ state, from: state.weight, to: 1, duration, elapsed: 0 });
    return state;
  }

  /** Stops one clip, or all. The nodes keep the pose they have. */
  stop(name?: string): void {
    this.sync();
    for (const s of this.pick(name)) if (s.isActive) this.stopState(s);
    if (!name) this.fades = [];
  }

  pause(name?: string): void {
    for (const s of this.pick(name)) {
      if (!s.isPlaying) continue;
      s._pause();
      this.send(AnimationEvent.PAUSE, s);
    }
  }

  resume(name?: string): void {
    for (const s of this.pick(name)) {
      if (!s.isPaused) continue;
      s._resume();
      this.send(AnimationEvent.RESUME, s);
    }
  }

  /** Whether a clip (or any) plays. */
  isPlaying(name?: string): boolean {
    return this.pick(name).some((s) => s.isPlaying);
  }

  /** Shows a clip's pose at its state's time, playing or not. */
  sample(name: string): void {
    const s = this.getState(name);
    if (s) this.applyPose([s]);
  }

  override start(): void {
    if (this.playOnLoad) this.play();
  }

  override update(dt: number): void {
    this.sync();
    this.runFades(dt);
    // The lists are the component's own and filled by index with a count: a frame makes none
    // (emptying a list by its length drops its storage, and the next push makes it again).
    const states = this.stateList();
    const moved = this.moved;
    const happenings = this.happenings;
    const posed = this.posed;
    let movedCount = 0;
    let posedCount = 0;
    for (let i = 0; i < states.length; i++) {
      const s = states[i];
      if (!s.isActive) continue;
      if (s.isPlaying) {
        moved[movedCount] = s;
        happenings[movedCount] = s._advance(dt);
        movedCount++;
      }
      posed[posedCount++] = s;
    }
    if (movedCount) this.applyPose(posed, posedCount);
    for (let i = 0; i < movedCount; i++) {
      const s = moved[i]!;
      const list = happenings[i]!;
      for (let k = 0; k < list.length; k++) {
        const h = list[k];
        if (h.kind === "event") this.callEvent(h.event);
        else this.send(h.kind === "lastframe" ? AnimationEvent.LASTFRAME : AnimationEvent.FINISHED, s);
      }
    }
    // Nothing of this frame is held on to.
    for (let i = 0; i < movedCount; i++) {
      moved[i] = null;
      happenings[i] = null;
    }
    for (let i = 0; i < posedCount; i++) posed[i] = null;
  }

  override onDestroy(): void {
    this.emitter.clear();
  }

  // ---- inside ----------------------------------------------------------------------------
  private stateFor(name?: string): AnimationState | null {
    this.sync();
    if (name) {
      const s = this.byName.get(name);
      if (!s)
        console.warn(
          `[anim] "${this.node?.path}" has no clip "${name}" (${[...this.byName.keys()].join(", ")})`,
        );
      return s ?? null;
    }
    const def = clipOf(this.defaultClip);
    const s = (def && this.byClip.get(def)) ?? this.byName.values().next().value ?? null;
    if (!s) console.warn(`[anim] "${this.node?.path}" has no clip to play`);
    return s;
  }

  private pick(name?: string): AnimationState[] {
    this.sync();
    if (!name) return [...this.byName.values()];
    const s = this.byName.get(name);
    return s ? [s] : [];
  }

  private stopState(s: AnimationState): void {
    s._stop();
    this.fades = this.fades.filter((f) => f.state !== s);
    this.send(AnimationEvent.STOP, s);
  }

  private forget(s: AnimationState): void {
    if (s.isActive) this.stopState(s);
    this.byName.delete(s.name);
    this.statesStale = true;
    if (this.byClip.get(s.clip) === s) this.byClip.delete(s.clip);
    this.added.delete(s);
  }

  private runFades(dt: number): void {
    if (!this.fades.length) return;
    for (const f of this.fades.slice()) {
      f.elapsed += dt;
      const r = f.elapsed >= f.duration - FADE_EPSILON ? 1 : f.elapsed / f.duration;
      f.state.weight = f.from + (f.to - f.from) * r;
      if (r < 1) continue;
      this.fades = this.fades.filter((x) => x !== f);
      if (f.to <= 0 && f.state.isActive) this.stopState(f.state);
    }
  }

  /** Keeps one state per clip of `clips` (and the default clip) as the lists change. */
  private sync(): void {
    const list = this.clips ?? [];
    if (this.seenDefault === this.defaultClip && sameList(list, this.seen)) return;
    this.seen = list.slice();
    this.seenDefault = this.defaultClip;
    const keep = new Set<AnimationState>(this.added);
    for (const src of [...list, this.defaultClip]) {
      const clip = clipOf(src);
      if (!clip) continue;
      let s = this.byClip.get(clip);
      if (!s) {
        const name = clip.name || `clip${this.byName.size}`;
        const had = this.byName.get(name);
        if (had && !keep.has(had)) this.forget(had);
        if (this.byName.has(name)) continue;
        s = new AnimationState(clip, name);
        this.byName.set(name, s);
        this.statesStale = true;
        this.byClip.set(clip, s);
      }
      keep.add(s);
    }
    for (const s of [...this.byName.values()]) if (!keep.has(s)) this.forget(s);
  }

  /** Poses the first `count` of `states` (all of them by default). */
  private applyPose(states: readonly (AnimationState | null)[], count = states.length): void {
    const root = this.node;
    if (!root?.isValid) return;
    if (count === 1) {
      const s = states[0]!;
      const t = s.clipTime;
      const tracks = s.clip.tracks;
      for (let i = 0; i < tracks.length; i++) writeSample(root, s.clip, tracks[i], t);
      return;
    }
    const byKey = new Map<string, Contribution[]>();
    for (let i = 0; i < count; i++) {
      const s = states[i]!;
      const t = s.clipTime;
      for (const tr of s.clip.tracks) {
        const key = bindingKey(tr);
        const c: Contribution = { clip: s.clip, track: tr, value: sampleTrack(tr, t), weight: s.weight };
        const list = byKey.get(key);
        if (list) list.push(c);
        else byKey.set(key, [c]);
      }
    }
    for (const list of byKey.values()) {
      const c = blend(list);
      writeTrack(root, c.clip, c.track, c.value);
    }
  }

  /** The states as a list (kept between frames). */
  private stateList(): readonly AnimationState[] {
    if (this.statesStale) {
      this.states = [...this.byName.values()];
      this.statesStale = false;
    }
    return this.states;
  }

  private callEvent(ev: ClipEvent): void {
    const node = this.node;
    if (!node?.isValid) return;
    for (const c of node.components.slice()) {
      const fn = (c as any)[ev.func];
      if (typeof fn === "function") fn.apply(c, ev.params);
    }
  }

  private send(type: string, state: AnimationState): void {
    this.emitter.emit(type, type, state);
    if (this.node?.isValid) this.node.emit(type, type, state);
  }
}

function sameList(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

registerComponent(Animation);
