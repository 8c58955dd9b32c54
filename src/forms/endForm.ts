import { type Label, type Node, registerComponent, type Sprite } from "../engine";
import type { gameHistory } from "../flow/gameHistory";
import { gameState } from "../flow/gameState";
import { levelManager } from "../flow/levelManager";
import { uiManager } from "../framework/uiManager";
import { SHARE_CHANNEL, VIDEO_STATUS } from "../platform/MSG";
import { platformUtil } from "../platform/platformUtil";
import { dataUtil } from "../player/dataUtil";
import { audioManager, audioMode } from "../shell/audioManager";
import { CategoryDefine } from "../shell/CustomDefine";
import { soundDefine } from "../shell/soundNames";
import { UiForm } from "../shell/UiForm";
import { LevelData } from "../tables/LevelData";
import { ignoreVideo, toastVideoFailure } from "./videoResult";

/** The buttons the end form may show, by field name, for the automation state. */
const BUTTON_FIELDS = [
  "btnWinNext",
  "btnWinVideoNext",
  "btnWinBack",
  "btnWinShare",
  "btnFailShare",
  "btnFailBack",
  "btnFailAgain",
] as const;

/** The end form's part of the automation state. */
export interface EndState {
  isWin: boolean;
  buttons: string[];
}

/**
 * The screen that closes every level: the win layout (next level, next level by video, home,
 * share the recording) or the fail layout (again, home), the judgement counters, the win or fail
 * sound. A won level whose successor needs no video unlocks that successor as soon as the
 * screen opens; every opening asks for a full-screen video.
 */
export class endForm extends UiForm {
  static override className = "endForm";

  winContainer: Node | null = null;
  btnWinNext: Node | null = null;
  btnWinVideoNext: Node | null = null;
  btnWinBack: Node | null = null;
  btnWinShare: Node | null = null;
  txtShareMemo: Label | null = null;
  imgShare: Sprite | null = null;
  failContainer: Node | null = null;
  btnFailShare: Node | null = null;
  btnFailBack: Node | null = null;
  btnFailAgain: Node | null = null;
  scoreHistory: gameHistory | null = null;

  /** The level after the one just won, if there is one. */
  nextCfg: LevelData | null = null;
  isWin = false;

  override init(argument?: { isWin?: boolean }): void {
    super.init(argument);
    const isWin = argument?.isWin === true;
    this.isWin = isWin;
    this.stopRecording(isWin);
    this.scoreHistory?.init();
    audioManager.playAudio(isWin ? soundDefine.win : soundDefine.fail, audioMode.now);
    if (this.winContainer) this.winContainer.active = isWin;
    if (this.failContainer) this.failContainer.active = !isWin;
    const next = this.successor();
    if (isWin) this.unlockNext(next);
    this.showNextButtons(isWin, next);
    this.showShareMemo();
  }

  override start(): void {
    const bind = (n: Node | null, handler: () => void) => {
      if (n) this.bindTouchEnd(n, handler);
    };
    bind(this.btnWinNext, this.onBtnNext);
    bind(this.btnWinVideoNext, this.onVideoNext);
    bind(this.btnWinBack, this.onBtnBack);
    bind(this.btnWinShare, this.onShare);
    bind(this.btnFailAgain, this.onBtnAgain);
    bind(this.btnFailBack, this.onBtnBack);
  }

  /** Share buttons wait for the recorder: shown for a real recording of a won level only. */
  private stopRecording(isWin: boolean): void {
    setActive(this.btnWinShare, false);
    setActive(this.btnFailShare, false);
    platformUtil.currentPlatform.stopRecord((result?: unknown) => {
      if (!this.isValid) return;
      setActive(this.btnWinShare, !!result && isWin);
      setActive(this.btnFailShare, false);
    });
  }

  /** The level-table row of the level after the one just played, in its group. */
  private successor(): LevelData | null {
    const state = gameState.instance;
    return LevelData.getNextCfg(state.nowLevel, state.nowGroup);
  }

  /**
   * The win path's unlock of the next level: a successor that needs no video (`VideoUnlock` 0) is
   * recorded as unlocked at once, before any tap, so that a player who goes home finds it open on
   * the map. One that needs a video waits for it (`onVideoNext`).
   */
  private unlockNext(next: LevelData | null): void {
    if (next?.VideoUnlock === 0) dataUtil.addUnlockByDetailId(next.ID, CategoryDefine.MAP, 1);
  }

  /** The next buttons: on a win, the video one while the successor still needs its video. */
  private showNextButtons(isWin: boolean, next: LevelData | null): void {
    if (isWin && next) {
      this.nextCfg = next;
      const needsVideo =
        next.VideoUnlock === 1 && !dataUtil.isVideoUnlockByDetailId(next.ID, CategoryDefine.MAP, 1);
      setActive(this.btnWinVideoNext, needsVideo);
      setActive(this.btnWinNext, !needsVideo);
    } else {
      setActive(this.btnWinVideoNext, !!next);
      setActive(this.btnWinNext, !!next);
    }
  }

  private showShareMemo(): void {
    const row = LevelData.get(gameState.instance.nowLevel);
    if (row && this.txtShareMemo) this.txtShareMemo.string = row.ShareMemo ?? "";
    if (!row || row.SharePath) platformUtil.currentPlatform.showVideo(ignoreVideo, null, 1);
  }

  /** Escape leaves for home, as the layout's home button does. */
  override keyBack(): Node | null {
    return this.isWin ? this.btnWinBack : this.btnFailBack;
  }

  onBtnNext(): void {
    levelManager.instance?.hideLevel();
    gameState.instance.nextGame();
  }

  onVideoNext(): void {
    const next = this.nextCfg;
    if (!next) return;
    platformUtil.currentPlatform.showVideo(
      (result) => {
        if (result !== VIDEO_STATUS.END) {
          toastVideoFailure(result);
          return;
        }
        dataUtil.addVideoUnlockByDetailId(next.ID, CategoryDefine.MAP, 1);
        this.onBtnNext();
      },
      null,
      0,
    );
  }

  onBtnBack(): void {
    levelManager.instance?.hideLevel();
    gameState.instance.backToHome();
  }

  onBtnAgain(): void {
    levelManager.instance?.hideLevel();
    gameState.instance.againGame();
  }

  onShare(): void {
    platformUtil.currentPlatform.share(SHARE_CHANNEL.VIDEO, (ok) => {
      if (ok) setActive(this.btnWinShare, false);
      else uiManager.showToast("分享失败");
    });
  }

  automationState(): EndState {
    const buttons = BUTTON_FIELDS.filter((f) => this[f]?.activeInHierarchy);
    return { isWin: this.isWin, buttons: [...buttons] };
  }
}
registerComponent(endForm);

function setActive(node: Node | null, on: boolean): void {
  if (node) node.active = on;
}
