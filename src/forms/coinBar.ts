import { type Label, type Node, registerComponent, Tween, tween } from "../engine";
import { gameState } from "../flow/gameState";
import { eventUtil } from "../framework/eventUtil";
import { uiManager } from "../framework/uiManager";
import { httpUtil } from "../platform/httpUtil";
import { VIDEO_STATUS } from "../platform/MSG";
import { platformUtil } from "../platform/platformUtil";
import { dataUtil } from "../player/dataUtil";
import { moneyUtil } from "../player/moneyUtil";
import { BaseObject } from "../shell/BaseObject";
import { eventDefine } from "../shell/CustomDefine";
import { toastVideoFailure } from "./videoResult";

/** Coins a finished video of the coin bar gives. */
export const COIN_BAR_VIDEO_COINS = 300;
/** Coins per second of the count-up, and its shortest and longest run (seconds). */
const COUNT_SPEED = 500;
const COUNT_MIN_SECONDS = 0.1;
const COUNT_MAX_SECONDS = 2;
const REPORT_TAG = "金币兑换";

/** How long the label takes to count from one total to another, seconds. */
export function countSeconds(from: number, to: number): number {
  const d = Math.abs(to - from);
  return d === 0 ? COUNT_MIN_SECONDS : Math.min(COUNT_MAX_SECONDS, d / COUNT_SPEED);
}

/** The coin counter: counts up (or down) to every new total; its video button gives 300 coins. */
export class coinBar extends BaseObject {
  static override className = "coinBar";

  txtCoin: Label | null = null;
  btnVideo: Node | null = null;
  /** The total the label last settled on. */
  beforeCoin = 0;

  private counter = { value: 0 };

  override onEnable(): void {
    this.beforeCoin = dataUtil.getCoin();
    this.showNow(this.beforeCoin);
  }

  override start(): void {
    eventUtil.on(eventDefine.COIN_CHANGED, this, this.onCoinChanged);
    if (this.btnVideo) this.bindTouchEnd(this.btnVideo, this.onVideoExchanged);
  }

  /**
   * With a value: count from the last total to the record's total. Without one: show the total
   * at once (a count that runs goes on to the same total, so a reward is still seen counting).
   */
  onCoinChanged(value?: number): void {
    const now = dataUtil.getCoin();
    if (typeof value !== "number") {
      this.showNow(now);
      return;
    }
    const from = this.beforeCoin;
    this.beforeCoin = now;
    Tween.stopAllByTarget(this.counter);
    this.counter.value = from;
    tween(this.counter)
      .to(countSeconds(from, now), { value: now }, { onUpdate: () => this.showNow(this.counter.value) })
      .call(() => this.showNow(now))
      .start();
  }

  onVideoExchanged(): void {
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
        const root = uiManager.uiRoot;
        if (this.txtCoin?.isValid) {
          const to = root.transform.convertToNodeSpaceAR(this.txtCoin.node.worldPosition);
          moneyUtil.instance.flyCoin({ x: 0, y: 0 }, to, null, 10, root);
        }
        dataUtil.addCoin(COIN_BAR_VIDEO_COINS);
        dataUtil.saveCoin();
        eventUtil.dispatchEvent(eventDefine.COIN_CHANGED);
      },
      null,
      0,
    );
  }

  private showNow(value: number): void {
    if (this.txtCoin) this.txtCoin.string = String(Math.trunc(value));
  }

  override onDestroy(): void {
    Tween.stopAllByTarget(this.counter);
    if (this.btnVideo) this.unbindTouchEnd(this.btnVideo);
    super.onDestroy();
  }
}
registerComponent(coinBar);
