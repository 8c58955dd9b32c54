/*
 * Offers stamina for a watched video and reports the outcome to the opener through two optional
 * callbacks. A video watched to its end grants the points, closes the form and runs the success
 * callback; the back button closes it and runs the fail callback. Any other video result runs
 * neither and leaves the form open.
 */
import { type Label, type Node, registerComponent } from "../engine";
import { uiManager } from "../framework/uiManager";
import { VIDEO_STATUS } from "../platform/MSG";
import { platformUtil } from "../platform/platformUtil";
import { dataUtil } from "../player/dataUtil";
import { UiForm } from "../shell/UiForm";
import { toastVideoFailure } from "./videoResult";

type Callback = (() => void) | null;

/** The get-stamina form: a video gives a stamina point, even above the maximum. */
export class physicForm extends UiForm {
  static override className = "physicForm";

  btnBack: Node | null = null;
  btnVideo: Node | null = null;
  lbPhysic: Label | null = null;
  /** Points a video gives. */
  physicNum = 1;
  success: Callback = null;
  fail: Callback = null;

  override init(argument?: { success?: Callback; fail?: Callback }): void {
    super.init(argument);
    // Both callbacks are replaced on every init, so a reused form cannot call an earlier opener's
    // functions.
    this.success = typeof argument?.success === "function" ? argument.success : null;
    this.fail = typeof argument?.fail === "function" ? argument.fail : null;
  }

  override onLoad(): void {
    super.onLoad();
    if (this.btnBack) this.bindTouchEnd(this.btnBack, this.backHome);
    if (this.btnVideo) this.bindTouchEnd(this.btnVideo, this.showVideo);
  }

  override onEnable(): void {
    super.onEnable();
    // Reset before the label is written, so the text "x1" matches what the video grants.
    this.physicNum = 1;
    if (this.lbPhysic) this.lbPhysic.string = `x${this.physicNum}`;
  }

  showVideo(): void {
    platformUtil.currentPlatform.showVideo(
      (result) => {
        if (result !== VIDEO_STATUS.END) {
          toastVideoFailure(result);
          return;
        }
        // Held in a local because closing comes first, so the call below does not depend on the
        // field afterwards.
        const success = this.success;
        dataUtil.addPhysic(this.physicNum, false, true);
        this.close();
        uiManager.showToast(`获得${this.physicNum}体力`);
        success?.();
      },
      null,
      0,
    );
  }

  backHome(): void {
    const fail = this.fail;
    this.close();
    fail?.();
  }

  close(): void {
    this.hideForm();
  }
}
registerComponent(physicForm);
