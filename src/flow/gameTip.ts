import { registerComponent, Tween, tween, Vec3 } from "../engine";
import { eventUtil } from "../framework/eventUtil";
import { dataUtil } from "../player/dataUtil";
import { BaseObject } from "../shell/BaseObject";
import { eventDefine, formDefine } from "../shell/CustomDefine";
import { pushForm } from "./flowForms";
import { gameState } from "./gameState";
import { levelManager } from "./levelManager";

/** The record the hint form is opened with. */
export interface TooltipFormRecord {
  viewingAnswerClose: boolean;
  viewingTooltipClose: boolean;
  stepIndex: number;
}

/**
 * The hint button of a level. Where the level's prefab says so, a hint or answer already
 * bought by video is handed straight to the level (`VIDEO_ANSWER` with its category) instead
 * of opening the hint form again. It sways gently to be noticed.
 */
export class gameTip extends BaseObject {
  static override className = "gameTip";
  /** Unlock categories of a level's hint and answer (the level id is the detail id). */
  static readonly HINT = 1;
  static readonly ANSWER = 2;

  /** A hint bought by video is handed to the level instead of opening the form. */
  viewingTooltipClose = false;
  /** An answer bought by video is handed to the level instead of opening the form. */
  viewingAnswerClose = false;

  override onLoad(): void {
    this.bindTouchEnd(this.node, this.onTooltipClick);
    this.sway();
  }

  onTooltipClick(): void {
    const level = gameState.instance.nowLevel;
    if (this.viewingAnswerClose) {
      if (dataUtil.isVideoUnlockByDetailId(level, gameTip.ANSWER)) this.handOver(gameTip.ANSWER);
      else this.openTooltipForm();
    } else if (this.viewingTooltipClose && dataUtil.isVideoUnlockByDetailId(level, gameTip.HINT)) {
      this.handOver(gameTip.HINT);
    } else this.openTooltipForm();
  }

  private handOver(category: number): void {
    eventUtil.dispatchEvent(eventDefine.VIDEO_ANSWER, category);
  }

  private openTooltipForm(): void {
    const record: TooltipFormRecord = {
      viewingAnswerClose: this.viewingAnswerClose,
      viewingTooltipClose: this.viewingTooltipClose,
      stepIndex: levelManager.instance?.getTipStepIndex() ?? 0,
    };
    pushForm(formDefine.tooltipForm, record);
  }

  private sway(): void {
    Tween.stopAllByTarget(this.node);
    const base = this.node.scale.x || 1;
    tween(this.node)
      .repeatForever(
        tween<typeof this.node>()
          .to(0.6, { scale: new Vec3(base * 1.08, base * 1.08, 1) }, { easing: "sineInOut" })
          .to(0.6, { scale: new Vec3(base, base, 1) }, { easing: "sineInOut" })
          .delay(0.8),
      )
      .start();
  }

  override onDestroy(): void {
    this.unbindTouchEnd(this.node, this.onTooltipClick);
    Tween.stopAllByTarget(this.node);
    super.onDestroy();
  }
}
registerComponent(gameTip);
