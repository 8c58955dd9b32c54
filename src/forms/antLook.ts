import { registerComponent, Skeleton } from "../engine";
import { eventUtil } from "../framework/eventUtil";
import { carriedId, carrySkinOf, dressAnt, skinNameOf, wornSkinId } from "../player/antWear";
import { TRIAL_SKIN_CHANGED } from "../player/trialSkin";
import { BaseObject } from "../shell/BaseObject";
import { eventDefine, plainEventNames } from "../shell/CustomDefine";

export { carriedId, carrySkinOf, dressAnt, skinNameOf, wornSkinId };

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
