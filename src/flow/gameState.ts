import { type Component, type Node, scheduler } from "../engine";
import { baseGameState } from "../framework/baseGameState";
import { Debug } from "../framework/Debug";
import { eventUtil } from "../framework/eventUtil";
import { uiManager } from "../framework/uiManager";
import { httpUtil } from "../platform/httpUtil";
import { platformUtil } from "../platform/platformUtil";
import { audioManager } from "../shell/audioManager";
import { eventDefine, formDefine } from "../shell/CustomDefine";
import { LevelData } from "../tables/LevelData";
import { closeForm, pushForm } from "./flowForms";

/** Time between game over and the end form. */
export const END_FORM_DELAY_SECONDS = 1.5;
/** Length asked of the screen recorder for a level. */
const RECORD_SECONDS = 300;

/** What the game form offers the game state (gameForm.ts; kept as a shape to avoid an import cycle). */
interface LevelHost extends Component {
  init(argument?: unknown): void;
}

/**
 * The game's state: starts a level (reporting it, covering the screen, opening the game form
 * and recording), ends it once (reporting the result and opening the end form 1.5 s later),
 * moves on to the next level or replays one, and leads back to the map or home.
 *
 * The end form's delay is a plain timer of this object: it fires even when the player has left
 * the level meanwhile. It is dropped when a new level starts before it fires, so that the end
 * form of one level never opens over the next.
 */
export class gameState extends baseGameState {
  private static _instance: gameState | null = null;

  /** The single game state, made on first use. */
  static get instance(): gameState {
    if (!gameState._instance) gameState._instance = new gameState();
    return gameState._instance;
  }

  /** Drops the single state and its bus bindings (tests). */
  static reset(): void {
    gameState._instance?.dispose();
    gameState._instance = null;
  }

  private pendingEndForm: (() => void) | null = null;

  override startGame(level: number): void {
    if (this.gameStarted) return;
    if (!LevelData.get(level)) {
      Debug.error(`startGame: level ${level} has no row in the level table; nothing is started`);
      this.uncover();
      return;
    }
    this.dropPendingEndForm();
    this.gamePause = false;
    this.gameStarted = true;
    this.nowLevel = level;
    httpUtil.levelStart(String(level));
    platformUtil.currentPlatform.gameStart();
    eventUtil.dispatchEvent(eventDefine.SHOW_LOADING, true);
    closeForm(formDefine.homeForm);
    this.openGameForm();
  }

  override gameOver(result: boolean): void {
    if (!this.gameStarted) return;
    this.gamePause = true;
    this.gameStarted = false;
    this.stopMusic();
    platformUtil.currentPlatform.gameStop();
    httpUtil.levelEnd(String(this.nowLevel), result);
    eventUtil.sendEventImmediately(eventDefine.END_GAME, result);
    this.dropPendingEndForm();
    const open = () => {
      this.pendingEndForm = null;
      pushForm(formDefine.endForm, { isWin: result });
    };
    this.pendingEndForm = open;
    scheduler.schedule(open, this, 0, 0, END_FORM_DELAY_SECONDS);
  }

  /** The next level of the map order, in the open game form. Refused while a level runs. */
  override nextGame(): void {
    if (this.gameStarted) return;
    const next = LevelData.getNextCfg(this.nowLevel, this.nowGroup);
    if (!next) {
      Debug.error(`nextGame: level ${this.nowLevel} has no next level; nothing is started`);
      return;
    }
    this.resetGame();
    this.stopMusic();
    this.playBgMusic();
    this.nowLevel = next.ID;
    this.reloadLevel();
  }

  /** The same level again. Refused while a level runs. */
  againGame(): void {
    if (this.gameStarted) return;
    this.resetGame();
    this.stopMusic();
    this.playBgMusic();
    this.reloadLevel();
  }

  backToMap(): void {
    this.leaveLevel();
    closeForm(formDefine.gameForm);
    closeForm(formDefine.endForm);
    pushForm(formDefine.mapForm, { groupId: this.nowGroup });
  }

  /** Home, from anywhere (it does not ask whether a level runs). */
  override backToHome(): void {
    this.leaveLevel();
    closeForm(formDefine.gameForm);
    closeForm(formDefine.endForm);
    closeForm(formDefine.mapForm);
    pushForm(formDefine.homeForm);
  }

  /** Pausing a level stops play for the host (the portal) too; resuming starts it again. */
  override pauseGame(): void {
    super.pauseGame();
    if (this.gameStarted) platformUtil.currentPlatform.gameStop();
  }

  override resumeGame(): void {
    super.resumeGame();
    if (this.gameStarted) platformUtil.currentPlatform.gameStart();
  }

  /** Nothing to hide when leaving a level. */
  hideAll(): void {}

  override stopMusic(): void {
    audioManager.stopMusic();
  }

  /** The game never starts music itself: levels start their own. */
  override playBgMusic(): void {
    if (this.gameStarted) this.stopMusic();
  }

  /**
   * The game form could not show the level: back to the map with the screen uncovered, so
   * the player is never left in front of an empty form under the loading overlay.
   */
  levelLoadFailed(level: number): void {
    if (!this.gameStarted || level !== this.nowLevel) return;
    Debug.error(`level ${level} could not be shown; back to the map`);
    this.backToMap();
    this.uncover();
  }

  /** The end form is still waiting for its delay. */
  get endFormPending(): boolean {
    return this.pendingEndForm !== null;
  }

  // ---- steps --------------------------------------------------------------------------------

  private leaveLevel(): void {
    this.gamePause = true;
    this.gameStarted = false;
    this.stopMusic();
    platformUtil.currentPlatform.gameStop();
    eventUtil.sendEventImmediately(eventDefine.SHOW_TRANSITION);
    this.hideAll();
    this.gameForm = null;
  }

  private openGameForm(): void {
    pushForm(formDefine.gameForm, undefined, (root: Node) => {
      this.startRecord();
      this.gameForm = root.getComponent<LevelHost>(formDefine.gameForm);
    });
  }

  /** Reports the start and shows the current level in the open game form, or opens it. */
  private reloadLevel(): void {
    this.dropPendingEndForm();
    httpUtil.levelStart(String(this.nowLevel));
    platformUtil.currentPlatform.gameStart();
    eventUtil.dispatchEvent(eventDefine.SHOW_LOADING, true);
    closeForm(formDefine.endForm);
    const root = uiManager.getUIForm(formDefine.gameForm);
    const host = root?.getComponent<LevelHost>(formDefine.gameForm) ?? null;
    if (host) {
      this.gameForm = host;
      host.init();
      this.startRecord();
    } else this.openGameForm();
  }

  private startRecord(): void {
    platformUtil.currentPlatform.startRecord(RECORD_SECONDS, () => Debug.log("录屏成功"));
  }

  private dropPendingEndForm(): void {
    if (!this.pendingEndForm) return;
    scheduler.unschedule(this.pendingEndForm, this);
    this.pendingEndForm = null;
  }

  private uncover(): void {
    eventUtil.dispatchEvent(eventDefine.SHOW_LOADING, { show: false, callback: () => {} });
  }
}
