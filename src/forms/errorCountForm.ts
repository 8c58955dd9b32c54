/*
 * Offers a choice whose outcome belongs to the opener: init stores its two callbacks, and the
 * buttons run them. Cancel and close share one path, while the video button pays out only after a
 * video that ended.
 */
import { type Node, registerComponent } from "../engine";
import { VIDEO_STATUS } from "../platform/MSG";
import { platformUtil } from "../platform/platformUtil";
import { UiForm } from "../shell/UiForm";
import { toastVideoFailure } from "./videoResult";

type Callback = (() => void) | null;

/** Offers a video for more allowed failures; the opener says what either answer does. */
export class errorCountForm extends UiForm {
  static override className = "errorCountForm";

  btnCancel: Node | null = null;
  btnVideo: Node | null = null;
  btnClose: Node | null = null;
  cancelCall: Callback = null;
  videoCall: Callback = null;

  override init(argument?: { onCancel?: Callback; onVideo?: Callback }): void {
    super.init(argument);
    // Anything but a function becomes null, so no callback from an earlier opening survives a new
    // init.
    this.cancelCall = typeof argument?.onCancel === "function" ? argument.onCancel : null;
    this.videoCall = typeof argument?.onVideo === "function" ? argument.onVideo : null;
  }

  override onLoad(): void {
    super.onLoad();
    if (this.btnCancel) this.bindTouchEnd(this.btnCancel, this.onCancel);
    if (this.btnClose) this.bindTouchEnd(this.btnClose, this.onCancel);
    if (this.btnVideo) this.bindTouchEnd(this.btnVideo, this.onVideo);
  }

  onCancel(): void {
    // Read before hiding, and run after it, so the callback starts with this form already
    // dismissed.
    const call = this.cancelCall;
    this.hideForm();
    call?.();
  }

  onVideo(): void {
    platformUtil.currentPlatform.showVideo(
      (result) => {
        // Any other result leaves the form and its callbacks in place, so the player can still
        // choose again.
        if (result !== VIDEO_STATUS.END) {
          toastVideoFailure(result);
          return;
        }
        const call = this.videoCall;
        call?.();
        this.hideForm();
      },
      null,
      0,
    );
  }
}
registerComponent(errorCountForm);
