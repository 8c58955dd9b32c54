import type { SkeletonData } from "../assets/asset";
import { Component } from "../component";
import { Node } from "../node";
import { getComponentClass, registerComponent } from "../registry";
import {
  type AttachmentData,
  type SkeletonEvent,
  type SkeletonModel,
  skeletonModelOf,
} from "./skeletonModel";
import { SkeletonNodes } from "./skeletonNodes";
import { applyAnimation, Bone, copyColor, Slot } from "./skeletonPose";
import { advanceTracks, TrackEntry, type TrackHandlers, type TrackHappening } from "./skeletonTrack";

export type TrackListener = (entry: TrackEntry) => void;
export type SkeletonEventListener = (entry: TrackEntry, event: SkeletonEvent) => void;

/** The name of the node that holds the bone nodes. */
export const BONES_NODE = "bones";

/** Sprite.sizeMode CUSTOM: the slot node keeps the attachment's size. */
const SIZE_CUSTOM = 0;

/**
 * Plays skeleton animations (the format: skeletonModel.ts). On load it builds, under its node, one child per slot (named
 * after the slot, in draw order) with a Sprite showing the slot's attachment, and a child
 * "bones" holding one node per bone in the bone tree (things can be hung on a bone's node).
 * Each frame the tracks advance by dt * timeScale; the bones take the pose of the current entry
 * of each track (higher tracks on top), and each slot node takes its bone's transform and its
 * attachment's place. A slot without attachment is switched off.
 *
 * Tracks: `setAnimation` replaces what a track plays; `addAnimation` queues after the last entry
 * (it starts when that one's pass ends, plus `delay`); `playQueue(["pai", "idle"], true)` plays
 * a list in turn and loops the last. Listeners: start (an entry becomes current), complete
 * (after each pass of a loop, or once at the end), end (an entry is replaced or cleared, or its
 * successor takes over), event (an animation event passes). A non-looping entry with nothing
 * after it holds its last pose.
 */
export class Skeleton extends Component {
  static override className = "Skeleton";

  defaultSkin = "default";
  defaultAnimation = "";
  loop = true;
  timeScale = 1;
  paused = false;

  private _data: SkeletonData | null = null;
  private model: SkeletonModel | null = null;
  private bones: Bone[] = [];
  private slots: Slot[] = [];
  private built: Node[] = [];
  private skinName: string | null = null;
  private tracks: (TrackEntry | null)[] = [];
  private queues: TrackEntry[][] = [];
  private onStart: TrackListener | null = null;
  private onComplete: TrackListener | null = null;
  private onEnd: TrackListener | null = null;
  private onEvent: SkeletonEventListener | null = null;
  /** Writes the pose onto the built nodes (made with them). */
  private nodes: SkeletonNodes | null = null;
  /** What the tracks tell while they advance, made once. */
  private readonly handlers: TrackHandlers = {
    happened: (e, list) => this.happened(e, list),
    ended: (e) => this.onEnd?.(e),
    started: (e) => this.onStart?.(e),
  };
  private readonly happenings: TrackHappening[] = [];
  /** Applies an attachment key to a slot (from the current skin), made once. */
  private readonly keyAttachment = (slot: Slot, name: string | null): void => {
    slot.attachment = name ? this.lookup(this.skinName ?? "default", slot.name, name) : null;
  };

  get skeletonData(): SkeletonData | null {
    return this._data;
  }
  set skeletonData(d: SkeletonData | null) {
    if (this._data === d) return;
    this._data = d ?? null;
    if (this._loaded) this.build();
  }

  /** The animation names of the data, in file order. */
  get animationNames(): string[] {
    return this.model ? [...this.model.animations.keys()] : [];
  }

  get skinNames(): string[] {
    return this.model ? [...this.model.skins.keys()] : [];
  }

  get skin(): string | null {
    return this.skinName;
  }

  override onLoad(): void {
    this.build();
  }

  override update(dt: number): void {
    if (this.paused || !this.model) return;
    this.advance(dt * this.timeScale);
    // With no track left the skeleton keeps the pose it has.
    const tracks = this.tracks;
    for (let i = 0; i < tracks.length; i++) {
      if (tracks[i]) {
        this.applyPose();
        return;
      }
    }
  }

  override onDestroy(): void {
    this.tracks = [];
    this.queues = [];
  }

  // ---- listeners ------------------------------------------------------------------------
  setStartListener(fn: TrackListener | null): void {
    this.onStart = fn;
  }
  setCompleteListener(fn: TrackListener | null): void {
    this.onComplete = fn;
  }
  setEndListener(fn: TrackListener | null): void {
    this.onEnd = fn;
  }
  setEventListener(fn: SkeletonEventListener | null): void {
    this.onEvent = fn;
  }

  // ---- tracks ---------------------------------------------------------------------------
  /** Plays an animation on a track now, in place of what it played and had queued. */
  setAnimation(track: number, name: string, loop: boolean): TrackEntry | null {
    const anim = this.animation(name);
    if (!anim) return null;
    this.queues[track] = [];
    const old = this.tracks[track];
    const entry = new TrackEntry(track, anim, loop);
    this.tracks[track] = entry;
    if (old) this.onEnd?.(old);
    this.onStart?.(entry);
    this.applyPose();
    return entry;
  }

  /**
   * Queues an animation after the track's last entry: it starts `delay` seconds after the end
   * of that entry's pass under way (its end, when it does not loop). On an empty track it
   * starts after `delay`.
   */
  addAnimation(track: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    const anim = this.animation(name);
    if (!anim) return null;
    const entry = new TrackEntry(track, anim, loop, delay);
    const queue = (this.queues[track] ??= []);
    const prev = queue[queue.length - 1] ?? this.tracks[track] ?? null;
    if (!prev) {
      entry.time = -Math.max(0, delay);
      this.tracks[track] = entry;
      this.onStart?.(entry);
      this.applyPose();
      return entry;
    }
    entry.startAt = (prev === this.tracks[track] ? prev.endOfPass() : Math.max(prev.duration, 0)) + delay;
    queue.push(entry);
    return entry;
  }

  /** Plays the animations one after the other; the last loops when `loop` is set. */
  playQueue(names: string[], loop: boolean, track = 0): TrackEntry | null {
    if (!names.length) return null;
    const first = this.setAnimation(track, names[0], names.length === 1 && loop);
    for (let i = 1; i < names.length; i++) this.addAnimation(track, names[i], i === names.length - 1 && loop);
    return first;
  }

  getCurrent(track = 0): TrackEntry | null {
    return this.tracks[track] ?? null;
  }

  clearTrack(track: number): void {
    const e = this.tracks[track];
    this.tracks[track] = null;
    this.queues[track] = [];
    if (e) this.onEnd?.(e);
  }

  /** Stops every track; the skeleton keeps its pose. */
  clearTracks(): void {
    for (let i = 0; i < this.tracks.length; i++) this.clearTrack(i);
    this.tracks = [];
    this.queues = [];
  }

  // ---- bones, slots, skins ----------------------------------------------------------------
  findBone(name: string): Bone | null {
    return this.bones.find((b) => b.name === name) ?? null;
  }

  findSlot(name: string): Slot | null {
    return this.slots.find((s) => s.name === name) ?? null;
  }

  /** Uses a skin: every slot shows its attachment of the same name from it, where it has one. */
  setSkin(name: string): boolean {
    const model = this.model;
    if (!model) return false;
    if (!model.skins.has(name)) {
      console.warn(`[skeleton] "${this.node?.path}" has no skin "${name}" (${this.skinNames.join(", ")})`);
      return false;
    }
    const first = this.skinName === null;
    this.skinName = name;
    for (const slot of this.slots) {
      const want = slot.attachmentName ?? (first ? slot.data.attachment : null);
      if (!want) continue;
      const a = this.lookup(name, slot.name, want);
      if (a) slot.attachment = a;
    }
    this.syncNodes();
    return true;
  }

  /** An attachment as a skin defines it (or the default skin, when that skin does not); null
   * when there is no such skin or attachment. */
  getAttachment(skinName: string, slotName: string, attachmentName: string): AttachmentData | null {
    return this.lookup(skinName, slotName, attachmentName);
  }

  /** Shows an attachment of the current skin in a slot; null empties the slot. */
  setAttachment(slotName: string, attachmentName: string | null): boolean {
    const slot = this.findSlot(slotName);
    if (!slot) return this.noSlot(slotName);
    if (attachmentName === null) return this.setSlotAttachment(slotName, null);
    const a = this.lookup(this.skinName ?? "default", slotName, attachmentName);
    if (!a) {
      console.warn(
        `[skeleton] no attachment "${attachmentName}" for slot "${slotName}" in skin "${this.skinName}"`,
      );
      return false;
    }
    return this.setSlotAttachment(slotName, a);
  }

  /** Shows this attachment (of any skin) in a slot; null empties the slot. */
  setSlotAttachment(slotName: string, attachment: AttachmentData | null): boolean {
    const slot = this.findSlot(slotName);
    if (!slot) return this.noSlot(slotName);
    slot.attachment = attachment;
    this.syncNodes();
    return true;
  }

  /** Shows in a slot the attachment of that name as the skin defines it: one call. */
  changeSlot(skinName: string, slotName: string, attachmentName: string): boolean {
    const a = this.getAttachment(skinName, slotName, attachmentName);
    if (!a) {
      console.warn(
        `[skeleton] skin "${skinName}" has no attachment "${attachmentName}" for slot "${slotName}"`,
      );
      return false;
    }
    return this.setSlotAttachment(slotName, a);
  }

  /** Bones, slot attachments (from the current skin) and colours as the data sets them up. */
  setToSetupPose(): void {
    for (const b of this.bones) b.setToSetupPose();
    for (const s of this.slots) {
      copyColor(s.data.color, s.color);
      const name = s.data.attachment;
      s.attachment = name ? this.lookup(this.skinName ?? "default", s.name, name) : null;
    }
    for (const e of this.tracks) e?.shown.clear();
    this.syncNodes();
  }

  // ---- inside ---------------------------------------------------------------------------
  private noSlot(name: string): false {
    console.warn(`[skeleton] "${this.node?.path}" has no slot "${name}"`);
    return false;
  }

  /** From a skin, or the default skin for what it lacks; null for a skin that does not exist. */
  private lookup(skinName: string, slotName: string, attachmentName: string): AttachmentData | null {
    const skins = this.model?.skins;
    const skin = skins?.get(skinName);
    if (!skin && skinName !== "default") return null;
    return (
      skin?.get(slotName)?.get(attachmentName) ??
      skins?.get("default")?.get(slotName)?.get(attachmentName) ??
      null
    );
  }

  private animation(name: string) {
    const anim = this.model?.animations.get(name);
    if (!anim) {
      const known = this.animationNames.join(", ");
      console.warn(
        `[skeleton] "${this.node?.path}" has no animation "${name}"${this.model ? ` (${known})` : " (no data)"}`,
      );
    }
    return anim ?? null;
  }

  private build(): void {
    for (const n of this.built) if (n.isValid) n.destroy();
    for (const n of this.built) n.removeFromParent();
    this.built = [];
    this.bones = [];
    this.slots = [];
    this.tracks = [];
    this.queues = [];
    this.skinName = null;
    this.model = null;
    this.nodes = null;
    const data = this._data;
    if (!data) return;
    try {
      this.model = skeletonModelOf(data);
    } catch (e) {
      console.error(`[skeleton] ${data.bundle}/${data.path}: ${(e as Error).message}`);
      return;
    }
    const model = this.model;
    const bonesNode = new Node(BONES_NODE);
    for (const bd of model.bones) {
      const bone = new Bone(bd, bd.parent >= 0 ? this.bones[bd.parent] : null);
      bone.node = new Node(bd.name);
      (bone.parent?.node ?? bonesNode).addChild(bone.node);
      this.bones.push(bone);
    }
    const Sprite = getComponentClass("Sprite");
    for (const sd of model.slots) {
      const slot = new Slot(sd, this.bones[sd.bone]);
      slot.node = new Node(sd.name);
      if (Sprite) {
        const sprite = slot.node.addComponent(Sprite) as any;
        sprite.sizeMode = SIZE_CUSTOM;
      }
      this.node.addChild(slot.node);
      this.built.push(slot.node);
      this.slots.push(slot);
    }
    this.node.addChild(bonesNode);
    this.built.push(bonesNode);
    this.nodes = new SkeletonNodes(this.bones, this.slots);
    const skin = this.defaultSkin || "default";
    if (!model.skins.has(skin) && skin !== "default") {
      console.warn(`[skeleton] "${this.node.path}" has no skin "${skin}" (${this.skinNames.join(", ")})`);
    }
    this.skinName = model.skins.has(skin) ? skin : "default";
    this.setToSetupPose();
    if (this.defaultAnimation) this.setAnimation(0, this.defaultAnimation, this.loop);
    this.applyPose();
  }

  private advance(dt: number): void {
    advanceTracks(this.tracks, this.queues, dt, this.handlers, this.happenings);
  }

  private happened(e: TrackEntry, list: readonly TrackHappening[]): void {
    for (let i = 0; i < list.length; i++) {
      const h = list[i];
      if (h.kind === "event") this.onEvent?.(e, h.event);
      else this.onComplete?.(e);
    }
  }

  private applyPose(): void {
    if (!this.model) return;
    const bones = this.bones;
    const slots = this.slots;
    for (let i = 0; i < bones.length; i++) bones[i].setToSetupPose();
    for (let i = 0; i < slots.length; i++) copyColor(slots[i].data.color, slots[i].color);
    const tracks = this.tracks;
    for (let i = 0; i < tracks.length; i++) {
      const e = tracks[i];
      if (e && e.time >= 0)
        applyAnimation(e.animation, e.animationTime, bones, slots, e.shown, this.keyAttachment);
    }
    this.syncNodes(false);
  }

  /**
   * Puts the bone and slot nodes where the pose says: all of them, or (a frame's pose) those
   * that moved since the last write.
   */
  private syncNodes(full = true): void {
    this.nodes?.write(this._data?.frames ?? NO_FRAMES, full);
  }
}

const NO_FRAMES: Readonly<Record<string, never>> = Object.freeze({});

registerComponent(Skeleton);
