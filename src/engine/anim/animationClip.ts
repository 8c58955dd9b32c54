/**
 * Animation clips and their JSON form (".anim.json" files of a bundle):
 *
 * {
 *   "name": "blink",              the state name the Animation component plays it by
 *   "duration": 1.2,              seconds; default: the time of the last key or event
 *   "sample": 30,                 optional frames per second; keys and events may then give a
 *                                 "frame" instead of a "time"
 *   "wrapMode": "Loop",           a WrapMode name or number (Normal 1, Loop 2, PingPong 3,
 *                                 Reverse 4, LoopReverse 5, PingPongReverse 6); default Normal
 *   "speed": 1,                   default play speed
 *   "tracks": [
 *     { "path": "eye",            child path from the animated node; "" or none: the node
 *       "property": "position",   position, scale, angle, x, y, active (node members),
 *                                 opacity (the node's Opacity component, added when missing),
 *                                 spriteFrame (the node's Sprite), color (the first component
 *                                 with a colour: Sprite, Label), or any member of the
 *                                 component named by "component"
 *       "component": "Sprite",    optional, see above
 *       "keys": [
 *         { "time": 0, "value": [0, 0] },
 *         { "time": 0.5, "value": [0, 40], "easing": "sineOut" },
 *         [1.0, [0, 0]]           the short form [time, value, easing?]
 *       ] }
 *   ],
 *   "events": [ { "time": 0.5, "func": "onStep", "params": [1, "left"] } ]
 * }
 *
 * Values: numbers; [x, y, z?] or {x, y, z?} for position and scale (a single number scales
 * evenly); "#rrggbb(aa)", [r, g, b, a?] or {r, g, b, a?} for colours; true / false for active;
 * a SpriteFrame, or a reference { "$asset": "pics/eye/spriteFrame", "bundle"?: "level" }
 * resolved through the clip's asset resolver (by default from the clip's own bundle) when the
 * key is first shown. Numbers, vectors and colours interpolate; other values hold until the
 * next key. A key's easing (an easing name, "constant" to hold) shapes the way to the next key.
 * An event calls the method `func` with `params` on every component of the animated node that
 * has it, when playback passes its time.
 */
import { Asset } from "../assets/asset";
import type { EasingFn } from "../tween/easing";
import { type ClipKey, type ClipTrack, keyTime, parseKeys, trackTarget } from "./clipTrack";
import { toWrapMode, WrapMode, type WrapModeValue } from "./wrapMode";

export interface ClipEvent {
  time: number;
  func: string;
  params: unknown[];
}

/** Finds a referenced asset; null when it is not there (yet). */
export type ClipAssetResolver = (path: string, bundle: string | null) => Asset | null;

export interface ClipOptions {
  wrapMode?: WrapModeValue | string;
  speed?: number;
  sample?: number;
}

/** A key in the builder's short form: [time, value] or [time, value, easing]. */
export type KeyTuple = [number, unknown] | [number, unknown, string | EasingFn];

export class AnimationClip extends Asset {
  static override typeName = "AnimationClip";

  duration: number;
  /** Frames per second of "frame" keys; 0 when the clip gives times. */
  sample = 0;
  wrapMode: WrapModeValue = WrapMode.Normal;
  speed = 1;
  readonly tracks: ClipTrack[] = [];
  /** In time order. */
  readonly events: ClipEvent[] = [];
  /** Resolves { "$asset" } references of keys. */
  resolveAsset: ClipAssetResolver | null = null;
  /** Whether duration follows the keys and events (none was given). */
  private autoDuration: boolean;

  constructor(name = "", duration?: number, opts: ClipOptions = {}) {
    super();
    this.name = name;
    this.autoDuration = duration === undefined;
    this.duration = duration ?? 0;
    if (!(this.duration >= 0) || !Number.isFinite(this.duration))
      throw new Error(`clip "${name}": bad duration ${duration}`);
    if (opts.wrapMode !== undefined) this.wrapMode = toWrapMode(opts.wrapMode);
    if (opts.speed !== undefined) this.speed = opts.speed;
    if (opts.sample !== undefined) this.sample = opts.sample;
  }

  /**
   * Adds a track (builder form): `clip.addTrack("eye", "active", [[0, true], [0.5, false]])`.
   * Values are as in the JSON form; a component name makes the property a member of it.
   */
  addTrack(
    path: string,
    property: string,
    keys: (KeyTuple | { time: number; value: unknown; easing?: string })[],
    component?: string,
  ): this {
    try {
      const first = Array.isArray(keys[0]) ? keys[0][1] : keys[0]?.value;
      const target = trackTarget(property, component ?? null, first);
      const parsed = parseKeys(keys, target.kind, property, this.sample);
      this.tracks.push({ path: normalisePath(path), property, ...target, keys: parsed });
    } catch (e) {
      throw new Error(`clip "${this.name}", track "${path}" ${property}: ${(e as Error).message}`);
    }
    this.extendTo(this.tracks[this.tracks.length - 1].keys);
    return this;
  }

  /** Adds an event: at `time` s, `func(...params)` on the animated node's components. */
  addEvent(time: number, func: string, ...params: unknown[]): this {
    if (!func) throw new Error(`clip "${this.name}": an event needs a function name`);
    if (!(time >= 0)) throw new Error(`clip "${this.name}": event "${func}" needs a time >= 0`);
    const ev = { time, func, params };
    let i = this.events.length;
    while (i > 0 && this.events[i - 1].time > time) i--;
    this.events.splice(i, 0, ev);
    if (this.autoDuration) this.duration = Math.max(this.duration, time);
    return this;
  }

  /** A referenced asset of a key, or null when it cannot be found (yet). */
  resolve(path: string, bundle: string | null): Asset | null {
    return this.resolveAsset?.(path, bundle) ?? null;
  }

  /** A clip from its JSON form (see the top of this file); throws saying what is wrong. */
  static fromJSON(
    json: unknown,
    opts: { name?: string; resolveAsset?: ClipAssetResolver } = {},
  ): AnimationClip {
    return new AnimationClip().readJSON(json, opts);
  }

  /** Fills this (empty) clip from its JSON form; throws saying what is wrong. */
  readJSON(json: unknown, opts: { name?: string; resolveAsset?: ClipAssetResolver } = {}): this {
    if (!json || typeof json !== "object" || Array.isArray(json))
      throw new Error("an animation clip must be an object");
    const j = json as Record<string, any>;
    const name = typeof j.name === "string" && j.name ? j.name : (opts.name ?? "");
    const where = `clip "${name}"`;
    const sample = j.sample ?? 0;
    if (typeof sample !== "number" || sample < 0)
      throw new Error(`${where}: "sample" must be a number of frames per second`);
    if (j.duration !== undefined && (typeof j.duration !== "number" || !(j.duration >= 0))) {
      throw new Error(`${where}: "duration" must be seconds >= 0`);
    }
    if (j.speed !== undefined && typeof j.speed !== "number")
      throw new Error(`${where}: "speed" must be a number`);
    this.name = name;
    this.sample = sample;
    this.autoDuration = j.duration === undefined;
    this.duration = j.duration ?? 0;
    this.speed = j.speed ?? 1;
    if (j.wrapMode !== undefined) {
      try {
        this.wrapMode = toWrapMode(j.wrapMode);
      } catch (e) {
        throw new Error(`${where}: ${(e as Error).message}`);
      }
    }
    this.resolveAsset = opts.resolveAsset ?? null;
    const tracks = j.tracks ?? [];
    if (!Array.isArray(tracks)) throw new Error(`${where}: "tracks" must be a list`);
    tracks.forEach((t: any, i: number) => {
      if (!t || typeof t !== "object") throw new Error(`${where}: track ${i} must be an object`);
      const path = t.path ?? "";
      const component = t.component ?? null;
      if (typeof path !== "string") throw new Error(`${where}: track ${i}: "path" must be a string`);
      if (component !== null && typeof component !== "string")
        throw new Error(`${where}: track ${i}: "component" must be a class name`);
      try {
        const first = Array.isArray(t.keys?.[0]) ? t.keys[0][1] : t.keys?.[0]?.value;
        const target = trackTarget(t.property, component, first);
        const keys = parseKeys(t.keys, target.kind, t.property, sample);
        this.tracks.push({ path: normalisePath(path), property: t.property, ...target, keys });
        this.extendTo(keys);
      } catch (e) {
        throw new Error(`${where}: track ${i} ("${path}" ${t.property}): ${(e as Error).message}`);
      }
    });
    const events = j.events ?? [];
    if (!Array.isArray(events)) throw new Error(`${where}: "events" must be a list`);
    events.forEach((e: any, i: number) => {
      try {
        if (!e || typeof e !== "object") throw new Error("must be an object");
        if (typeof e.func !== "string" || !e.func) throw new Error(`needs a "func" name`);
        if (e.params !== undefined && !Array.isArray(e.params)) throw new Error(`"params" must be a list`);
        this.addEvent(keyTime(e, sample), e.func, ...(e.params ?? []));
      } catch (err) {
        throw new Error(`${where}: event ${i}: ${(err as Error).message}`);
      }
    });
    return this;
  }

  private extendTo(keys: ClipKey[]): void {
    if (this.autoDuration) this.duration = Math.max(this.duration, keys[keys.length - 1].time);
  }
}

function normalisePath(path: string): string {
  return path.split("/").filter(Boolean).join("/");
}
