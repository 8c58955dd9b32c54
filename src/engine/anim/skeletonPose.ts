import { type Color, Mat2D } from "../math";
import type { Node } from "../node";
import type {
  AttachmentData,
  BoneData,
  BoneTimeline,
  ColorTimeline,
  Curve,
  SkeletonAnimation,
  SlotData,
} from "./skeletonModel";

/**
 * The live pose of a skeleton: bones with their local transform, slots with the attachment they
 * show and their colour, and how an animation at a time moves them.
 */
export class Bone {
  x = 0;
  y = 0;
  rotation = 0;
  scaleX = 1;
  scaleY = 1;
  readonly children: Bone[] = [];
  /** The node that carries this bone's transform. */
  node: Node | null = null;

  constructor(
    readonly data: BoneData,
    readonly parent: Bone | null,
  ) {
    parent?.children.push(this);
    this.setToSetupPose();
  }

  get name(): string {
    return this.data.name;
  }

  setToSetupPose(): void {
    const d = this.data;
    this.x = d.x;
    this.y = d.y;
    this.rotation = d.rotation;
    this.scaleX = d.scaleX;
    this.scaleY = d.scaleY;
  }

  /** Bone space to skeleton space. */
  skeletonMatrix(out = new Mat2D()): Mat2D {
    Mat2D.fromTRS(this.x, this.y, this.rotation, this.scaleX, this.scaleY, out);
    if (this.parent) this.parent.skeletonMatrix().multiply(out, out);
    return out;
  }
}

export class Slot {
  attachment: AttachmentData | null = null;
  color: Color;
  /** The node that draws this slot's attachment (named after the slot). */
  node: Node | null = null;

  constructor(
    readonly data: SlotData,
    readonly bone: Bone,
  ) {
    this.color = data.color.clone();
  }

  get name(): string {
    return this.data.name;
  }

  get attachmentName(): string | null {
    return this.attachment?.name ?? null;
  }
}

/**
 * Where a time falls between two keys: the key before (`a`), the one after (null when the time
 * is at or past an end) and how far along (`r`). One record, filled in by every call, so that
 * posing a skeleton makes no objects.
 */
interface Segment<K> {
  a: K;
  b: K | null;
  r: number;
}
const seg: Segment<{ time: number }> = { a: { time: 0 }, b: null, r: 0 };

function segment<K extends { time: number }>(keys: K[], t: number): Segment<K> {
  const out = seg as Segment<K>;
  const last = keys.length - 1;
  out.b = null;
  out.r = 0;
  if (t <= keys[0].time) {
    out.a = keys[0];
    return out;
  }
  if (t >= keys[last].time - 1e-6) {
    out.a = keys[last];
    return out;
  }
  let i = 0;
  while (i < last && keys[i + 1].time <= t + 1e-6) i++;
  const a = keys[i];
  const b = keys[i + 1];
  const span = b.time - a.time;
  out.a = a;
  out.b = b;
  out.r = span > 0 ? Math.min(1, Math.max(0, (t - a.time) / span)) : 1;
  return out;
}

function eased(curve: Curve, r: number): number | null {
  if (curve === "stepped") return null;
  return curve ? curve(r) : r;
}

function applyBone(tl: BoneTimeline, bone: Bone, t: number): void {
  const { a, b, r } = segment(tl.keys, t);
  const e = b ? eased(a.curve, r) : null;
  let x = a.x;
  let y = a.y;
  if (b && e !== null) {
    x += (b.x - a.x) * e;
    y += (b.y - a.y) * e;
  }
  const d = bone.data;
  if (tl.type === "rotate") bone.rotation = d.rotation + x;
  else if (tl.type === "translate") {
    bone.x = d.x + x;
    bone.y = d.y + y;
  } else {
    bone.scaleX = d.scaleX * x;
    bone.scaleY = d.scaleY * y;
  }
}

/** Copies a colour's channels into another (no new colour). */
export function copyColor(from: Readonly<Color>, to: Color): void {
  to.r = from.r;
  to.g = from.g;
  to.b = from.b;
  to.a = from.a;
}

/** The colour of a colour timeline at time t, written into `out`. */
function colorAt(tl: ColorTimeline, t: number, out: Color): void {
  const { a, b, r } = segment(tl.keys, t);
  const e = b ? eased(a.curve, r) : null;
  if (!b || e === null) {
    copyColor(a.color, out);
    return;
  }
  const p = a.color;
  const q = b.color;
  out.r = p.r + (q.r - p.r) * e;
  out.g = p.g + (q.g - p.g) * e;
  out.b = p.b + (q.b - p.b) * e;
  out.a = p.a + (q.a - p.a) * e;
}

/** Index of the attachment key in force at time t. */
export function attachmentKeyAt(keys: { time: number }[], t: number): number {
  let i = 0;
  while (i < keys.length - 1 && keys[i + 1].time <= t + 1e-6) i++;
  return i;
}

/**
 * Poses bones and slot colours by an animation at time t (colours are written into the slots'
 * own colour objects). Attachment keys are applied only when
 * the key in force changes (`shown` keeps the last one per timeline), so an attachment set by
 * hand stays until the animation's next attachment key.
 */
export function applyAnimation(
  anim: SkeletonAnimation,
  t: number,
  bones: Bone[],
  slots: Slot[],
  shown: Map<object, number>,
  setAttachment: (slot: Slot, name: string | null) => void,
): void {
  const boneLines = anim.bones;
  for (let i = 0; i < boneLines.length; i++) applyBone(boneLines[i], bones[boneLines[i].bone], t);
  const colorLines = anim.colors;
  for (let i = 0; i < colorLines.length; i++) colorAt(colorLines[i], t, slots[colorLines[i].slot].color);
  const attachmentLines = anim.attachments;
  for (let k = 0; k < attachmentLines.length; k++) {
    const tl = attachmentLines[k];
    const i = attachmentKeyAt(tl.keys, t);
    if (shown.get(tl) === i) continue;
    shown.set(tl, i);
    setAttachment(slots[tl.slot], tl.keys[i].name);
  }
}
