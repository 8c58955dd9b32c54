/**
 * Our skeleton format (".skel.json" files, SkeletonData assets), read by `parseSkeleton`:
 *
 * {
 *   "images": { "body": "ant/body", "handL0": "ant/hand_l0" },
 *                          picture key -> picture path in the same bundle; the loader puts the
 *                          SpriteFrames in SkeletonData.frames under these keys
 *   "bones": [             parents before their children; a bone without parent is a root
 *     { "name": "root" },
 *     { "name": "body", "parent": "root", "x": 0, "y": 40, "rotation": 0, "scaleX": 1, "scaleY": 1 }
 *   ],
 *   "slots": [             the list order is the draw order (later on top)
 *     { "name": "body", "bone": "body", "attachment": "body", "color": "#ffffff" }
 *   ],
 *   "skins": {             skin -> slot -> attachment name -> attachment; a skin falls back
 *                          to "default" for what it does not define
 *     "default": { "body": { "body": { "image": "body", "x": 0, "y": 0, "rotation": 0,
 *                                      "width": 120, "height": 160, "scaleX": 1, "scaleY": 1 } } },
 *     "zuo/z_shou_1": { "zshou": { "z_shou": { "image": "handL1", "width": 40, "height": 40 } } }
 *   },
 *   "animations": {
 *     "idle": {
 *       "duration": 1,     seconds; default: the last key or event
 *       "bones": { "body": {
 *         "rotate":    [ { "time": 0, "angle": 0 }, { "time": 0.5, "angle": 5, "curve": "sineInOut" } ],
 *         "translate": [ { "time": 0, "x": 0, "y": 0 } ],
 *         "scale":     [ { "time": 0, "x": 1, "y": 1, "curve": "stepped" } ] } },
 *       "slots": { "mouth": {
 *         "attachment": [ { "time": 0, "name": "open" }, { "time": 0.4, "name": null } ],
 *         "color":      [ { "time": 0, "color": "#ffffffff" } ] } },
 *       "events": [ { "time": 0.5, "name": "step", "int": 1, "float": 0.5, "string": "left" } ]
 *     }
 *   },
 *   "events": { "step": { "int": 0, "float": 0, "string": "" } }     optional event defaults
 * }
 *
 * Rotations are degrees counter-clockwise, y is up. An attachment's image defaults to its
 * name. Bone keys are offsets from the setup pose: rotate adds to the setup rotation,
 * translate to the setup position, scale multiplies the setup scale. A key's "curve"
 * ("linear", the default, "stepped", or an easing name) shapes the way to the next key.
 * Bones no animation moves stay in their setup pose.
 */
import type { SkeletonData } from "../assets/asset";
import { Color } from "../math";
import { type EasingFn, easingFunction } from "../tween/easing";

/**
 * Skeleton data read from its JSON form (the format above):
 * bones, slots, skins of attachments, animations with their timelines, and the picture keys.
 * Reading checks every name it meets and throws saying where the data is wrong.
 */
export interface BoneData {
  name: string;
  index: number;
  /** Index of the parent bone; -1 for a root. Parents come before their children. */
  parent: number;
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
}

export interface SlotData {
  name: string;
  index: number;
  bone: number;
  /** The attachment shown in the setup pose, or null. */
  attachment: string | null;
  color: Color;
}

export interface AttachmentData {
  /** The attachment's name in its slot ("z_shou"). */
  name: string;
  /** Key of its picture in the "images" map (SkeletonData.frames). */
  image: string;
  x: number;
  y: number;
  rotation: number;
  width: number;
  height: number;
  scaleX: number;
  scaleY: number;
}

/** slot name -> attachment name -> attachment */
export type SkinData = Map<string, Map<string, AttachmentData>>;

/** null: linear; "stepped": hold until the next key; or an easing. */
export type Curve = null | "stepped" | EasingFn;

export interface PairKey {
  time: number;
  x: number;
  y: number;
  curve: Curve;
}

export interface BoneTimeline {
  bone: number;
  /** rotate: x is the angle added to the setup rotation; translate: added to the setup
   * position; scale: multiplies the setup scale. */
  type: "rotate" | "translate" | "scale";
  keys: PairKey[];
}

export interface AttachmentTimeline {
  slot: number;
  keys: { time: number; name: string | null }[];
}

export interface ColorTimeline {
  slot: number;
  keys: { time: number; color: Color; curve: Curve }[];
}

export interface SkeletonEvent {
  name: string;
  time: number;
  int: number;
  float: number;
  string: string;
}

export interface SkeletonAnimation {
  name: string;
  duration: number;
  bones: BoneTimeline[];
  attachments: AttachmentTimeline[];
  colors: ColorTimeline[];
  /** In time order. */
  events: SkeletonEvent[];
}

export interface SkeletonModel {
  bones: BoneData[];
  slots: SlotData[];
  skins: Map<string, SkinData>;
  animations: Map<string, SkeletonAnimation>;
  /** Picture key -> picture path in the bundle. */
  images: Record<string, string>;
}

type Json = Record<string, any>;

function fail(where: string, message: string): never {
  throw new Error(`skeleton data, ${where}: ${message}`);
}

function isObj(v: unknown): v is Json {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function num(o: Json, key: string, def: number, where: string): number {
  const v = o[key];
  if (v === undefined) return def;
  if (typeof v !== "number" || !Number.isFinite(v)) fail(where, `"${key}" must be a number`);
  return v;
}

function str(o: Json, key: string, where: string): string {
  const v = o[key];
  if (typeof v !== "string" || !v) fail(where, `needs a "${key}" name`);
  return v;
}

function color(v: unknown, where: string): Color {
  if (v === undefined) return new Color();
  if (typeof v === "string" && /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(v)) return Color.fromHex(v);
  if (Array.isArray(v) && v.length >= 3 && v.every((x) => typeof x === "number"))
    return new Color(v[0], v[1], v[2], v[3] ?? 255);
  fail(where, `a colour is "#rrggbb", "#rrggbbaa" or [r, g, b, a]`);
}

function curve(v: unknown, where: string): Curve {
  if (v === undefined || v === "linear") return null;
  if (v === "stepped") return "stepped";
  if (typeof v !== "string") fail(where, `"curve" is "linear", "stepped" or an easing name`);
  try {
    return easingFunction(v as any);
  } catch (e) {
    fail(where, (e as Error).message);
  }
}

function keyList(raw: unknown, where: string): Json[] {
  if (!Array.isArray(raw) || raw.length === 0) fail(where, "must be a list of at least one key");
  const keys = raw.map((k, i) => {
    if (!isObj(k)) fail(`${where}[${i}]`, "a key must be an object");
    const t = k.time ?? 0;
    if (typeof t !== "number" || !(t >= 0)) fail(`${where}[${i}]`, `"time" must be seconds >= 0`);
    return { ...k, time: t };
  });
  return keys
    .map((k, i) => ({ k, i }))
    .sort((a, b) => a.k.time - b.k.time || a.i - b.i)
    .map((x) => x.k);
}

export function parseSkeleton(json: unknown): SkeletonModel {
  if (!isObj(json)) fail("top", "must be an object");
  const boneIndex = new Map<string, number>();
  const bones: BoneData[] = (
    Array.isArray(json.bones) ? json.bones : fail("top", `"bones" must be a list`)
  ).map((b: unknown, i: number) => {
    const where = `bone ${i}`;
    if (!isObj(b)) fail(where, "must be an object");
    const name = str(b, "name", where);
    if (boneIndex.has(name)) fail(where, `a second bone "${name}"`);
    let parent = -1;
    if (b.parent !== undefined && b.parent !== null) {
      const p = boneIndex.get(b.parent);
      if (p === undefined) fail(`bone "${name}"`, `parent "${b.parent}" is not a bone listed before it`);
      parent = p;
    }
    boneIndex.set(name, i);
    const w = `bone "${name}"`;
    return {
      name,
      index: i,
      parent,
      x: num(b, "x", 0, w),
      y: num(b, "y", 0, w),
      rotation: num(b, "rotation", 0, w),
      scaleX: num(b, "scaleX", 1, w),
      scaleY: num(b, "scaleY", 1, w),
    };
  });

  const slotIndex = new Map<string, number>();
  const slots: SlotData[] = (
    json.slots === undefined
      ? []
      : Array.isArray(json.slots)
        ? json.slots
        : fail("top", `"slots" must be a list`)
  ).map((s: unknown, i: number) => {
    const where = `slot ${i}`;
    if (!isObj(s)) fail(where, "must be an object");
    const name = str(s, "name", where);
    if (slotIndex.has(name)) fail(where, `a second slot "${name}"`);
    const bone = boneIndex.get(str(s, "bone", `slot "${name}"`));
    if (bone === undefined) fail(`slot "${name}"`, `no bone "${s.bone}"`);
    slotIndex.set(name, i);
    const att = s.attachment ?? null;
    if (att !== null && typeof att !== "string")
      fail(`slot "${name}"`, `"attachment" must be a name or null`);
    return { name, index: i, bone, attachment: att, color: color(s.color, `slot "${name}"`) };
  });

  const skins = new Map<string, SkinData>();
  const rawSkins = json.skins ?? {};
  if (!isObj(rawSkins)) fail("top", `"skins" must be a map of skin name to slots`);
  for (const [skinName, rawSkin] of Object.entries(rawSkins)) {
    const where = `skin "${skinName}"`;
    if (!isObj(rawSkin)) fail(where, "must be a map of slot name to attachments");
    const skin: SkinData = new Map();
    for (const [slotName, rawAtts] of Object.entries(rawSkin)) {
      if (!slotIndex.has(slotName)) fail(where, `no slot "${slotName}"`);
      if (!isObj(rawAtts))
        fail(`${where}, slot "${slotName}"`, "must be a map of attachment name to attachment");
      const atts = new Map<string, AttachmentData>();
      for (const [attName, a] of Object.entries(rawAtts)) {
        const w = `${where}, slot "${slotName}", attachment "${attName}"`;
        if (!isObj(a)) fail(w, "must be an object");
        const image = a.image ?? attName;
        if (typeof image !== "string") fail(w, `"image" must be a picture key`);
        atts.set(attName, {
          name: attName,
          image,
          x: num(a, "x", 0, w),
          y: num(a, "y", 0, w),
          rotation: num(a, "rotation", 0, w),
          width: num(a, "width", 0, w),
          height: num(a, "height", 0, w),
          scaleX: num(a, "scaleX", 1, w),
          scaleY: num(a, "scaleY", 1, w),
        });
      }
      skin.set(slotName, atts);
    }
    skins.set(skinName, skin);
  }

  const eventDefaults = isObj(json.events) ? json.events : {};
  const animations = new Map<string, SkeletonAnimation>();
  const rawAnims = json.animations ?? {};
  if (!isObj(rawAnims)) fail("top", `"animations" must be a map of name to animation`);
  for (const [name, a] of Object.entries(rawAnims)) {
    animations.set(name, parseAnimation(name, a, boneIndex, slotIndex, eventDefaults));
  }

  const images = json.images ?? {};
  if (!isObj(images) || !Object.values(images).every((p) => typeof p === "string")) {
    fail("top", `"images" must map picture keys to picture paths`);
  }
  return { bones, slots, skins, animations, images };
}

function parseAnimation(
  name: string,
  a: unknown,
  boneIndex: Map<string, number>,
  slotIndex: Map<string, number>,
  eventDefaults: Json,
): SkeletonAnimation {
  const where = `animation "${name}"`;
  if (!isObj(a)) fail(where, "must be an object");
  const anim: SkeletonAnimation = { name, duration: 0, bones: [], attachments: [], colors: [], events: [] };
  let last = 0;
  for (const [boneName, tl] of Object.entries(a.bones ?? {})) {
    const bone = boneIndex.get(boneName);
    if (bone === undefined) fail(where, `no bone "${boneName}"`);
    if (!isObj(tl)) fail(`${where}, bone "${boneName}"`, "must map rotate / translate / scale to keys");
    for (const [type, raw] of Object.entries(tl)) {
      const w = `${where}, bone "${boneName}" ${type}`;
      if (type !== "rotate" && type !== "translate" && type !== "scale")
        fail(w, "a bone timeline is rotate, translate or scale");
      const keys = keyList(raw, w).map((k, i) => {
        const kw = `${w}[${i}]`;
        const def = type === "scale" ? 1 : 0;
        const x = type === "rotate" ? num(k, "angle", num(k, "value", 0, kw), kw) : num(k, "x", def, kw);
        const y = type === "rotate" ? 0 : num(k, "y", def, kw);
        return { time: k.time, x, y, curve: curve(k.curve, kw) };
      });
      last = Math.max(last, keys[keys.length - 1].time);
      anim.bones.push({ bone, type, keys });
    }
  }
  for (const [slotName, tl] of Object.entries(a.slots ?? {})) {
    const slot = slotIndex.get(slotName);
    if (slot === undefined) fail(where, `no slot "${slotName}"`);
    if (!isObj(tl)) fail(`${where}, slot "${slotName}"`, "must map attachment / color to keys");
    for (const [type, raw] of Object.entries(tl)) {
      const w = `${where}, slot "${slotName}" ${type}`;
      if (type === "attachment") {
        const keys = keyList(raw, w).map((k, i) => {
          const n = k.name ?? null;
          if (n !== null && typeof n !== "string")
            fail(`${w}[${i}]`, `"name" must be an attachment name or null`);
          return { time: k.time as number, name: n as string | null };
        });
        last = Math.max(last, keys[keys.length - 1].time);
        anim.attachments.push({ slot, keys });
      } else if (type === "color") {
        const keys = keyList(raw, w).map((k, i) => ({
          time: k.time as number,
          color: color(k.color, `${w}[${i}]`),
          curve: curve(k.curve, `${w}[${i}]`),
        }));
        last = Math.max(last, keys[keys.length - 1].time);
        anim.colors.push({ slot, keys });
      } else fail(w, "a slot timeline is attachment or color");
    }
  }
  const events = a.events ?? [];
  if (!Array.isArray(events)) fail(where, `"events" must be a list`);
  for (const [i, e] of events.entries()) {
    const w = `${where}, event ${i}`;
    if (!isObj(e)) fail(w, "must be an object");
    const evName = str(e, "name", w);
    const d = isObj(eventDefaults[evName]) ? eventDefaults[evName] : {};
    const time = num(e, "time", 0, w);
    if (time < 0) fail(w, `"time" must be >= 0`);
    const s = e.string ?? d.string ?? "";
    if (typeof s !== "string") fail(w, `"string" must be text`);
    anim.events.push({
      name: evName,
      time,
      int: num(e, "int", typeof d.int === "number" ? d.int : 0, w),
      float: num(e, "float", typeof d.float === "number" ? d.float : 0, w),
      string: s,
    });
    last = Math.max(last, time);
  }
  anim.events.sort((x, y) => x.time - y.time);
  anim.duration = num(a, "duration", last, where);
  if (anim.duration < 0) fail(where, `"duration" must be >= 0`);
  return anim;
}

const models = new WeakMap<SkeletonData, { json: unknown; model: SkeletonModel }>();

/** The parsed form of a SkeletonData asset (read once per asset). */
export function skeletonModelOf(data: SkeletonData): SkeletonModel {
  const had = models.get(data);
  if (had && had.json === data.json) return had.model;
  const model = parseSkeleton(data.json);
  models.set(data, { json: data.json, model });
  return model;
}
