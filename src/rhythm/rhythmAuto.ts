import { Label, Opacity, registerComponent } from "../engine";
import { gameState } from "../flow/gameState";
import { levelManager } from "../flow/levelManager";
import { Debug } from "../framework/Debug";
import { uiManager } from "../framework/uiManager";
import { httpUtil } from "../platform/httpUtil";
import { VIDEO_MSG, VIDEO_STATUS, type VideoStatus } from "../platform/MSG";
import { platformUtil } from "../platform/platformUtil";
import { audioManager } from "../shell/audioManager";
import { BaseObject } from "../shell/BaseObject";
import { levelRhythmManager } from "./levelRhythmManager";

/** Video index of the rewarded video. */
const REWARDED_VIDEO = 0;
/** The analytics texts of this video. */
export const AUTO_REPORT_TAG = "自动游戏";
/** The button's caption while auto play is offered, and once it is on. */
export const AUTO_CAPTION = { offered: "自动", on: "自动中" } as const;
/** Opacity of the button while it offers nothing (between stages, before the music). */
const DIM = 140;

/**
 * The auto-play button of the rhythm levels: after a rewarded video watched to the end, the
 * level's manager strikes every note by itself for the rest of the level. It acts only while a
 * stage runs and auto play is off; music and play pause for the video and resume whatever its
 * result. It dims while it offers nothing and says so once auto play is on (a child "txtAuto").
 */
export class rhythmAuto extends BaseObject {
  static override className = "rhythmAuto";

  private caption: Label | null = null;
  private opacity: Opacity | null = null;

  override start(): void {
    this.bindTouchEnd(this.node, this.showVideo);
    this.caption = this.node.getChildByName("txtAuto")?.getComponent(Label) ?? null;
    this.opacity = this.node.getComponent(Opacity);
    this.refresh();
  }

  /** The running rhythm manager, or none. */
  private manager(): levelRhythmManager | null {
    const m = levelManager.instance;
    return m instanceof levelRhythmManager && m.isValid ? m : null;
  }

  /** The auto-play request. */
  showVideo(): void {
    const manager = this.manager();
    if (!manager || manager.isAuto || !manager.isStart) return;
    const state = gameState.instance;
    audioManager.pauseMusic();
    state.pauseGame();
    Debug.log("gamePause", state.gamePause);
    const memo = `关卡${state.nowLevel}`;
    httpUtil.reportVideoStart(AUTO_REPORT_TAG, memo, AUTO_REPORT_TAG);
    platformUtil.currentPlatform.showVideo(
      (result: VideoStatus) => {
        if (result === VIDEO_STATUS.END) {
          if (manager.isValid) manager.isAuto = true;
          httpUtil.reportVideoFinish(AUTO_REPORT_TAG, memo, AUTO_REPORT_TAG);
        } else if (result === VIDEO_STATUS.ERR) uiManager.showToast(VIDEO_MSG.ERR);
        else uiManager.showToast(VIDEO_MSG.NOTEND);
        audioManager.resumeMusic();
        state.resumeGame();
        if (this.isValid) this.refresh();
      },
      null,
      REWARDED_VIDEO,
    );
  }

  override update(): void {
    this.refresh();
  }

  private refresh(): void {
    const m = this.manager();
    const on = !!m?.isAuto;
    const offered = !!m && !on && m.isStart;
    const text = on ? AUTO_CAPTION.on : AUTO_CAPTION.offered;
    if (this.caption && this.caption.string !== text) this.caption.string = text;
    const alpha = offered || on ? 255 : DIM;
    if (this.opacity && this.opacity.opacity !== alpha) this.opacity.opacity = alpha;
  }

  override onDestroy(): void {
    this.unbindTouchEnd(this.node, this.showVideo);
    super.onDestroy();
  }
}
registerComponent(rhythmAuto);
