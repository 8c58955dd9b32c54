import { Color, type EventTouch, type Node, registerComponent, type Vec2 } from "../engine";
import { flowColors } from "../flow/flowColors";
import { gameState } from "../flow/gameState";
import { levelManager } from "../flow/levelManager";
import { Debug } from "../framework/Debug";
import { findAnswerPath, isNeighbour } from "./wordPath";
import { wordScript } from "./wordScript";

/** Half the side of the square around a tile's centre that a finger must be in. */
const TILE_HALF = 42;

/** The colours of found answers, in a shuffled order per level. */
const ANSWER_COLOURS = [
  "#FF85DC",
  "#5BF3E7",
  "#FFF36D",
  "#7A94FF",
  "#4D43C2",
  "#FF8E36",
  "#DB4FCA",
  "#A2A2A2",
  "#5D4797",
  "#F15959",
  "#5ECF63",
  "#FFBD31",
  "#31BDFF",
];

/** A copy in random order (Fisher–Yates). */
function shuffled<T>(list: readonly T[]): T[] {
  const out = list.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * The level base of a word level: the player drags paths through a grid of letter tiles to
 * spell the answers (`answerStrs`, filled by the level's own script) before the short countdown
 * ends. A found answer keeps its own colour; a wrong path shakes and clears.
 */
export class levelWordManager extends levelManager {
  static override className = "levelWordManager";
  static labels = { layout: "文字容器" };

  /** The node whose children are the tiles, row by row. */
  layout: Node | null = null;
  answerStrs: string[] = [];
  override levelTime = 30;
  colNum = 8;
  rowNum = 8;

  words: wordScript[] = [];
  /** The tiles of the path being drawn. */
  nowWords: wordScript[] = [];
  nowStr = "";
  answerNum = 0;
  /** The answers found, in the order found. */
  foundStrs: string[] = [];
  colors: string[] = ANSWER_COLOURS.slice();

  override start(): void {
    levelManager.instance = this;
    this.getWords();
    const missing = this.answerStrs.filter((a) => !findAnswerPath(this.words, a));
    if (missing.length || !this.layout) {
      const why = this.layout ? `answers not in the grid: ${missing.join(", ")}` : "no tile layout";
      Debug.error(
        `levelWordManager: level ${gameState.instance.nowLevel} cannot start (${why}); back to the map`,
      );
      this.unschedule(this.countDown);
      gameState.instance.backToMap();
      return;
    }
    const layout = this.layout;
    this.bindTouchStart(layout, this.testWords);
    this.bindTouchMove(layout, this.testWords);
    this.bindTouchEnd(layout, this.onPathEnd, "");
    this.bindTouchCancel(layout, this.onPathEnd);
    this.colors = shuffled(ANSWER_COLOURS);
  }

  override onDestroy(): void {
    if (this.layout?.isValid) this.unbindTouchEnd(this.layout);
    super.onDestroy();
  }

  /** Collects the tiles in child order and numbers their columns and rows. */
  getWords(): wordScript[] {
    this.words = [];
    (this.layout?.children ?? []).forEach((child, i) => {
      const tile = child.getComponent(wordScript);
      if (!tile) return;
      tile.col = i % this.colNum;
      tile.row = Math.floor(i / this.colNum);
      if (!tile.word) tile.word = tile.label?.string ?? "";
      this.words.push(tile);
    });
    return this.words;
  }

  /** Whether a point lies within the 84 × 84 square around the tile's centre. */
  testWord(tile: wordScript, point: Readonly<Vec2>): boolean {
    const p = tile.node.worldPosition;
    return Math.abs(point.x - p.x) < TILE_HALF && Math.abs(point.y - p.y) < TILE_HALF;
  }

  /** Extends the path with the tile under the finger, or ends it on a taken or far tile. */
  testWords(touch: EventTouch): void {
    if (!gameState.instance.gameStarted) return;
    const point = touch.getUILocation();
    const tile = this.words.find((t) => this.testWord(t, point));
    if (!tile || this.nowWords.includes(tile)) return;
    if (tile.isSelect) {
      this.touchFinish();
      return;
    }
    const last = this.nowWords[this.nowWords.length - 1];
    if (last && !isNeighbour(last, tile)) {
      this.touchFinish();
      return;
    }
    tile.select(this.getNowColor());
    this.nowWords.push(tile);
    this.nowStr += tile.word;
  }

  private onPathEnd(touch: EventTouch): void {
    this.testWords(touch);
    this.touchFinish();
  }

  /** The colour of the next answer. */
  getNowColor(): Color {
    return Color.fromHex(this.colors[this.answerNum % this.colors.length]);
  }

  /**
   * Whether a spelled text is an answer still to find: an answer counts as often as the list
   * holds it, so a grid that spells one answer twice cannot win the level with it alone.
   */
  isNewAnswer(text: string): boolean {
    const wanted = this.answerStrs.filter((a) => a === text).length;
    return this.foundStrs.filter((a) => a === text).length < wanted;
  }

  /** Judges the path drawn: an answer stays coloured, anything else shakes and clears. */
  touchFinish(): void {
    if (!this.nowStr) return;
    const found = this.isNewAnswer(this.nowStr);
    if (found) this.foundStrs.push(this.nowStr);
    this.nowStr = "";
    const path = this.nowWords;
    this.nowWords = [];
    if (!found) {
      this.playLevelVoice("错误");
      for (const t of path) t.mistake();
      return;
    }
    this.playLevelVoice("正确");
    this.answerNum += 1;
    if (this.answerNum === this.answerStrs.length) gameState.instance.gameOver(true);
  }

  /** Every second while not paused: the time goes down, red with a tick below 5, lost at 0. */
  protected override countDown(): void {
    if (gameState.instance.gamePause) return;
    this.levelTime -= 1;
    this.showTime(Math.max(0, this.levelTime));
    if (this.levelTime < 5) {
      if (this.txtTime) this.txtTime.color = flowColors.danger;
      this.playLevelVoice("倒计时");
    }
    if (this.levelTime <= 0) {
      this.unschedule(this.countDown);
      gameState.instance.gameOver(false);
    }
  }
}
registerComponent(levelWordManager);
