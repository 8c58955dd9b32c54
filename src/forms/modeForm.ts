import { type Node, registerComponent } from "../engine";
import { closeForm, pushForm } from "../flow/flowForms";
import { gameState } from "../flow/gameState";
import { type PlayMode, playMode } from "../flow/playMode";
import { uiManager } from "../framework/uiManager";
import { dataUtil } from "../player/dataUtil";
import { formDefine } from "../shell/CustomDefine";
import { UiForm } from "../shell/UiForm";
import { LevelData } from "../tables/LevelData";

/** The endless run opens after this many passed levels, hard mode after this many. */
export const ENDLESS_FROM = 5;
export const HARD_FROM = 3;

/**
 * The level a mode starts: the player's current level (levels passed) counted along the map
 * order, the last level once every one is passed.
 */
export function modeLevelId(current = dataUtil.getCurrentLevel()): number | null {
  const levels = LevelData.mapSort(LevelData.getAll());
  if (!levels.length) return null;
  return levels[Math.max(0, Math.min(current, levels.length - 1))].ID;
}

/**
 * The mode choice: normal, endless and hard each cost one stamina point (taken even below zero)
 * and start the current level in their rules; endless and hard stay locked until enough levels
 * are passed. Home closes the form and opens the home screen.
 */
export class modeForm extends UiForm {
  static override className = "modeForm";

  btnHome: Node | null = null;
  /** Normal. */
  btnStart0: Node | null = null;
  /** Endless; its first child is its lock mark. */
  btnStart1: Node | null = null;
  /** Hard; its first child is its lock mark. */
  btnStart2: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    if (this.btnHome) this.bindTouchEnd(this.btnHome, this.backHome);
    if (this.btnStart0) this.bindTouchEnd(this.btnStart0, this.startNormal);
    if (this.btnStart1) this.bindTouchEnd(this.btnStart1, this.startEndLess);
    if (this.btnStart2) this.bindTouchEnd(this.btnStart2, this.startHard);
  }

  override onEnable(): void {
    super.onEnable();
    const level = dataUtil.getCurrentLevel();
    const lock1 = this.btnStart1?.children[0];
    const lock2 = this.btnStart2?.children[0];
    if (lock1) lock1.active = level <= ENDLESS_FROM - 1;
    if (lock2) lock2.active = level <= HARD_FROM - 1;
  }

  startNormal(): void {
    this.play("normal");
  }

  startEndLess(): void {
    if (dataUtil.getCurrentLevel() > ENDLESS_FROM - 1) this.play("endless");
    else uiManager.showToast(`普通模式通过${ENDLESS_FROM}关后开放`);
  }

  startHard(): void {
    if (dataUtil.getCurrentLevel() > HARD_FROM - 1) this.play("hard");
    else uiManager.showToast(`普通模式通过${HARD_FROM}关后开放`);
  }

  backHome(): void {
    uiManager.hideUIForm(formDefine.modeForm, () => pushForm(formDefine.homeForm));
  }

  /** One stamina point, its toast, and the current level in the mode's rules. */
  private play(mode: PlayMode): void {
    dataUtil.subPhysic(1);
    uiManager.showToast("体力-1");
    const level = modeLevelId();
    if (level === null) return;
    playMode.choose(mode);
    closeForm(formDefine.modeForm);
    gameState.instance.startGame(level);
  }
}
registerComponent(modeForm);
