import { type Label, type Node, registerComponent, type Skeleton } from "../engine";
import { VIDEO_STATUS } from "../platform/MSG";
import { platformUtil } from "../platform/platformUtil";
import { recordTrialSkin } from "../player/trialSkin";
import { Common } from "../shell/Common";
import { UiForm } from "../shell/UiForm";
import { GameStoreDetail } from "../tables/GameStoreDetail";
import { carriedId, carrySkinOf, dressAnt } from "./antLook";
import { toastVideoFailure } from "./videoResult";

/** The looks a trial can offer: the store rows 1008 to 1018 (skins role_8 to role_18). */
export const TRIAL_FIRST = 1008;
export const TRIAL_LAST = 1018;

/**
 * The trial-skin offer: a random look (role_8 to role_18) on the ant; a finished video makes it
 * today's trial skin and closes the form. Closing calls the opener's callback, if any.
 */
export class trailForm extends UiForm {
  static override className = "trailForm";

  /** The ant's skeleton. */
  spine: Skeleton | null = null;
  btnClose: Node | null = null;
  btnVideo: Node | null = null;
  /** The name of the look shown (optional). */
  txtName: Label | null = null;

  trailSkinDetailId = 0;
  callback: (() => void) | null = null;

  override init(argument?: { callback?: () => void }): void {
    super.init(argument);
    this.callback = typeof argument?.callback === "function" ? argument.callback : null;
    this.randomSkin();
  }

  override onLoad(): void {
    super.onLoad();
    if (this.btnClose) this.bindTouchEnd(this.btnClose, this.close);
    if (this.btnVideo) this.bindTouchEnd(this.btnVideo, this.onVideo);
  }

  override onEnable(): void {
    super.onEnable();
    if (!this.trailSkinDetailId) this.randomSkin();
    else this.showSkin();
  }

  /** Draws a look from role_8 to role_18 and shows it on the ant. */
  randomSkin(): void {
    this.trailSkinDetailId = Common.randomNumBoth(TRIAL_FIRST, TRIAL_LAST);
    this.showSkin();
  }

  private showSkin(): void {
    const id = this.trailSkinDetailId;
    dressAnt(this.spine, `skin/role_${id - 1000}`, carrySkinOf(carriedId()));
    if (this.txtName) this.txtName.string = GameStoreDetail.get(id)?.ProductName ?? "";
  }

  onVideo(): void {
    const id = this.trailSkinDetailId;
    platformUtil.currentPlatform.showVideo(
      (result) => {
        if (result !== VIDEO_STATUS.END) {
          toastVideoFailure(result);
          return;
        }
        recordTrialSkin(id);
        this.close();
      },
      null,
      0,
    );
  }

  close(): void {
    this.hideForm();
    const cb = this.callback;
    this.callback = null;
    cb?.();
  }
}
registerComponent(trailForm);
