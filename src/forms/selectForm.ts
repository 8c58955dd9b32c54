import { type Label, type Node, registerComponent } from "../engine";
import { gameState } from "../flow/gameState";
import { levelBoosts } from "../flow/levelBoosts";
import { levelManager } from "../flow/levelManager";
import { uiManager } from "../framework/uiManager";
import { VIDEO_STATUS } from "../platform/MSG";
import { platformUtil } from "../platform/platformUtil";
import { dataUtil } from "../player/dataUtil";
import { UiForm } from "../shell/UiForm";
import { toastVideoFailure } from "./videoResult";

/** The player record's custom item that counts the boxes. */
export const BOX_DATA = "box";
/** The walking speed factor of the speed boost. */
export const SPEED_BOOST = 1.5;
export const TIME_BOOST_SECONDS = 20;
export const BOX_BOOST = 5;

/** The boxes the player holds. */
export function boxCount(): number {
  return Number(dataUtil.getCustomData(BOX_DATA)) || 0;
}

/**
 * The boost offer over a level: each boost costs a video. Speed makes the player's ant walk
 * faster for the rest of the run; time adds 20 s to the running level's countdown (or to the next
 * level's, when none runs); boxes add 5 to the player's boxes. The game stays paused while the
 * form is open, also after a failed video.
 */
export class selectForm extends UiForm {
  static override className = "selectForm";

  btnClose: Node | null = null;
  btnSpeed: Node | null = null;
  btnTime: Node | null = null;
  btnBox: Node | null = null;
  /** The boxes held (optional). */
  txtBox: Label | null = null;

  override onLoad(): void {
    super.onLoad();
    // These react to a plain touch end, without the button sound.
    if (this.btnClose) this.bindTouchEnd(this.btnClose, this.onBtnNext, "");
    if (this.btnSpeed) this.bindTouchEnd(this.btnSpeed, this.onBtnSpeed, "");
    if (this.btnTime) this.bindTouchEnd(this.btnTime, this.onBtnTime, "");
    if (this.btnBox) this.bindTouchEnd(this.btnBox, this.onBtnBox, "");
  }

  override onEnable(): void {
    super.onEnable();
    gameState.instance.pauseGame();
    this.showBoxes();
  }

  private showBoxes(): void {
    if (this.txtBox) this.txtBox.string = `x${boxCount()}`;
  }

  /** Resumes the game and closes the form. */
  onBtnNext(): void {
    gameState.instance.resumeGame();
    this.hideForm();
  }

  onBtnSpeed(): void {
    this.boost("加速成功", () => {
      levelBoosts.speed = SPEED_BOOST;
    });
  }

  onBtnTime(): void {
    this.boost(`增加时间${TIME_BOOST_SECONDS}s`, () => {
      const level = levelManager.instance;
      if (level) level.addTime(TIME_BOOST_SECONDS);
      else levelBoosts.pendingSeconds += TIME_BOOST_SECONDS;
    });
  }

  onBtnBox(): void {
    this.boost(`增加箱子${BOX_BOOST}个`, () => {
      dataUtil.addCustomData(BOX_DATA, BOX_BOOST);
      this.showBoxes();
    });
  }

  /** A video; when it is watched to the end, the boost, its toast, and the form closes. */
  private boost(toast: string, apply: () => void): void {
    platformUtil.currentPlatform.showVideo(
      (result) => {
        if (result !== VIDEO_STATUS.END) {
          toastVideoFailure(result);
          return;
        }
        apply();
        uiManager.showToast(toast);
        this.onBtnNext();
      },
      null,
      0,
    );
  }
}
registerComponent(selectForm);
