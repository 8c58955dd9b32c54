import { registerComponent } from "../../engine";
import { gameState } from "../../flow/gameState";
import { eventUtil } from "../../framework/eventUtil";
import { BundlesDefine, eventDefine } from "../../shell/CustomDefine";
import { bottomGrid2 } from "../bottomGrid2";
import type { choosePanelCtl } from "../choosePanelCtl";
import { mark } from "../mark";
import { multiSceneLevelCtl } from "../multiSceneLevelCtl";
import { storyBundleKey } from "./storyBundleKey";

/**
 * A story told over several scenes: when every clue of a scene is found the story moves on, to
 * the next scene or, after the scene named by `chooseAfter`, to a choice; the right answer
 * moves on, a wrong one is spoken and the choice stays. Each find counts on the scene's counter
 * strip; the last clue wins (the level base).
 */
export class storyScenesLevel extends multiSceneLevelCtl {
  static override className = "storyScenesLevel";

  /** The bundle of the level's voices. */
  bundleKey: string = BundlesDefine.level;
  /** Voice spoken at the start. */
  startVoice = "";
  /** Voices spoken as each scene opens (by scene number from 1; "" for none). */
  sceneVoices: string[] = [];
  /** The choice panel, and the scene after which it is asked. */
  choosePanel: choosePanelCtl | null = null;
  chooseAfter = 0;
  /** The choice's texts and which of them moves on. */
  chooseMemos: string[] = [];
  rightChoice = 0;
  /** Voices of the question and of a wrong answer. */
  chooseVoice = "";
  wrongVoice = "";

  override start(): void {
    super.start();
    eventUtil.on(eventDefine.GAME_ITEM_CLICK, this, this.onClueFound);
    this.choosePanel?.init({
      onTouchEndCallback: (index) => this.onChoice(index),
      btnMemos: this.chooseMemos,
    });
    this.choosePanel?.hide();
    this.changeScene(1, 0);
    if (this.startVoice) this.showBubbleAndVoice(this.startVoice, null, 3);
  }

  override getBundleKey(): string {
    return storyBundleKey(this.bundleKey);
  }

  /** Whether every clue mark of the current scene has been found. */
  sceneDone(): boolean {
    const root = this.getKV(this.currentScene)?.scene;
    const marks = root?.getComponentsInChildren(mark) ?? [];
    return marks.length > 0 && marks.every((m) => m.isMark);
  }

  private onClueFound(): void {
    if (!this.isValid || this.isSubmit || !gameState.instance.gameStarted) return;
    // The scene's counter strip counts the clue.
    const grid = this.getKV(this.currentScene)?.grid;
    if (grid instanceof bottomGrid2) grid.showCard(null, null);
    if (!this.sceneDone()) return;
    if (this.currentScene >= this.scenes.length) return;
    if (this.currentScene === this.chooseAfter && this.choosePanel) {
      this.scheduleOnce(this.ask, 1.2);
      return;
    }
    this.nextScene();
  }

  private ask(): void {
    this.choosePanel?.show();
    if (this.chooseVoice) this.showBubbleAndVoice(this.chooseVoice, null, 3);
  }

  private onChoice(index: number): void {
    if (index !== this.rightChoice) {
      if (this.wrongVoice) this.showBubbleAndVoice(this.wrongVoice);
      return;
    }
    this.choosePanel?.hide();
    this.nextScene();
  }

  private nextScene(): void {
    const next = this.currentScene + 1;
    this.changeScene(next, 1, 0.8);
  }

  override onTransReopen(count: number): void {
    super.onTransReopen(count);
    const voice = this.sceneVoices[this.currentScene - 1];
    if (voice) this.showBubbleAndVoice(voice);
  }

  override automationState(): Record<string, unknown> {
    return { ...super.automationState(), currentScene: this.currentScene };
  }
}
registerComponent(storyScenesLevel);
