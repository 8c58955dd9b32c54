import { Color, Label, type Node, registerComponent, Sprite, Tween, tween, Vec3 } from "../../engine";
import { gameState } from "../../flow/gameState";
import { BundlesDefine } from "../../shell/CustomDefine";
import { LevelDetailCfg } from "../../tables/LevelDetailCfg";
import { letterInkOn } from "../letterInk";
import { levelWordManager } from "../levelWordManager";
import { storyBundleKey } from "./storyBundleKey";

/** The fruits hidden in the stall's grid (the prefab's tiles spell each along a row or a column). */
export const STALL_FRUITS: readonly string[] = ["火龙果", "猕猴桃", "葡萄", "哈密瓜", "香蕉"];

/** The colour of a slot still to fill, and of its question marks. */
const SLOT_EMPTY = Color.fromHex("#F3D9B4");
const INK = Color.fromHex("#4A2C1D");

/**
 * The fruit stall: five fruits hidden in an 8 × 8 grid of characters, found by dragging through
 * them before the countdown ends. Under the grid a slot per fruit shows how many characters it
 * has and, once found, the fruit in its colour; the bubble says a line about each fruit found,
 * about a wrong path, and when the time turns red.
 */
export class storyWordLevel extends levelWordManager {
  static override className = "storyWordLevel";
  static override labels = { ...levelWordManager.labels, answerList: "答案栏" };

  bundleKey: string = BundlesDefine.level;
  /** A voice played with its subtitle when the level starts. */
  startVoice = "";
  /** Its children are the answer slots, one per answer in list order: a `Sprite` with a `txt` label. */
  answerList: Node | null = null;
  /** Which slots show their answer. */
  private filled: boolean[] = [];

  override onLoad(): void {
    super.onLoad?.();
    this.answerStrs = STALL_FRUITS.slice();
  }

  override start(): void {
    super.start();
    // A grid that cannot spell its answers has sent the player back to the map.
    if (!gameState.instance.gameStarted) return;
    for (let i = 0; i < this.answerStrs.length; i++) this.showSlot(i, null);
    if (this.startVoice) this.showBubbleAndVoice(this.startVoice, null, 3);
  }

  override getBundleKey(): string {
    return storyBundleKey(this.bundleKey);
  }

  override touchFinish(): void {
    const text = this.nowStr;
    if (!text) return;
    const colour = this.getNowColor();
    const before = this.foundStrs.length;
    super.touchFinish();
    if (this.foundStrs.length === before) {
      this.say(LevelDetailCfg.getLevelCfgByVoice(gameState.instance.nowLevel, "错误"));
      return;
    }
    // The slot of the first copy of this answer not yet shown.
    const slot = this.answerStrs.findIndex((a, i) => a === text && !this.filled[i]);
    if (slot >= 0) this.showSlot(slot, colour);
    this.say(this.getVoiceCfg(text));
  }

  protected override countDown(): void {
    const before = this.levelTime;
    super.countDown();
    if (before === 5 && this.levelTime === 4)
      this.say(LevelDetailCfg.getLevelCfgByVoice(gameState.instance.nowLevel, "倒计时"));
  }

  private say(row: LevelDetailCfg | null): void {
    if (row?.VoiceMemo) this.showBubble(row.VoiceMemo, null, 1.5);
  }

  /** An empty slot shows a question mark per character; a found one the answer in its colour. */
  private showSlot(i: number, colour: Color | null): void {
    this.filled[i] = colour !== null;
    const node = this.answerList?.children[i];
    if (!node) return;
    const answer = this.answerStrs[i];
    const sprite = node.getComponent(Sprite);
    const txt = node.getChildByName("txt")?.getComponent(Label);
    if (sprite) sprite.color = colour ?? SLOT_EMPTY;
    if (txt) {
      txt.string = colour ? answer : "？".repeat([...answer].length);
      txt.color = colour ? letterInkOn(colour, INK) : INK;
    }
    if (!colour) return;
    Tween.stopAllByTarget(node);
    tween(node)
      .to(0.15, { scale: new Vec3(1.2, 1.2, 1) })
      .to(0.15, { scale: new Vec3(1, 1, 1) })
      .start();
  }

  override automationState(): Record<string, unknown> {
    return {
      ...super.automationState(),
      answers: this.answerStrs.length,
      answerNum: this.answerNum,
      found: this.foundStrs.slice(),
      nowStr: this.nowStr,
      /** One character per tile in child order: "1" selected, "0" not. */
      selected: this.words.map((t) => (t.isSelect ? "1" : "0")).join(""),
    };
  }
}
registerComponent(storyWordLevel);
