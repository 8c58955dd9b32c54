import {
  type EventTouch,
  type Label,
  type Node,
  registerComponent,
  Tween,
  tween,
  Vec2,
  Vec3,
} from "../engine";
import { Debug } from "../framework/Debug";
import { eventUtil } from "../framework/eventUtil";
import { audioManager, audioMode } from "../shell/audioManager";
import { BaseObject } from "../shell/BaseObject";
import { Common } from "../shell/Common";
import { BundlesDefine, entityDefine, eventDefine, formDefine } from "../shell/CustomDefine";
import { entityUtil } from "../shell/entityUtil";
import { soundDefine } from "../shell/soundNames";
import { LevelData } from "../tables/LevelData";
import { LevelDetailCfg } from "../tables/LevelDetailCfg";
import type { dialogBubbleCtl } from "./dialogBubbleCtl";
import { flowColors } from "./flowColors";
import { pushForm } from "./flowForms";
import { gameState } from "./gameState";
import { levelBoosts } from "./levelBoosts";
import { nodePolygon, pointInPolygon } from "./levelGeometry";
import { levelOnScreen } from "./levelOnScreen";
import { showBlinkTransition } from "./levelTransition";
import { type BubbleLike, type FlyingPayload, moneyChange } from "./levelTypes";

export type { BubbleLike, FlyingPayload, MoneyRow, TransitionRecord } from "./levelTypes";

/** Swells a node to `big` and back to 1 (a label that just changed). */
function swell(node: Node, big: number, up: number, down: number): void {
  Tween.stopAllByTarget(node);
  tween(node)
    .to(up, { scale: new Vec3(big, big, 1) })
    .to(down, { scale: new Vec3(1, 1, 1) })
    .start();
}

/**
 * The level base: the component on the root of every level prefab. It becomes the current
 * level when it starts, uncovers the screen once it is set up, shows the title, runs the
 * optional countdown, keeps the money and item counters, plays the level's voices with their
 * subtitles, shows the click effects and the blink transition, and removes the level.
 *
 * Rhythm and clue-level managers derive from it and call its `start` first; `hideLevel` last.
 */
export class levelManager extends BaseObject {
  static override className = "levelManager";

  private static _instance: levelManager | null = null;

  /** The current level's manager: set when a level starts, cleared by hideLevel (levelOnScreen follows). */
  static get instance(): levelManager | null {
    return levelManager._instance;
  }
  static set instance(m: levelManager | null) {
    levelManager._instance = m;
    levelOnScreen.current = m;
  }

  /**
   * Set by the clue-level toolkit: whether a world point lies on a clue mark below the level
   * root (a miss there shows nothing). Without it, no point is on a mark.
   */
  static isOnClueMark: ((root: Node, world: Vec2) => boolean) | null = null;

  /** The level's title. */
  txtTitle: Label | null = null;
  /** Subtitles of voices. */
  dialog: dialogBubbleCtl | null = null;
  /** The level's money. */
  txtAmount: Label | null = null;
  /** The floor price shown after submitting. */
  floorAmount: Label | null = null;
  /** Countdown in seconds. */
  txtTime: Label | null = null;
  /** Items still to find. */
  txtItemNum: Label | null = null;

  levelAmount = 50;
  levelFloorAmount = 10;
  levelTime = 120;
  levelItemNum = 11;
  isSubmit = false;

  // ---- lifecycle ----------------------------------------------------------------------------

  /** Set-up when the level entity is shown (before its start). */
  override init(argument?: unknown): void {
    super.init(argument);
    // Seconds of a time boost taken while no level ran go to this countdown.
    if (this.txtTime) this.levelTime += levelBoosts.takePendingSeconds();
    this.showAmount(this.levelAmount);
    this.showTime(this.levelTime);
    this.showItemNum(this.levelItemNum);
    if (this.txtTime) {
      this.txtTime.color = flowColors.normal;
      this.schedule(this.countDown, 1);
    }
    const row = LevelData.get(gameState.instance.nowLevel);
    if (this.txtTitle && row) this.txtTitle.string = row.LevelTitle;
    eventUtil.dispatchEvent(eventDefine.SHOW_LOADING, { show: false, callback: () => {} });
  }

  /** Becomes the current level and starts listening. Subclasses call it first. */
  override start(): void {
    levelManager.instance = this;
    eventUtil.on(eventDefine.FLYING_TO_GRID, this, this.onFlyingToGrid);
    eventUtil.on(eventDefine.FLYING_TO_GRID_END, this, this.onFlyingToGridEnd);
    eventUtil.on(eventDefine.GAME_ITEM_CLICK, this, this.onItemClick);
    this.bindTouchStart(this.node, this.clickparEffect);
  }

  /** Removes the level (destroyed). Subclasses that extend it call it last. */
  hideLevel(): void {
    entityUtil.hideEntity(this.node, true);
    if (levelManager.instance === this) levelManager.instance = null;
  }

  override onDestroy(): void {
    eventUtil.off(eventDefine.FLYING_TO_GRID, this);
    eventUtil.off(eventDefine.FLYING_TO_GRID_END, this);
    audioManager.stopAll();
    if (levelManager.instance === this) levelManager.instance = null;
    super.onDestroy();
  }

  // ---- countdown ----------------------------------------------------------------------------

  protected countDown(): void {
    if (gameState.instance.gamePause) return;
    this.levelTime = Math.max(0, this.levelTime - 1);
    this.showTime(this.levelTime);
    if (this.levelTime <= 5 && this.txtTime) this.txtTime.color = flowColors.danger;
    if (this.levelTime <= 0) {
      this.unschedule(this.countDown);
      gameState.instance.gameOver(false);
    }
  }

  /** Adds seconds to the countdown and shows the new time at once. */
  addTime(seconds: number): void {
    this.levelTime += seconds;
    this.showTime(this.levelTime);
  }

  // ---- items and money ----------------------------------------------------------------------

  private onItemClick(): void {
    if (!this.isValid) return;
    this.levelItemNum -= 1;
    this.showItemNum(this.levelItemNum);
    if (this.txtItemNum) swell(this.txtItemNum.node, 1.5, 0.2, 0.1);
    if (this.levelItemNum <= 0) gameState.instance.gameOver(true);
  }

  private onFlyingToGrid(payload?: FlyingPayload): void {
    if (!this.isValid || !this.txtAmount) return;
    this.showAmount(this.levelAmount + moneyChange(payload?.cfg));
  }

  private onFlyingToGridEnd(payload?: FlyingPayload): void {
    if (!this.isValid) return;
    const row = payload?.cfg;
    this.levelAmount += moneyChange(row);
    this.showAmount(this.levelAmount);
    const label = this.txtAmount;
    if (!label) return;
    const sign = row?.numSymbol === "+" ? "+" : "-";
    entityUtil.showEntity(entityDefine.flyAmount, this.node, null, BundlesDefine.common, false, {
      worldPosition: label.node.worldPosition,
      str: `${sign}${row?.gridNum ?? 0}`,
    });
    label.color = this.levelAmount <= 0 ? flowColors.danger : flowColors.normal;
    this.showAmount(this.levelAmount);
    swell(label.node, 1.5, 0.3, 0.2);
    audioManager.playAudio(soundDefine.shoukuan, audioMode.always);
  }

  showAmount(amount: number): void {
    Debug.log("showAmount", amount);
    if (this.txtAmount) this.txtAmount.string = Common.formatMoney(amount);
  }

  showTime(seconds: number): void {
    if (this.txtTime) this.txtTime.string = String(seconds);
  }

  showItemNum(count: number): void {
    if (this.txtItemNum) this.txtItemNum.string = String(count);
  }

  getBalance(): number {
    return this.levelAmount;
  }

  /** A hook for subclasses: the money is not enough. */
  notEnough(): void {}

  /** Marks the level submitted (once) and shows the floor price. */
  onSubmit(): void {
    if (this.isSubmit) return;
    this.isSubmit = true;
    if (this.floorAmount) this.floorAmount.string = Common.formatMoney(this.levelFloorAmount);
  }

  /** Pushes the detail form with the level's detail text, if the level has a row. */
  showDetail(): void {
    const row = LevelData.get(gameState.instance.nowLevel);
    if (row) pushForm(formDefine.detailForm, { title: row.detailTxt });
  }

  /** The hint form's step for this level (rule levels override it). */
  getTipStepIndex(): number {
    return 0;
  }

  // ---- voices and bubbles -------------------------------------------------------------------

  /** "level" + the current level id in two digits + "/voice/" + name. */
  getFullPath(name: string): string {
    return `level${Common.padLeft(gameState.instance.nowLevel, 2, "0")}/voice/${name}`;
  }

  getBundleKey(): string {
    return BundlesDefine.level;
  }

  /** The current level's detail row for an entity name, or null. */
  getVoiceCfg(entityName: string): LevelDetailCfg | null {
    return LevelDetailCfg.getVoiceCfg(gameState.instance.nowLevel, entityName);
  }

  /** Plays a level voice; with a callback, calls it once after the voice's length. */
  playLevelVoice(
    name: string,
    mode: audioMode = audioMode.always,
    callback: (() => void) | null = null,
  ): void {
    if (!name) return;
    audioManager.playAudio(this.getFullPath(name), mode, this.getBundleKey());
    if (callback) this.getLevelVoiceDuration(name, (seconds) => this.after(seconds, callback));
  }

  /** The voice's length in seconds (0 when it cannot be loaded); nothing for an empty name. */
  getLevelVoiceDuration(name: string, callback: (seconds: number) => void): void {
    if (!name) return;
    audioManager.getDuration(this.getFullPath(name), this.getBundleKey(), callback);
  }

  /** Plays the voice and subtitle of the detail row of the node's name. */
  playVoice(node: Node): void {
    const row = this.getVoiceCfg(node.name);
    if (!row) return;
    if (row.VoicePath) this.playLevelVoice(row.VoicePath);
    if (row.VoiceMemo) this.showBubble(row.VoiceMemo, null, 2);
  }

  /** Plays a looping level music. */
  playLevelMusic(name: string, volume = 1): void {
    if (!name) return;
    audioManager.playMusic(this.getFullPath(name), this.getBundleKey(), true, volume);
  }

  showBubble(text: string, callback: (() => void) | null = null, seconds = 2): void {
    this.dialog?.showBubble(text, callback, seconds);
  }

  hideBubble(): void {
    this.dialog?.hideBubble();
  }

  /** Plays the voice and shows its subtitle (the first row with that voice) for the seconds. */
  showBubbleAndVoice(voice: string, callback: (() => void) | null = null, seconds = 2): void {
    this.playLevelVoice(voice);
    const row = LevelDetailCfg.getLevelCfgByVoice(gameState.instance.nowLevel, voice);
    if (row?.VoiceMemo) this.showBubble(row.VoiceMemo, callback, seconds);
  }

  /**
   * The voice's subtitle in the given bubble for exactly the voice's length (the default
   * seconds when it has none), and the callback once after that time. Without a detail row the
   * voice name itself is the text. An empty name shows nothing and never calls back.
   */
  showSyncBubbleVoice2(
    bubble: BubbleLike | null,
    voice: string,
    callback: (() => void) | null = null,
    defaultSeconds = 2,
  ): void {
    this.getLevelVoiceDuration(voice, (length) => {
      const seconds = length > 0 ? length : defaultSeconds;
      if (callback) this.after(seconds, callback);
      const row = LevelDetailCfg.getLevelCfgByVoice(gameState.instance.nowLevel, voice);
      if (row) {
        if (row.VoiceMemo) bubble?.showBubble(row.VoiceMemo, null, seconds);
      } else if (voice) bubble?.showBubble(voice, null, seconds);
    });
    this.playLevelVoice(voice);
  }

  showSyncBubbleVoice(voice: string, callback: (() => void) | null = null): void {
    this.showSyncBubbleVoice2(this.dialog, voice, callback);
  }

  /** A one-shot timer of the level root (it dies with the level). */
  private after(seconds: number, callback: () => void): void {
    if (!this.isValid) return;
    const once = () => callback();
    this.scheduleOnce(once, seconds);
  }

  // ---- effects ------------------------------------------------------------------------------

  /** The click effect at the touch point. */
  clickparEffect(touch: EventTouch): void {
    this.showTouchEffect(entityDefine.clickpar, touch);
  }

  /**
   * The miss effect at the touch point and then `findError`, unless the touch lies in the world
   * box of a clue mark below the level root (fired or not, active or not): then nothing.
   */
  clickparError(touch: EventTouch): void {
    const hook = levelManager.isOnClueMark;
    if (hook?.(this.node, touch.getUILocation())) return;
    this.showTouchEffect(entityDefine.clickpar2, touch);
    this.findError();
  }

  /** Called after a miss; subclasses count misses. */
  findError(): void {}

  private showTouchEffect(name: string, touch: EventTouch): void {
    const local = this.node.transform.convertToNodeSpaceAR(touch.getLocation());
    entityUtil.showEntity(name, this.node, null, BundlesDefine.common, false, {
      pos: new Vec2(local.x, local.y),
    });
  }

  /**
   * The blink transition over the parent (the level root's parent unless given); the callbacks
   * run in the last blink, when the screen is covered and when it is clear again.
   */
  showGameTransition(
    onClosed: ((repeat: number) => void) | null = null,
    onReOpened: ((repeat: number) => void) | null = null,
    repeat = 1,
    parent: Node | null = null,
    closeDuration = 1,
    minOpacity = 0,
    maxOpacity = 255,
  ): void {
    showBlinkTransition(parent ?? this.node.parent, {
      onClosed,
      onReOpened,
      repeat,
      closeDuration,
      minOpacity,
      maxOpacity,
    });
  }

  // ---- geometry -----------------------------------------------------------------------------

  /** Whether a screen point lies in the node's world-aligned box. */
  inPolygon(node: Node, point: { x: number; y: number }): boolean {
    return pointInPolygon(point, this.getPolygon(node));
  }

  /** The node's world-aligned box: left-bottom, left-top, right-top, right-bottom. */
  getPolygon(node: Node): Vec2[] {
    return nodePolygon(node);
  }

  /** World position of the level root. */
  getCenterPos(): Vec3 {
    return this.node.worldPosition;
  }

  /** The first bottom strip (a `bottomBase`: cells or counters) below the level root in tree order, or null. */
  getBottomGrid(): BaseObject | null {
    return this.node.getComponentInChildren<BaseObject>("bottomBase");
  }

  /** The end form's judgement counts 0 to 3; null in a level that judges nothing (rhythm levels fill it). */
  tallies(): readonly number[] | null {
    return null;
  }

  // ---- automation ---------------------------------------------------------------------------

  /** The level's part of the automation state; subclasses add their own fields. */
  automationState(): Record<string, unknown> {
    return {
      id: gameState.instance.nowLevel,
      manager: (this.constructor as typeof levelManager).className,
      isSubmit: this.isSubmit,
      levelTime: this.levelTime,
      levelItemNum: this.levelItemNum,
      levelAmount: this.levelAmount,
    };
  }
}
registerComponent(levelManager);
