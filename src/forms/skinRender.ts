import { type EventTouch, type Label, type Node, registerComponent, type Sprite } from "../engine";
import { gameState } from "../flow/gameState";
import { eventUtil } from "../framework/eventUtil";
import { uiManager } from "../framework/uiManager";
import { httpUtil } from "../platform/httpUtil";
import { VIDEO_STATUS } from "../platform/MSG";
import { platformUtil } from "../platform/platformUtil";
import { dataUtil } from "../player/dataUtil";
import { BaseObject } from "../shell/BaseObject";
import { eventDefine } from "../shell/CustomDefine";
import { GameStoreDetail } from "../tables/GameStoreDetail";
import { NOT_ENOUGH_COINS } from "./skinItem";
import { loadStorePicture } from "./storePicture";
import { rowPicture } from "./storeRows";
import { toastVideoFailure } from "./videoResult";

/** The analytics tag of the wearable list's videos. */
const REPORT_TAG = "视频换装";

/** What a wearable list hands an entry. */
export interface SkinRenderRecord {
  ID: number;
  category: number;
  isVideo: boolean;
  amount: number;
}

/** A list record made from a store row. */
export function renderRecordOf(row: GameStoreDetail): SkinRenderRecord {
  return { ID: row.DetailId, category: row.CategoryId, isVideo: row.VideoNum > 0, amount: row.Amount };
}

/**
 * One entry of a wearable list: coins or a video put the item on (its unlock record becomes the
 * active one of its category). Nothing is owned: the entry's button stays, and wearing it again
 * costs again. The active entry shows its background and tag.
 */
export class skinRender extends BaseObject {
  static override className = "skinRender";

  activeBg: Node | null = null;
  activeTag: Node | null = null;
  txtCoin: Label | null = null;
  logo: Sprite | null = null;
  btnCoin: Node | null = null;
  btnVideo: Node | null = null;

  /** The list's record for this entry. */
  data: SkinRenderRecord | null = null;
  private shownPicture = "";

  override init(record?: SkinRenderRecord): void {
    super.init(record);
    if (record) {
      this.data = record;
      this.dataChanged();
    }
  }

  override onLoad(): void {
    if (this.btnCoin) this.bindTouchEnd(this.btnCoin, this.onUnlock);
    if (this.btnVideo) this.bindTouchEnd(this.btnVideo, this.onVideo);
  }

  override onEnable(): void {
    eventUtil.on(eventDefine.SKIN_CHANGED, this, this.refresh);
    this.refresh();
  }

  override onDisable(): void {
    eventUtil.off(eventDefine.SKIN_CHANGED, this);
  }

  private refresh(): void {
    if (this.data) this.reset(this.data);
  }

  /** The list gave the entry a new record. */
  dataChanged(): void {
    if (this.data) this.reset(this.data);
  }

  reset(record: SkinRenderRecord): void {
    this.data = record;
    const unlocked = dataUtil.isUnlockByDetailId(record.ID, record.category);
    const active = dataUtil.getUnlockModel(record.ID, record.category)?.active === true;
    if (this.btnVideo) this.btnVideo.active = record.isVideo && !unlocked;
    if (this.btnCoin) this.btnCoin.active = !record.isVideo && !unlocked;
    if (this.txtCoin) this.txtCoin.string = String(record.amount);
    if (this.activeBg) this.activeBg.active = active;
    if (this.activeTag) this.activeTag.active = active;
    const picture = rowPicture(GameStoreDetail.get(record.ID));
    if (picture !== this.shownPicture) {
      this.shownPicture = picture;
      loadStorePicture(this.logo, picture);
    }
  }

  /** Coins put the item on, when they cover its price. */
  onUnlock(event?: EventTouch): void {
    event?.stopPropagation();
    const record = this.data;
    if (!record) return;
    if (dataUtil.getCoin() < record.amount) {
      uiManager.showToast(NOT_ENOUGH_COINS);
      return;
    }
    dataUtil.subCoin(record.amount);
    dataUtil.saveCoin();
    this.wear(record);
  }

  /** A finished video puts the item on; the game is paused while the video runs. */
  onVideo(event?: EventTouch): void {
    event?.stopPropagation();
    const record = this.data;
    if (!record) return;
    httpUtil.reportVideoStart(REPORT_TAG);
    gameState.instance.pauseGame();
    platformUtil.currentPlatform.showVideo(
      (result) => {
        gameState.instance.resumeGame();
        if (result !== VIDEO_STATUS.END) {
          toastVideoFailure(result);
          return;
        }
        httpUtil.reportVideoFinish(REPORT_TAG);
        this.wear(record);
      },
      null,
      0,
    );
  }

  /** This entry's record becomes the only active one of its category. */
  private wear(record: SkinRenderRecord): void {
    dataUtil.setUnlockAllActive(record.category, false);
    dataUtil.setUnlockActive(record.ID, record.category, true);
    eventUtil.dispatchEvent(eventDefine.SKIN_CHANGED);
  }
}
registerComponent(skinRender);
