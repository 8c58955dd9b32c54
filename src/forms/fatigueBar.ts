import { type EventTouch, type Label, type Node, registerComponent } from "../engine";
import { gameState } from "../flow/gameState";
import { eventUtil } from "../framework/eventUtil";
import { memoryConfig } from "../framework/memoryConfig";
import { uiManager } from "../framework/uiManager";
import { httpUtil } from "../platform/httpUtil";
import { VIDEO_STATUS } from "../platform/MSG";
import { platformUtil } from "../platform/platformUtil";
import { dataUtil } from "../player/dataUtil";
import { BaseObject } from "../shell/BaseObject";
import { CategoryDefine, eventDefine } from "../shell/CustomDefine";
import { toastVideoFailure } from "./videoResult";

/** The in-memory settings of the daily stamina, with their defaults. */
export const fatigueConfig = {
  dayNum: () => memoryConfig.getIntKey("day_fatigue_num", 5),
  minuteNum: () => memoryConfig.getIntKey("minute_fatigue_num", 1),
  minutes: () => memoryConfig.getIntKey("minute_fatigue", 10),
  maxNum: () => memoryConfig.getIntKey("fatigue_max_num", 5),
  elapsedSeconds: () => memoryConfig.getFloatKey("minute_fatigue_time", 0),
};

/** The daily-stamina count: the counter of the stamina unlock record. */
export function fatigueCount(): number {
  return dataUtil.getUnlockNumByDetailId(1, CategoryDefine.FATIGUE);
}

/** Minutes and seconds of a time left, each two digits ("10:00"); hours are dropped. */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
}

const DAY_KEY = "day_fatigue";
const REPORT_TAG = "增加体力";

/**
 * The daily-stamina counter: the first bar enabled on a calendar day grants the day's stamina;
 * it shows the count, the grant, the refill rate and the time to the next refill; a tap shows
 * or hides its tip, and its add button refills the count to the maximum for a video.
 */
export class fatigueBar extends BaseObject {
  static override className = "fatigueBar";

  tipContainer: Node | null = null;
  btnAdd: Node | null = null;
  txtFatigue: Label | null = null;
  txtDayNum: Label | null = null;
  txtMinute: Label | null = null;
  txtMinuteNum: Label | null = null;
  txtCountdown: Label | null = null;

  /** Refills the daily stamina to its maximum for a rewarded video (any screen may call it). */
  static addFatigueNumByVideo(): void {
    const max = fatigueConfig.maxNum();
    const count = fatigueCount();
    if (count >= max) {
      uiManager.showToast("体力满了");
      return;
    }
    const state = gameState.instance;
    httpUtil.reportVideoStart(REPORT_TAG);
    state.pauseGame();
    platformUtil.currentPlatform.showVideo(
      (result) => {
        state.resumeGame();
        if (result !== VIDEO_STATUS.END) {
          toastVideoFailure(result);
          return;
        }
        httpUtil.reportVideoFinish(REPORT_TAG);
        const add = max - count;
        dataUtil.addUnlockByDetailId(1, CategoryDefine.FATIGUE, add, 0);
        eventUtil.dispatchEvent(eventDefine.FATIGUE_NUM_CHANGED);
        uiManager.showToast(`体力增加 x ${add}`);
      },
      null,
      0,
    );
  }

  override onEnable(): void {
    const grant = fatigueConfig.dayNum();
    if (dataUtil.isFreeTrial(DAY_KEY, 1)) {
      dataUtil.addFreeTrial(DAY_KEY, 0, 1);
      if (fatigueCount() > 0) dataUtil.addUnlockByDetailId(1, CategoryDefine.FATIGUE, grant, 0);
      else dataUtil.setUnlock(1, CategoryDefine.FATIGUE, grant, 1);
      eventUtil.dispatchEvent(eventDefine.FATIGUE_NUM_CHANGED);
    }
    if (this.txtDayNum) this.txtDayNum.string = `x ${grant}`;
    if (this.txtMinute) this.txtMinute.string = `每${fatigueConfig.minutes()}分钟恢复`;
    if (this.txtMinuteNum) this.txtMinuteNum.string = `x ${fatigueConfig.minuteNum()}`;
    this.showFatigue();
  }

  override start(): void {
    eventUtil.on(eventDefine.FATIGUE_NUM_CHANGED, this, this.showFatigue);
    this.bindTouchEnd(this.node, this.showTip);
    if (this.btnAdd) this.bindTouchEnd(this.btnAdd, this.onAdd);
  }

  override update(): void {
    const left = 60 * fatigueConfig.minutes() - fatigueConfig.elapsedSeconds();
    if (this.txtCountdown) this.txtCountdown.string = countdownText(left);
  }

  showFatigue(): void {
    if (this.txtFatigue) this.txtFatigue.string = String(fatigueCount());
  }

  showTip(): void {
    if (this.tipContainer) this.tipContainer.active = !this.tipContainer.active;
  }

  /** The add button is inside the bar: its tap does not also toggle the tip. */
  private onAdd(event?: EventTouch): void {
    event?.stopPropagation();
    fatigueBar.addFatigueNumByVideo();
  }
}
registerComponent(fatigueBar);
