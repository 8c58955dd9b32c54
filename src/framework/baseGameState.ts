import type { Component, Node } from "../engine";
import { EventConst, FormConst } from "./Const";
import { Debug } from "./Debug";
import { eventUtil } from "./eventUtil";
import { uiManager } from "./uiManager";

/** Where the template's forms live: "form/" + id in the bundle "mainSub". */
const FORM_DIR = "form/";
const FORM_BUNDLE = "mainSub";

/**
 * The template's game state: whether a level runs, which one, and whether play is paused.
 * A game derives its own state from it and replaces the level-starting and level-ending
 * operations; the flags, the pause pair and the event-bus entry points stay as they are here.
 *
 * The bus entry points (`GAME_STATE_START`, `GAME_STATE_OVER`, …) are bound when the state is
 * made; `dispose` drops them.
 */
export class baseGameState {
  /** Play is paused: level clocks and note movement stop. */
  gamePause = true;
  /** A level is running (between its start and its game over, or leaving it). */
  gameStarted = false;
  /** Id of the current level. */
  nowLevel = 0;
  /** The group the map was opened for; null: all levels. */
  nowGroup: number | null = null;
  /** The game form's component while the game form is open. */
  gameForm: Component | null = null;

  // Counters of the template; games that have no respawns or scores leave them alone.
  respawnNum = 0;
  gameCoin = 0;
  gameScore = 0;
  canRespawnNum = 0;

  constructor() {
    this.listen();
  }

  protected listen(): void {
    eventUtil.on(EventConst.GAME_STATE_START, this, (level: number) => this.startGame(level));
    eventUtil.on(EventConst.GAME_STATE_OVER, this, (result: boolean) => this.gameOver(result));
    eventUtil.on(EventConst.GAME_STATE_RESPAWN, this, (cb?: () => void) => this.respawn(cb));
    eventUtil.on(EventConst.GAME_STATE_RESUME, this, () => this.resumeGame());
    eventUtil.on(EventConst.GAME_STATE_PAUSE, this, () => this.pauseGame());
    eventUtil.on(EventConst.GAME_STATE_NEXT, this, () => this.nextGame());
    eventUtil.on(EventConst.ON_PLATFORM_HIDE, this, () => this.stopMusic());
    eventUtil.on(EventConst.ON_PLATFORM_SHOW, this, () => this.playBgMusic());
  }

  /** Drops the bus bindings (the state is being replaced). */
  dispose(): void {
    eventUtil.removeAllListener(this);
  }

  /** Starts a level: refused while one runs. */
  startGame(level: number): void {
    if (this.gameStarted) return;
    this.resetGame();
    this.nowLevel = level;
    this.pushForm(FormConst.gameForm);
  }

  /** Ends the running level once; the end form follows. */
  gameOver(result: boolean): void {
    if (!this.gameStarted) return;
    this.gamePause = true;
    this.gameStarted = false;
    this.stopMusic();
    this.pushForm(FormConst.endForm, { isWin: result });
  }

  /** The template moves on by one level id. */
  nextGame(): void {
    if (this.gameStarted) return;
    this.resetGame();
    this.nowLevel += 1;
    uiManager.hideUIForm(FormConst.endForm);
    if (!uiManager.getUIForm(FormConst.gameForm)) this.pushForm(FormConst.gameForm);
  }

  /** Back to the home form, unless a level runs. */
  backToHome(): void {
    if (this.gameStarted) return;
    this.gamePause = true;
    this.stopMusic();
    uiManager.hideUIForm(FormConst.gameForm);
    uiManager.hideUIForm(FormConst.endForm);
    this.pushForm(FormConst.homeForm);
  }

  /** Counts a respawn, pauses and offers the respawn form with the callback. */
  respawn(callback?: () => void): void {
    this.respawnNum++;
    this.pauseGame();
    this.pushForm(FormConst.RespawnForm, { callback });
  }

  pauseGame(): void {
    this.gamePause = true;
  }

  resumeGame(): void {
    this.gamePause = false;
  }

  /** Enters play: not paused, started, the counters cleared. */
  resetGame(): void {
    this.gamePause = false;
    this.gameStarted = true;
    this.respawnNum = 0;
    this.gameCoin = 0;
    this.gameScore = 0;
  }

  /** Stops the music; the template has no music of its own. */
  stopMusic(): void {}

  /** Background music after the app comes back; the template has none. */
  playBgMusic(): void {}

  /** Vibration is not used. */
  vibrate(): void {}

  protected pushForm(id: string, argument?: unknown, callback?: (root: Node) => void): void {
    Debug.log("push form", id);
    uiManager.pushUIForm(FORM_DIR + id, callback ?? null, FORM_BUNDLE, argument);
  }
}
