import { type Node, NodeEvent, registerComponent, type Sprite, setParentKeepWorld } from "../engine";
import { closeForm, pushForm } from "../flow/flowForms";
import { gameState } from "../flow/gameState";
import { Debug } from "../framework/Debug";
import { eventUtil } from "../framework/eventUtil";
import { BundlesDefine, entityDefine, eventDefine, formDefine } from "../shell/CustomDefine";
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
 *
 * The viewer is a node of the level. Whenever it opens, the rule form is opened and, once there,
 * takes the viewer (at the same place on screen) over the level and its heads-up bars; when the
 * viewer closes, or the level ends or goes away, the viewer goes back to its place in the level
 * and the form closes. Without the form (still loading, or failed) the viewer shows in the level.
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
  /** Where the viewer sits in the level while the rule form holds it (null: it is in the level). */
  private viewerHome: { parent: Node; index: number } | null = null;

  override start(): void {
    super.start();
    if (this.btnRule) this.bindTouchEnd(this.btnRule.node, this.onOpenUnlockRule);
    this.ruleMgr?.init();
    this.showTitle();
    const viewer = this.ruleMgr?.node;
    if (viewer && viewer !== this.node && !this.node.isChildOf(viewer))
      viewer.on(NodeEvent.ACTIVE_IN_HIERARCHY_CHANGED, this.onViewerActive, this);
    // The end form comes over the level: the rule form must not stay open under it.
    eventUtil.on(eventDefine.END_GAME, this, this.takeViewerBack);
  }

  override onDisable(): void {
    this.takeViewerBack();
  }

  override onDestroy(): void {
    if (this.btnRule?.node.isValid) this.unbindTouchEnd(this.btnRule.node);
    const viewer = this.ruleMgr?.node;
    if (viewer?.isValid) {
      viewer.off(NodeEvent.ACTIVE_IN_HIERARCHY_CHANGED, this.onViewerActive, this);
      // The rule pages belong to the level: a viewer still outside it goes with it.
      if (viewer !== this.node && !viewer.isChildOf(this.node)) viewer.destroy();
    }
    if (this.viewerHome) closeForm(formDefine.ruleForm);
    this.viewerHome = null;
    super.onDestroy();
  }

  // ---- the viewer in the rule form ------------------------------------------------------------

  private onViewerActive(active: boolean): void {
    const viewer = this.ruleMgr;
    if (!viewer) return;
    if (active) {
      if (this.node.activeInHierarchy && gameState.instance.gameStarted)
        pushForm(formDefine.ruleForm, undefined, (root) => this.moveViewerInto(root));
      return;
    }
    // Still open but switched off with its holder: the form went away under it (closed by
    // someone else). It closes, so that it does not come up again in the level.
    if (this.viewerHome && viewer.node.active) viewer.closeRule();
    this.takeViewerBack();
  }

  /** The rule form is there: the open viewer moves into it, keeping its place on screen. */
  private moveViewerInto(root: Node): void {
    const viewer = this.ruleMgr?.node;
    if (this.viewerHome || !this.isValid || !viewer?.isValid || !viewer.activeInHierarchy) return;
    const parent = viewer.parent;
    if (!parent || !root.isValid || !viewer.isChildOf(this.node)) return;
    this.viewerHome = { parent, index: viewer.getSiblingIndex() };
    setParentKeepWorld(viewer, root);
  }

  /**
   * The viewer goes back to its place in the level, as it is (open or closed), and the rule
   * form closes (also one still loading).
   */
  takeViewerBack(): void {
    const home = this.viewerHome;
    const viewer = this.ruleMgr?.node;
    // Cleared first: moving the viewer may switch it off, which comes back here.
    this.viewerHome = null;
    if (home && viewer?.isValid && home.parent.isValid && viewer.parent !== home.parent)
      setParentKeepWorld(viewer, home.parent, home.index);
    closeForm(formDefine.ruleForm);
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
