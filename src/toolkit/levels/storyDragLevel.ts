import { type Node, registerComponent } from "../../engine";
import { gameState } from "../../flow/gameState";
import { BundlesDefine } from "../../shell/CustomDefine";
import type { bottomBase } from "../bottomBase";
import { bottomGrid2 } from "../bottomGrid2";
import { levelDragManager } from "../levelDragManager";
import type { moveKV } from "../moveKV";
import { storyBundleKey } from "./storyBundleKey";

/**
 * A drag story: each scene's parts are dragged onto their places; when a scene's surface is
 * done the next scene opens, and the last one wins. Every wrong drop is an error on the scene's
 * counter strip; when the errors allowed run out the level is lost.
 */
export class storyDragLevel extends levelDragManager {
  static override className = "storyDragLevel";

  bundleKey: string = BundlesDefine.level;
  startVoice = "";
  /** Voices spoken as each scene opens (by scene number from 1). */
  sceneVoices: string[] = [];
  /** Errors allowed over the whole level. */
  errTotal = 3;
  errNow = 0;

  override start(): void {
    super.start();
    this.changeScene(1, 0);
    this.showErrors();
    if (this.startVoice) this.showBubbleAndVoice(this.startVoice, null, 3);
  }

  override getBundleKey(): string {
    return storyBundleKey(this.bundleKey);
  }

  override onDragReset(): void {
    super.onDragReset();
    if (this.isSubmit) return;
    this.errNow += 1;
    this.showErrors();
    if (this.errNow >= this.errTotal) {
      this.onSubmit();
      gameState.instance.gameOver(false);
    }
  }

  override onDragArrive(record?: { kv?: moveKV }): void {
    const before = this.arriveNum;
    super.onDragArrive(record);
    // A part placed for the first time counts on the scene's strip.
    const grid = this.getKV(this.currentScene)?.grid;
    if (this.arriveNum > before && grid instanceof bottomGrid2) grid.showCard(null, null);
    const surface = this.getCurrentDrag();
    if (this.isSubmit || !surface || surface.node.active) return;
    if (this.currentScene < this.scenes.length) {
      this.changeScene(this.currentScene + 1, 1.2, 0.8);
      return;
    }
    this.onSubmit();
    gameState.instance.gameOver(true);
  }

  override changeScene(scene: number, delay = 1, duration = 0.5): boolean {
    const changed = super.changeScene(scene, delay, duration);
    if (changed) this.showErrors();
    return changed;
  }

  override onTransReopen(count: number): void {
    super.onTransReopen(count);
    const voice = this.sceneVoices[this.currentScene - 1];
    if (voice) this.showBubbleAndVoice(voice);
  }

  /** For a dragAnim's callback: hides the dragged node. */
  takeAway(node?: Node): void {
    if (node?.isValid) node.active = false;
  }

  /** The errors on every scene's counter strip. */
  private showErrors(): void {
    for (const kv of this.scenes) {
      const grid = kv.grid as bottomBase | null;
      if (!grid?.isValid) continue;
      grid.errTotalNum = this.errTotal;
      grid.errNowNum = this.errNow;
      grid.reset();
    }
  }

  override automationState(): Record<string, unknown> {
    return {
      ...super.automationState(),
      currentScene: this.currentScene,
      arriveNum: this.arriveNum,
      errNow: this.errNow,
    };
  }
}
registerComponent(storyDragLevel);
