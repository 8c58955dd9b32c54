/*
 * Starts the platform's video from one button and does the rest in its result callback, so the
 * reward, the closing and the toast wait for a finished video; the other button just closes the
 * form.
 */
import { type Node, registerComponent } from "../engine";
import { uiManager } from "../framework/uiManager";
import { VIDEO_STATUS } from "../platform/MSG";
import { platformUtil } from "../platform/platformUtil";
import { dataUtil } from "../player/dataUtil";
import { UiForm } from "../shell/UiForm";
import { toastVideoFailure } from "./videoResult";

/** Coins a finished video of the coin form gives. */
export const COIN_FORM_VIDEO_COINS = 500;

/** The get-coins form: a video gives 500 coins. */
export class coinForm extends UiForm {
  static override className = "coinForm";

  btnBack: Node | null = null;
  btnVideo: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    if (this.btnBack) this.bindTouchEnd(this.btnBack, this.backHome);
    if (this.btnVideo) this.bindTouchEnd(this.btnVideo, this.showVideo);
  }

  showVideo(): void {
    platformUtil.currentPlatform.showVideo(
      (result) => {
        // Any result but END returns before the grant and leaves the form open, so the player can
        // try again.
        if (result !== VIDEO_STATUS.END) {
          toastVideoFailure(result);
          return;
        }
        // Added before the save, so that the save covers the reward.
        dataUtil.addCoin(COIN_FORM_VIDEO_COINS);
        dataUtil.saveCoin();
        this.hideForm();
        uiManager.showToast(`获得${COIN_FORM_VIDEO_COINS}金币`);
      },
      null,
      0,
    );
  }

  backHome(): void {
    this.hideForm();
  }
}
registerComponent(coinForm);
