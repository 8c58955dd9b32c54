import type { Skeleton } from "../engine";

/**
 * The skeletal animation helper: plays animations one after the other (looping the last when
 * asked) and shows one attachment of a skin in a slot.
 */
export class skeletonUtil {
  static playQueen(skeleton: Skeleton | null | undefined, names: string[], loop = false): void {
    if (!skeleton || names.length === 0) return;
    skeleton.playQueue(names, loop);
  }

  static changeSlot(
    skeleton: Skeleton | null | undefined,
    skin: string,
    slot: string,
    attachment: string,
  ): void {
    skeleton?.changeSlot(skin, slot, attachment);
  }
}
