import type { Skeleton } from "../engine";
import { Debug } from "../framework/Debug";
import { GameStoreDetail } from "../tables/GameStoreDetail";
import { dataUtil } from "./dataUtil";
import { trialSkinId } from "./trialSkin";

/** The store category of the things the ant carries (the shop's wearable list). */
export const CARRY_CATEGORY = 4;
/** The thing an ant carries when none of the wearable list is on: the plain rice grain. */
export const PLAIN_CARRY_ID = 4001;

/** The skeleton skin of a store row of the looks ("skin/role_3"); the plain look without a row. */
export function skinNameOf(detailId: number): string {
  const row = GameStoreDetail.get(detailId);
  return row?.img ? `skin/${row.img}` : "skin/role_1";
}

/** The skeleton skin of a carried thing ("carry/carry_2"); the plain grain without a row. */
export function carrySkinOf(detailId: number): string {
  const row = GameStoreDetail.get(detailId);
  return row?.img ? `carry/${row.img}` : "carry/carry_1";
}

/** The look the ant wears now: today's trial skin, else the chosen skin. */
export function wornSkinId(): number {
  return trialSkinId() || dataUtil.getCurrentSkin();
}

/** The thing the ant carries now: the active entry of the wearable list, else the plain grain. */
export function carriedId(): number {
  return dataUtil.getUnlockActive(CARRY_CATEGORY)[0]?.detailId ?? PLAIN_CARRY_ID;
}

/**
 * Dresses a skeleton of the ant: the look's skin (its clothes, hat and eyes; what the look does
 * not change shows the plain part) and, when given, the carried thing in the rice slot. An
 * unknown skin leaves the ant plain and is logged.
 */
export function dressAnt(skeleton: Skeleton | null | undefined, skin: string, carry?: string): void {
  if (!skeleton) return;
  const names = skeleton.skinNames;
  if (!names.length) return;
  if (!names.includes(skin)) {
    Debug.warn(`the ant has no skin "${skin}"; it stays plain`);
    skin = "default";
  }
  skeleton.setSkin(skin);
  if (carry && names.includes(carry)) skeleton.changeSlot(carry, "rice", "rice");
}

/** Dresses an ant in the look the player wears (levels: it keeps the rice grain of its level). */
export function wearLook(skeleton: Skeleton | null | undefined): void {
  dressAnt(skeleton, skinNameOf(wornSkinId()));
}
