import { type EventTouch, type Label, type Node, registerComponent, type Sprite } from "../engine";
import { pushForm } from "../flow/flowForms";
import { eventUtil } from "../framework/eventUtil";
import { uiManager } from "../framework/uiManager";
import { VIDEO_STATUS } from "../platform/MSG";
import { platformUtil } from "../platform/platformUtil";
import { dataUtil } from "../player/dataUtil";
import { BaseObject } from "../shell/BaseObject";
import { formDefine, plainEventNames } from "../shell/CustomDefine";
import type { GameStoreDetail } from "../tables/GameStoreDetail";
import { loadStorePicture } from "./storePicture";
import { rowPicture } from "./storeRows";
import { toastVideoFailure } from "./videoResult";

declare module "../framework/eventMap" {
  interface EventMap {
    /** Sent as plain text: the player tapped the shop entry of this store row. */
    onTrail: GameStoreDetail;
  }
}

/** The toast of a purchase the coins do not cover. */
export const NOT_ENOUGH_COINS = "金币不足";

/**
 * One entry of the skin shop: a look (or a colour) to buy with coins, unlock with a video, or put
 * on once owned. A tap on the entry marks it (every entry re-marks itself on "testUse", so one
 * entry shows the mark) and tells the shop which one was tapped ("onTrail"), without wearing it.
 */
export class skinItem extends BaseObject {
  static override className = "skinItem";

  /** false: the entry is a colour; true: a skin. */
  isSkin = false;
  btnBuy: Node | null = null;
  btnUse: Node | null = null;
  btnVideo: Node | null = null;
  imgSelect: Node | null = null;
  lbCoin: Label | null = null;
  img: Sprite | null = null;

  /** The store row of the entry. */
  info: GameStoreDetail | null = null;

  override init(row?: GameStoreDetail): void {
    super.init(row);
    if (!row) return;
    this.info = row;
    if (this.lbCoin) this.lbCoin.string = String(row.Amount);
    this.testUse(this.currentChoice());
    loadStorePicture(this.img, rowPicture(row));
  }

  override onLoad(): void {
    this.bindTouchEnd(this.node, this.onTrail);
    if (this.btnUse) this.bindTouchEnd(this.btnUse, this.onUse);
    if (this.btnBuy) this.bindTouchEnd(this.btnBuy, this.onBuy);
    if (this.btnVideo) this.bindTouchEnd(this.btnVideo, this.onVideo);
  }

  override onEnable(): void {
    if (this.info) this.testUse(this.currentChoice());
  }

  override start(): void {
    eventUtil.on(plainEventNames.testUse, this, this.testUse);
  }

  /** The worn skin, or the chosen colour. */
  private currentChoice(): number {
    return this.isSkin ? dataUtil.getCurrentSkin() : dataUtil.getCurrentColor();
  }

  /** Marks the entry exactly when `id` is its own, then shows its buttons. */
  testUse(id: number): void {
    if (!this.info) return;
    if (this.imgSelect) this.imgSelect.active = id === this.info.DetailId;
    this.updateBtn();
  }

  /** Worn: no button; owned: use; locked: the video button for a video entry, else buy. */
  updateBtn(): void {
    const row = this.info;
    if (!row) return;
    const owned = dataUtil.isUnlockByDetailId(row.DetailId, row.CategoryId);
    const worn = owned && this.currentChoice() === row.DetailId;
    const show = owned ? (worn ? "" : "use") : row.VideoNum > 0 ? "video" : "buy";
    if (this.btnUse) this.btnUse.active = show === "use";
    if (this.btnVideo) this.btnVideo.active = show === "video";
    if (this.btnBuy) this.btnBuy.active = show === "buy";
  }

  /** A tap on the entry: mark it and tell the shop. */
  onTrail(): void {
    if (!this.info) return;
    eventUtil.sendEventImmediately(plainEventNames.testUse, this.info.DetailId);
    eventUtil.sendEventImmediately(plainEventNames.onTrail, this.info);
  }

  /** Pays the price (when the coins cover it), records the purchase and puts the entry on. */
  onBuy(event?: EventTouch): void {
    event?.stopPropagation();
    const row = this.info;
    if (!row) return;
    if (dataUtil.getCoin() >= row.Amount) {
      dataUtil.subCoin(row.Amount);
      dataUtil.saveCoin();
      dataUtil.addUnlockByDetailId(row.DetailId, row.CategoryId);
      this.onUse();
      return;
    }
    pushForm(formDefine.coinForm);
    uiManager.showToast(NOT_ENOUGH_COINS);
  }

  /** A finished video unlocks the entry (one video, whatever the row asks) and puts it on. */
  onVideo(event?: EventTouch): void {
    event?.stopPropagation();
    const row = this.info;
    if (!row) return;
    platformUtil.currentPlatform.showVideo(
      (result) => {
        if (result !== VIDEO_STATUS.END) {
          toastVideoFailure(result);
          return;
        }
        dataUtil.addVideoUnlockByDetailId(row.DetailId, row.CategoryId);
        this.onUse();
      },
      null,
      0,
    );
  }

  /** Puts the entry on and marks it. */
  onUse(event?: EventTouch): void {
    event?.stopPropagation();
    const row = this.info;
    if (!row) return;
    if (this.isSkin) dataUtil.setCurrentSkin(row.DetailId);
    else dataUtil.setCurrentColor(row.DetailId);
    eventUtil.sendEventImmediately(plainEventNames.testUse, row.DetailId);
  }
}
registerComponent(skinItem);
