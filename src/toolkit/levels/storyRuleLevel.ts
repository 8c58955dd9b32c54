import { Node, registerComponent } from "../../engine";
import { gameState } from "../../flow/gameState";
import { BundlesDefine } from "../../shell/CustomDefine";
import { levelRuleManager } from "../levelRuleManager";
import { mark } from "../mark";
import { storyBundleKey } from "./storyBundleKey";

/**
 * A rule level told over its scenes: when every clue mark of a scene is found, the scene's rule
 * is earned and its page opens; closing the viewer then moves the story on to the next scene,
 * and after the last scene's rule it wins. Clue marks and drop callbacks speak through `onClue`
 * and `say`.
 */
export class storyRuleLevel extends levelRuleManager {
  static override className = "storyRuleLevel";

  /** The bundle of the level's voices. */
  bundleKey: string = BundlesDefine.level;
  /** Voice spoken at the start. */
  startVoice = "";
  /** Voices spoken as each scene opens (by scene number from 1; "" for none). */
  sceneVoices: string[] = [];
  /** Voice played (without a subtitle) when a rule is earned. */
  ruleVoice = "";
  /** Seconds between the scene's last clue and its rule (the clue's subtitle has gone by then). */
  ruleDelay = 2.2;

  /** The scene whose rule was earned last (0: none yet). */
  earnedScene = 0;
  /** Whether closing the viewer moves the story on (set when a rule is earned). */
  private moveOnAtClose = false;

  override start(): void {
    super.start();
    // The viewer's own close button hides it; closing an earned page also moves the story on.
    const close = this.ruleMgr?.btnClose;
    if (close) this.bindTouchEnd(close, this.onRuleClosed, "");
    this.newProgress();
    this.changeScene(1, 0);
    if (this.startVoice) this.showBubbleAndVoice(this.startVoice, null, 3);
  }

  override onDestroy(): void {
    const close = this.ruleMgr?.btnClose;
    if (close?.isValid) this.unbindTouchEnd(close, this.onRuleClosed);
    super.onDestroy();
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

  /** A clue mark's callback: its voice and subtitle, and the scene's rule once all are found. */
  onClue(...args: unknown[]): void {
    const node = args[0];
    if (node instanceof Node) this.playVoice(node);
    if (this.isSubmit || !this.sceneDone() || this.earnedScene >= this.currentScene) return;
    const scene = this.currentScene;
    this.earnedScene = scene;
    this.scheduleOnce(() => this.earnRule(scene), Math.max(0, this.ruleDelay));
  }

  /** For callbacks: plays a voice with its subtitle (the custom text names the voice). */
  say(...args: unknown[]): void {
    const voice = args[args.length - 1];
    if (typeof voice === "string" && voice) this.showBubbleAndVoice(voice);
  }

  private earnRule(scene: number): void {
    if (!this.isValid || scene !== this.currentScene || !gameState.instance.gameStarted) return;
    // The page says it all: the voice alone, no bubble under the viewer.
    this.hideBubble();
    // The rule button earns the current scene's rule as well: a rule earned that way early is
    // only shown, not earned a second time.
    if (this.ruleMgr?.unlockIds.includes(scene - 1)) this.ruleMgr.showRule(scene - 1, false);
    else this.unlockRule();
    this.moveOnAtClose = true;
    if (this.ruleVoice) this.playLevelVoice(this.ruleVoice);
  }

  private onRuleClosed(): void {
    if (!this.moveOnAtClose) return;
    this.moveOnAtClose = false;
    this.hideBubble();
    if (this.currentScene < this.scenes.length) this.changeScene(this.currentScene + 1, 0.3, 0.8);
    else gameState.instance.gameOver(true);
  }

  override onTransReopen(count: number): void {
    super.onTransReopen(count);
    const voice = this.sceneVoices[this.currentScene - 1];
    if (voice) this.showBubbleAndVoice(voice, null, 3);
  }

  override automationState(): Record<string, unknown> {
    return {
      ...super.automationState(),
      currentScene: this.currentScene,
      rules: this.ruleMgr?.getUnlockRuleAll() ?? [],
      rulePage: this.ruleMgr?.currentPage ?? 0,
      ruleButtonGrey: this.btnRule?.grayscale ?? false,
      step: this.rulePro?.step ?? 0,
    };
  }
}
registerComponent(storyRuleLevel);
