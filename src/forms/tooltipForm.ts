import {
  type Label,
  type Node,
  registerComponent,
  type Sprite,
  type SpriteFrame,
  type Transform,
  type Widget,
} from "../engine";
import { ScrollView } from "../engine/lateParts";
import { gameState } from "../flow/gameState";
import { Debug } from "../framework/Debug";
import { eventUtil } from "../framework/eventUtil";
import { resourceUtil } from "../framework/resourceUtil";
import { httpUtil } from "../platform/httpUtil";
import { VIDEO_STATUS } from "../platform/MSG";
import { platformUtil } from "../platform/platformUtil";
import { dataUtil } from "../player/dataUtil";
import { BundlesDefine, eventDefine } from "../shell/CustomDefine";
import { UiForm } from "../shell/UiForm";
import { LevelTooltipCfg } from "../tables/LevelTooltipCfg";
import { ignoreVideo, toastVideoFailure } from "./videoResult";

/** What the hint panel says for a level that has no hint. */
export const NO_HINT_TEXT = "本关暂无提示";
/** The answer panel's height once an answer picture is in it. */
export const ANSWER_PANEL_HEIGHT = 700;
/** The stepped answer: one text per step, separated by "|". */
const STEPPED = 5;
const REPORT_TAG = "查看提示";

export interface TooltipArgument {
  viewingAnswerClose?: boolean;
  viewingTooltipClose?: boolean;
  stepIndex?: number;
}

/** The detail id of one step's answer: the level's digits, "0000", then the step's digits. */
export function stepDetailId(level: number, step: number): number {
  return Number(`${level}0000${step}`);
}

/** A memo cell as text: an empty cell is shown as nothing. */
function memoText(memo: string | null | undefined): string {
  return typeof memo === "string" ? memo : "";
}

/**
 * The hint form of a level: the hint (free: opening it records it) and the answer (paid with a
 * rewarded video), each shown in its own panel once it is available, and kept in the unlock store
 * for later plays. A level played for a hand-over (`viewingTooltipClose`, `viewingAnswerClose`)
 * gets the hint or answer as a `VIDEO_ANSWER` event instead, and the form closes. Every close
 * asks for a full-screen video.
 *
 * A level without a hint row gets the hint panel saying so, and no buttons (so no video is
 * offered for nothing). A stepped answer is paid, and recorded, per step.
 */
export class tooltipForm extends UiForm {
  static override className = "tooltipForm";

  txtTip1: Label | null = null;
  imgTip1: Sprite | null = null;
  txtTip2: Label | null = null;
  imgTip2: Sprite | null = null;
  btnTip1: Node | null = null;
  btnTip2: Node | null = null;
  btnClose: Node | null = null;
  tip1Container: Node | null = null;
  tip2Container: Node | null = null;
  answerBg1: Transform | null = null;
  answerBg2: Widget | null = null;
  answerTitle: Widget | null = null;
  scrollWidget: Widget | null = null;
  scrollViewWidget: Widget | null = null;

  viewingAnswerClose = false;
  viewingTooltipClose = false;
  stepIndex = 0;
  tip1Category = 1;
  tip2Category = 2;
  viewWidth = 500;

  private tip: LevelTooltipCfg | null = null;

  private get level(): number {
    return gameState.instance.nowLevel;
  }

  /** The detail id the answer is recorded and tested under. */
  private get answerId(): number {
    return this.tip?.Tip2Type === STEPPED ? stepDetailId(this.level, this.stepIndex) : this.level;
  }

  override init(argument?: TooltipArgument): void {
    super.init(argument);
    this.viewingAnswerClose = argument?.viewingAnswerClose === true;
    this.viewingTooltipClose = argument?.viewingTooltipClose === true;
    this.stepIndex = typeof argument?.stepIndex === "number" ? argument.stepIndex : 0;
    const tip = LevelTooltipCfg.getTipByLevel(this.level);
    this.tip = tip;
    if (!tip) {
      this.showNoHint();
      return;
    }
    if (this.txtTip1) {
      this.txtTip1.string = memoText(tip.Tip1Memo);
      this.txtTip1.node.active = tip.Tip1Type === 1;
    }
    if (this.imgTip1) this.imgTip1.node.active = tip.Tip1Type === 2;
    this.loadTipPicture(this.imgTip1, tip.Tip1ImagePath);
    if (this.txtTip2) {
      this.txtTip2.node.active = [1, 4, STEPPED].includes(tip.Tip2Type);
      this.txtTip2.string = this.answerText(tip);
    }
    if (this.imgTip2) this.imgTip2.node.active = [2, 3, 4].includes(tip.Tip2Type);
    this.loadTipPicture(this.imgTip2, tip.Tip2ImagePath, () => this.resizeAnswerPanel());
    this.decideVisibility();
  }

  override onLoad(): void {
    super.onLoad();
    if (this.btnTip1) this.bindTouchEnd(this.btnTip1, this.onTip1Click);
    if (this.btnTip2) this.bindTouchEnd(this.btnTip2, this.onTip2Click);
    if (this.btnClose) this.bindTouchEnd(this.btnClose, this.hideForm);
  }

  private answerText(tip: LevelTooltipCfg): string {
    const memo = memoText(tip.Tip2Memo);
    if (tip.Tip2Type !== STEPPED) return memo;
    return (memo.split("|")[this.stepIndex] ?? "").replace(/^\s/, "");
  }

  private showNoHint(): void {
    if (this.txtTip1) {
      this.txtTip1.string = NO_HINT_TEXT;
      this.txtTip1.node.active = true;
    }
    if (this.imgTip1) this.imgTip1.node.active = false;
    this.showPanels(true, false);
    this.showButtons(false, false);
  }

  private decideVisibility(): void {
    if (dataUtil.isVideoUnlockByDetailId(this.answerId, this.tip2Category)) {
      if (this.viewingAnswerClose) this.handOver(this.tip2Category);
      else {
        this.showPanels(false, true);
        this.showButtons(false, false);
      }
    } else if (dataUtil.isVideoUnlockByDetailId(this.level, this.tip1Category)) {
      if (this.viewingTooltipClose) this.handOver(this.tip1Category);
      else {
        this.showPanels(true, false);
        this.showButtons(false, true);
      }
    } else {
      this.showPanels(false, false);
      this.showButtons(true, true);
    }
  }

  onTip1Click(): void {
    if (!dataUtil.isVideoUnlockByDetailId(this.level, this.tip1Category)) {
      dataUtil.addVideoUnlockByDetailId(this.level, this.tip1Category);
      setActive(this.btnTip1, false);
      this.showPanels(true, false);
      return;
    }
    this.showPanels(true, false);
    this.showButtons(false, true);
  }

  onTip2Click(): void {
    if (dataUtil.isVideoUnlockByDetailId(this.answerId, this.tip2Category)) this.showAnswer();
    else this.watchVideo(this.tip2Category, () => this.showAnswer());
  }

  private showAnswer(): void {
    this.showPanels(false, true);
    this.showButtons(false, false);
  }

  /** A rewarded video for a hint category; watched to the end, it is recorded and shown. */
  watchVideo(category: number, success: () => void): void {
    const state = gameState.instance;
    const memos = [`关卡${this.level}`, `第${category}个提示`];
    state.pauseGame();
    httpUtil.reportVideoStart(REPORT_TAG, ...memos);
    platformUtil.currentPlatform.showVideo(
      (result) => {
        state.resumeGame();
        if (result !== VIDEO_STATUS.END) {
          toastVideoFailure(result);
          return;
        }
        const id = category === this.tip2Category ? this.answerId : this.level;
        dataUtil.addVideoUnlockByDetailId(id, category);
        const handOver =
          (category === this.tip1Category && this.viewingTooltipClose) ||
          (category === this.tip2Category && this.viewingAnswerClose);
        if (handOver) {
          this.handOver(category);
          return;
        }
        success();
        httpUtil.reportVideoFinish(REPORT_TAG, ...memos);
      },
      null,
      0,
    );
  }

  /** The level takes the hint or answer itself: it is told, and the form closes. */
  private handOver(category: number): void {
    eventUtil.dispatchEvent(eventDefine.VIDEO_ANSWER, category);
    this.hideForm();
  }

  override hideForm(): void {
    platformUtil.currentPlatform.showVideo(ignoreVideo, null, 1);
    super.hideForm();
  }

  private loadTipPicture(
    picture: Sprite | null,
    path: string | null | undefined,
    then?: (frame: SpriteFrame) => void,
  ): void {
    if (!picture || !path) return;
    resourceUtil.loadBundleRes<SpriteFrame>(BundlesDefine.level, `${path}/spriteFrame`, (err, frame) => {
      if (err || !frame) {
        Debug.error(`tooltipForm: picture "${path}" did not load`, err ?? "");
        return;
      }
      if (!picture.isValid) return;
      picture.spriteFrame = frame;
      const w = frame.width || this.viewWidth;
      picture.node.transform.setContentSize(this.viewWidth, (frame.height * this.viewWidth) / w);
      then?.(frame);
    });
  }

  /** The answer panel grows to show its picture; the pieces aligned to it follow. */
  private resizeAnswerPanel(): void {
    if (this.answerBg1) this.answerBg1.height = ANSWER_PANEL_HEIGHT;
    if (this.tip2Container) this.tip2Container.transform.height = ANSWER_PANEL_HEIGHT;
    for (const w of [this.answerBg2, this.answerTitle, this.scrollWidget, this.scrollViewWidget])
      w?.updateAlignment();
    this.scrollWidget?.node.getComponent(ScrollView)?.scrollToTop(0);
  }

  private showPanels(hint: boolean, answer: boolean): void {
    setActive(this.tip1Container, hint);
    setActive(this.tip2Container, answer);
  }

  private showButtons(hint: boolean, answer: boolean): void {
    setActive(this.btnTip1, hint);
    setActive(this.btnTip2, answer);
  }
}
registerComponent(tooltipForm);

function setActive(node: Node | null, on: boolean): void {
  if (node) node.active = on;
}
