import type { SpriteFrame } from "../assets/asset";
import type { Component } from "../component";
import { Mat2D } from "../math";
import type { Transform } from "../transform";
import type { Bone, Slot } from "./skeletonPose";

/** What a slot's node draws with: the Sprite the skeleton gave it (colour and picture). */
interface SlotSprite extends Component {
  spriteFrame: SpriteFrame | null;
  color: Slot["color"];
}

/** Numbers kept per bone: its local x, y, rotation, scaleX, scaleY as last written. */
const BONE_FIELDS = 5;

/**
 * Writes a skeleton's pose onto its nodes: every bone node takes its bone's local transform,
 * and every slot node its bone's transform times its attachment's, its attachment's size,
 * picture and the slot's colour. The nodes' transforms and sprites are looked up once, when the
 * skeleton is built, and the matrices are kept from frame to frame: posing makes no objects.
 *
 * A frame's write (`write(frames, false)`) works out again only what moved: a bone whose local
 * transform is as it was last time, under a parent that did not move, keeps its matrix and its
 * node is not written; a slot on such a bone, showing the same attachment, keeps its node's
 * place and size (its picture and colour are still handed on: they compare). A full write
 * (`write(frames)`, after a skin, attachment or setup-pose change) writes every node.
 */
export class SkeletonNodes {
  /** Per bone (by index): its transform in skeleton space. */
  private readonly mats: Mat2D[];
  private readonly local = new Mat2D();
  private readonly slotMat = new Mat2D();
  private readonly transforms: (Transform | null)[];
  private readonly sprites: (SlotSprite | null)[];
  /** Per bone: the local transform last written (BONE_FIELDS numbers each). */
  private readonly last: Float64Array;
  /** Per bone: whether its matrix changed in this write. */
  private readonly moved: Uint8Array;
  /** Per slot: the attachment its node was last placed for. */
  private readonly placed: (Slot["attachment"] | undefined)[];

  constructor(
    private readonly bones: readonly Bone[],
    private readonly slots: readonly Slot[],
  ) {
    this.mats = bones.map(() => new Mat2D());
    this.transforms = slots.map((s) => s.node?.transform ?? null);
    this.sprites = slots.map((s) => (s.node?.getComponent("Sprite") as SlotSprite | null) ?? null);
    this.last = new Float64Array(bones.length * BONE_FIELDS);
    this.moved = new Uint8Array(bones.length);
    this.placed = slots.map(() => undefined);
  }

  /** Puts the bone and slot nodes where the pose says, with `frames` as the pictures. */
  write(frames: Readonly<Record<string, SpriteFrame>>, full = true): void {
    const bones = this.bones;
    const mats = this.mats;
    const last = this.last;
    const moved = this.moved;
    for (let i = 0; i < bones.length; i++) {
      const b = bones[i];
      const index = b.data.index;
      const o = index * BONE_FIELDS;
      const same =
        !full &&
        last[o] === b.x &&
        last[o + 1] === b.y &&
        last[o + 2] === b.rotation &&
        last[o + 3] === b.scaleX &&
        last[o + 4] === b.scaleY;
      const parentMoved = b.parent ? moved[b.parent.data.index] === 1 : false;
      if (same && !parentMoved) {
        moved[index] = 0;
        continue;
      }
      moved[index] = 1;
      if (!same) {
        last[o] = b.x;
        last[o + 1] = b.y;
        last[o + 2] = b.rotation;
        last[o + 3] = b.scaleX;
        last[o + 4] = b.scaleY;
        const node = b.node;
        if (node) {
          node.setPosition(b.x, b.y, 0);
          node.setScale(b.scaleX, b.scaleY, 1);
          node.angle = b.rotation;
        }
      }
      const m = mats[index];
      if (b.parent) {
        Mat2D.fromTRS(b.x, b.y, b.rotation, b.scaleX, b.scaleY, this.local);
        mats[b.parent.data.index].multiply(this.local, m);
      } else Mat2D.fromTRS(b.x, b.y, b.rotation, b.scaleX, b.scaleY, m);
    }
    const slots = this.slots;
    for (let i = 0; i < slots.length; i++) {
      const s = slots[i];
      const node = s.node;
      if (!node) continue;
      const a = s.attachment;
      node.active = !!a;
      if (!a) {
        this.placed[i] = undefined;
        continue;
      }
      if (full || this.placed[i] !== a || moved[s.bone.data.index] === 1) {
        this.placed[i] = a;
        Mat2D.fromTRS(a.x, a.y, a.rotation, a.scaleX, a.scaleY, this.local);
        const m = mats[s.bone.data.index].multiply(this.local, this.slotMat);
        const sx = Math.hypot(m.a, m.b);
        const sy = sx > 0 ? (m.a * m.d - m.b * m.c) / sx : Math.hypot(m.c, m.d);
        node.setPosition(m.tx, m.ty, 0);
        node.setScale(sx, sy, 1);
        node.angle = (Math.atan2(m.b, m.a) * 180) / Math.PI;
        (this.transforms[i] ?? node.transform).setContentSize(a.width, a.height);
      }
      const sprite = this.sprites[i];
      if (sprite?.isValid) {
        const frame = frames[a.image] ?? null;
        if (sprite.spriteFrame !== frame) sprite.spriteFrame = frame;
        sprite.color = s.color;
      }
    }
  }
}
