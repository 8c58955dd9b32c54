import {
  assetManager,
  registerComponent,
  Skeleton,
  SkeletonData,
  type SpriteFrame,
  skinImageKeys,
} from "../engine";
import { eventUtil } from "../framework/eventUtil";
import { carriedId, carrySkinOf, dressAnt, skinNameOf, wornSkinId } from "../player/antWear";
import { TRIAL_SKIN_CHANGED } from "../player/trialSkin";
import { BaseObject } from "../shell/BaseObject";
import { BundlesDefine, eventDefine, plainEventNames } from "../shell/CustomDefine";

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

/** The ant's skeleton, in the bundle the loading screen's first step brings. */
const ANT_SKELETON = "ant/ant";

/**
 * Hands on the pictures of the look and the carried thing the ant wears (the player record and
 * the tables must be in), for the loading screen to draw ahead: the home screen's ant is then
 * whole from its first frame. A failure here is quiet: the ant's own load reports it.
 */
export function wornLookPictures(add: (frames: Iterable<SpriteFrame>) => void): void {
  assetManager.loadBundle(BundlesDefine.common, (err, bundle) => {
    bundle?.load(ANT_SKELETON, SkeletonData, (e, data) => {
      if (err || e || !data) return;
      const keys = [skinNameOf(wornSkinId()), carrySkinOf(carriedId())].flatMap((s) =>
        skinImageKeys(data.json, s),
      );
      add(keys.map((k) => data.frames[k]).filter((f): f is SpriteFrame => !!f));
    });
  });
}
