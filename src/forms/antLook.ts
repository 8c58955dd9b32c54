import { registerComponent, Skeleton } from "../engine";
import { Debug } from "../framework/Debug";
import { eventUtil } from "../framework/eventUtil";
import { dataUtil } from "../player/dataUtil";
import { BaseObject } from "../shell/BaseObject";
import { eventDefine, plainEventNames } from "../shell/CustomDefine";
import { GameStoreDetail } from "../tables/GameStoreDetail";
import { CARRY_CATEGORY, PLAIN_CARRY_ID } from "./storeRows";
import { TRIAL_SKIN_CHANGED, trialSkinId } from "./trialSkin";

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
 * not change shows the plain part) and the carried thing in the rice slot. An unknown skin
 * leaves the ant plain and is logged.
 */
export function dressAnt(skeleton: Skeleton | null, skin: string, carry = "carry/carry_1"): void {
  if (!skeleton) return;
  const names = skeleton.skinNames;
  if (!names.length) return;
  if (!names.includes(skin)) {
    Debug.warn(`the ant has no skin "${skin}"; it stays plain`);
    skin = "default";
  }
  skeleton.setSkin(skin);
  if (names.includes(carry)) skeleton.changeSlot(carry, "rice", "rice");
}

/**
 * Keeps an ant skeleton on its node dressed in what the player wears: the look of the player
 * record (or today's trial skin) and the active carried thing, again whenever either changes.
 */
export class antLook extends BaseObject {
  static override className = "antLook";

  /** A look to show instead of the worn one (a shop preview); 0 shows the worn one. */
  previewSkin = 0;

  override onEnable(): void {
    eventUtil.on(plainEventNames.setCurrentSkin, this, this.dress);
    eventUtil.on(eventDefine.SKIN_CHANGED, this, this.dress);
    eventUtil.on(TRIAL_SKIN_CHANGED, this, this.dress);
    this.dress();
  }

  override onDisable(): void {
    eventUtil.off(plainEventNames.setCurrentSkin, this);
    eventUtil.off(eventDefine.SKIN_CHANGED, this);
    eventUtil.off(TRIAL_SKIN_CHANGED, this);
  }

  /** Shows a look without wearing it (0: back to the worn one). */
  preview(detailId: number): void {
    this.previewSkin = detailId;
    this.dress();
  }

  dress(): void {
    const skeleton = this.node.getComponent(Skeleton);
    dressAnt(skeleton, skinNameOf(this.previewSkin || wornSkinId()), carrySkinOf(carriedId()));
  }
}
registerComponent(antLook);
