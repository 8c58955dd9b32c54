import { Color, Mat2D } from "../math";
import type { Node } from "../node";
import type {
  AttachmentData,
  BoneData,
  BoneTimeline,
  ColorTimeline,
  Curve,
  PairKey,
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

function segment<K extends { time: number }>(keys: K[], t: number): { a: K; b: K | null; r: number } {
  const last = keys.length - 1;
  if (t <= keys[0].time) return { a: keys[0], b: null, r: 0 };
  if (t >= keys[last].time - 1e-6) return { a: keys[last], b: null, r: 0 };
  let i = 0;
  while (i < last && keys[i + 1].time <= t + 1e-6) i++;
  const a = keys[i];
  const b = keys[i + 1];
  const span = b.time - a.time;
  return { a, b, r: span > 0 ? Math.min(1, Math.max(0, (t - a.time) / span)) : 1 };
}

function eased(curve: Curve, r: number): number | null {
  if (curve === "stepped") return null;
  return curve ? curve(r) : r;
}

function pairAt(keys: PairKey[], t: number): { x: number; y: number } {
  const { a, b, r } = segment(keys, t);
  const e = b ? eased(a.curve, r) : null;
  if (!b || e === null) return { x: a.x, y: a.y };
  return { x: a.x + (b.x - a.x) * e, y: a.y + (b.y - a.y) * e };
}

function applyBone(tl: BoneTimeline, bone: Bone, t: number): void {
  const v = pairAt(tl.keys, t);
  const d = bone.data;
  if (tl.type === "rotate") bone.rotation = d.rotation + v.x;
  else if (tl.type === "translate") {
    bone.x = d.x + v.x;
    bone.y = d.y + v.y;
  } else {
    bone.scaleX = d.scaleX * v.x;
    bone.scaleY = d.scaleY * v.y;
  }
}

function colorAt(tl: ColorTimeline, t: number): Color {
  const { a, b, r } = segment(tl.keys, t);
  const e = b ? eased(a.curve, r) : null;
  if (!b || e === null) return a.color.clone();
  const m = (x: number, y: number) => x + (y - x) * e;
  return new Color(
    m(a.color.r, b.color.r),
    m(a.color.g, b.color.g),
    m(a.color.b, b.color.b),
    m(a.color.a, b.color.a),
  );
}

/** Index of the attachment key in force at time t. */
export function attachmentKeyAt(keys: { time: number }[], t: number): number {
  let i = 0;
  while (i < keys.length - 1 && keys[i + 1].time <= t + 1e-6) i++;
  return i;
}

/**
 * Poses bones and slot colours by an animation at time t. Attachment keys are applied only when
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
  for (const tl of anim.bones) applyBone(tl, bones[tl.bone], t);
  for (const tl of anim.colors) slots[tl.slot].color = colorAt(tl, t);
  for (const tl of anim.attachments) {
    const i = attachmentKeyAt(tl.keys, t);
    if (shown.get(tl) === i) continue;
    shown.set(tl, i);
    setAttachment(slots[tl.slot], tl.keys[i].name);
  }
}
