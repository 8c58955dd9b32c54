import { registerComponent } from "../engine";
import { uiManager } from "../framework/uiManager";
import { httpUtil } from "../platform/httpUtil";
import { VIDEO_MSG, VIDEO_STATUS, type VideoStatus } from "../platform/MSG";
import { platformUtil } from "../platform/platformUtil";
import { BaseObject } from "../shell/BaseObject";
import { gameState } from "./gameState";
import { levelManager } from "./levelManager";

/** Video index of the rewarded video. */
const REWARDED_VIDEO = 0;
/** The analytics tag of this video. */
const REPORT_TAG = "加时";

/**
 * The add-time button: play pauses while a rewarded video runs; watched to the end, the
 * level's countdown gets `appendTime` more seconds; else a toast says why there is none.
 * Play resumes whatever the result.
 */
export class addTime extends BaseObject {
  static override className = "addTime";

  /** Seconds added per video. */
  appendTime = 30;

  override onLoad(): void {
    this.bindTouchEnd(this.node, this.onBtnAddTime);
  }

  onBtnAddTime(): void {
    const state = gameState.instance;
    state.pauseGame();
    const memo = `关卡${state.nowLevel}`;
    httpUtil.reportVideoStart(REPORT_TAG, memo);
    platformUtil.currentPlatform.showVideo(
      (result: VideoStatus) => {
        if (result === VIDEO_STATUS.END) {
          levelManager.instance?.addTime(this.appendTime);
          httpUtil.reportVideoFinish(REPORT_TAG, memo);
        } else if (result === VIDEO_STATUS.ERR) uiManager.showToast(VIDEO_MSG.ERR);
        else uiManager.showToast(VIDEO_MSG.NOTEND);
        state.resumeGame();
      },
      null,
      REWARDED_VIDEO,
    );
  }

  override onDestroy(): void {
    this.unbindTouchEnd(this.node, this.onBtnAddTime);
    super.onDestroy();
  }
}
registerComponent(addTime);
