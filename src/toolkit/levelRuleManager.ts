import { type Node, registerComponent, type Sprite } from "../engine";
import { gameState } from "../flow/gameState";
import { Debug } from "../framework/Debug";
import { BundlesDefine, entityDefine } from "../shell/CustomDefine";
import { entityUtil } from "../shell/entityUtil";
import { LevelData } from "../tables/LevelData";
import { multiSceneLevelCtl } from "./multiSceneLevelCtl";
import type { ruleManager } from "./ruleManager";
import { ruleProgress } from "./ruleProgress";

/**
 * The level base of a rule level: a multi-scene story in which each scene has a rule the
 * player earns (rule i belongs to scene i + 1). A rule button (grey and inert until the first
 * rule) opens the viewer of the earned rules; a step bar follows the scene; the title (one part
 * of `LevelTitle` per scene, split at "|") changes with the scene. The level's own script earns
 * the rules.
 */
export class levelRuleManager extends multiSceneLevelCtl {
  static override className = "levelRuleManager";
  static override labels = {
    ...multiSceneLevelCtl.labels,
    btnRule: "规则按钮",
    ruleMgr: "规则管理",
    ruleStepNum: "步骤数",
  };

  /** The rule button's sprite: grey means no rule earned yet, and the button does nothing. */
  btnRule: Sprite | null = null;
  ruleMgr: ruleManager | null = null;
  /** Steps of the step bar; 0: no step bar. */
  ruleStepNum = 4;
  /** The spawned step bar. */
  rulePro: ruleProgress | null = null;

  override start(): void {
    super.start();
    if (this.btnRule) this.bindTouchEnd(this.btnRule.node, this.onOpenUnlockRule);
    this.ruleMgr?.init();
    this.showTitle();
  }

  override onDestroy(): void {
    if (this.btnRule?.node.isValid) this.unbindTouchEnd(this.btnRule.node);
    super.onDestroy();
  }

  /** The hint form shows the hint of the current scene's step. */
  override getTipStepIndex(): number {
    return Math.max(0, this.currentScene - 1);
  }

  /** Sets up the step bar (none with `ruleStepNum` 0) and greys the rule button while no rule is earned. */
  newProgress(done?: () => void): void {
    const greyButton = () => {
      if (this.btnRule) this.btnRule.grayscale = (this.ruleMgr?.unlockIds.length ?? 0) === 0;
    };
    if (this.ruleStepNum <= 0) {
      greyButton();
      done?.();
      return;
    }
    entityUtil.showEntity(
      entityDefine.ruleProgress,
      this.node,
      (node: Node) => {
        if (!this.isValid) return;
        this.rulePro = node.getComponent(ruleProgress);
        node.setPosition(0, 460, 0);
        this.bringOverScenes(node);
        greyButton();
        done?.();
      },
      BundlesDefine.common,
      false,
      { num: this.ruleStepNum, step: 1 },
    );
  }

  /**
   * Spawned entities take a running sibling index, which would leave the bar under the scene
   * pictures: it goes over them, just under the rule viewer's branch when that is in the level.
   */
  private bringOverScenes(bar: Node): void {
    const children = this.node.children;
    let viewer = this.ruleMgr?.node ?? null;
    while (viewer && viewer.parent !== this.node) viewer = viewer.parent;
    if (!viewer || viewer === bar) {
      bar.setSiblingIndex(children.length - 1);
      return;
    }
    const at = children.indexOf(viewer);
    bar.setSiblingIndex(children.indexOf(bar) < at ? at - 1 : at);
  }

  /** Earns the current scene's rule and shows it. */
  unlockRule(): void {
    const index = this.currentScene - 1;
    const ids = this.ruleMgr?.unlockIds ?? [];
    const level = gameState.instance.nowLevel;
    if (ids.includes(index)) Debug.warn(`levelRuleManager: level ${level} earns rule ${index} again`);
    else if (this.ruleStepNum > 0 && this.currentScene > this.ruleStepNum)
      Debug.warn(
        `levelRuleManager: level ${level} earns a rule at step ${this.currentScene}, beyond ${this.ruleStepNum}`,
      );
    this.ruleMgr?.showRule(index, false);
    if (this.btnRule) this.btnRule.grayscale = false;
  }

  /** The multi-scene change, then, when the blink first covers the screen, the title and the step. */
  override changeScene(scene: number, delay = 1, duration = 0.5): boolean {
    if (!super.changeScene(scene, delay, duration)) return false;
    this.scheduleOnce(
      () => {
        this.showTitle();
        this.rulePro?.updateProgress(this.currentScene);
      },
      Math.max(0, delay + duration / 2),
    );
    return true;
  }

  /** Shows the current scene's part of the level title. */
  showTitle(): void {
    if (!this.txtTitle) return;
    const parts = (LevelData.get(gameState.instance.nowLevel)?.LevelTitle ?? "").split("|");
    this.txtTitle.string = parts[Math.max(0, this.currentScene - 1)] ?? "";
  }

  /** The rule button: nothing while grey, else the viewer opens on the earned rules. */
  onOpenUnlockRule(): void {
    if (!this.btnRule || this.btnRule.grayscale) return;
    this.ruleMgr?.showRule(this.currentScene - 1, true);
  }
}
registerComponent(levelRuleManager);
