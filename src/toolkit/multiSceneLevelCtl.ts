import { type EventTouch, NodeEvent, registerComponent } from "../engine";
import { gameState } from "../flow/gameState";
import { levelManager } from "../flow/levelManager";
import { changeLevelScene } from "../flow/levelSceneChange";
import { Debug } from "../framework/Debug";
import { bottomGrid2 } from "./bottomGrid2";
import { levelSceneKV } from "./levelSceneKV";
import { touchMoveCmp } from "./touchMoveCmp";
import { touchShowPanel } from "./touchShowPanel";

/**
 * The level base of a story told over several scenes: each scene has its picture roots, maybe
 * a magnifier and a bottom grid. The level script calls `changeScene` to move on; the screen
 * blinks over to the next scene (the game paused meanwhile). Wrong taps are judged only in
 * scenes with a counter strip, and only outside it.
 */
export class multiSceneLevelCtl extends levelManager {
  static override className = "multiSceneLevelCtl";
  static labels = { scenes: "多场景列表" };
  static recordLists = { scenes: levelSceneKV.className };

  /** The scenes, numbered from 1 in list order. */
  scenes: levelSceneKV[] = [];
  /** Judge wrong taps. */
  findOn = true;
  /** The shown scene's number (-1 before the first change). */
  currentScene = -1;

  override start(): void {
    super.start();
    // The level touch: the click effect, then the wrong-tap judgement of the scene.
    this.node.off(NodeEvent.TOUCH_START, this.clickparEffect, this);
    this.bindTouchStart(this.node, this.onTouchClick);
  }

  /** The record of a scene number, or null. */
  getKV(scene: number): levelSceneKV | null {
    return (Number.isInteger(scene) && this.scenes[scene - 1]) || null;
  }

  /**
   * Moves on to a scene: through the blink (after `delay` seconds, blinks of `duration`) when
   * its record asks for it, else at once. Answers whether the change started: a number without
   * a record is logged and the current scene stays shown.
   */
  changeScene(scene: number, delay = 1, duration = 0.5): boolean {
    const kv = this.getKV(scene);
    if (!kv) {
      Debug.error(
        `multiSceneLevelCtl: level ${gameState.instance.nowLevel} has no scene ${scene}; the scene stays`,
      );
      return false;
    }
    const leaving = this.getKV(this.currentScene);
    if (leaving?.magnifier?.isValid) {
      leaving.magnifier.node.active = false;
      leaving.magnifier.magnifying?.clearMag();
    }
    this.currentScene = scene;
    if (!kv.showTrans) {
      this.setScene(scene);
      return true;
    }
    this.onBeforeChangeScene(scene);
    kv.magnifier?.magnifying?.clearMag();
    changeLevelScene(this, {
      delay,
      duration,
      repeat: kv.repeat,
      parent: kv.scene?.parent ?? this.node,
      onCovered: (count) => {
        this.setScene(scene);
        this.onTransClose(count);
      },
      onCleared: (count) => this.onTransReopen(count),
    });
    return true;
  }

  /** Shows one scene (its roots, magnifier and, when it says so, its grid) and hides the others. */
  setScene(scene: number): void {
    this.scenes.forEach((kv, i) => {
      const on = i + 1 === scene;
      const mag = kv.magnifier;
      if (mag?.isValid) {
        mag.node.active = on;
        if (!on) mag.magnifying?.clearMag();
      }
      if (kv.scene?.isValid) kv.scene.active = on;
      if (kv.maskScene?.isValid) kv.maskScene.active = on;
      if (kv.grid?.isValid) kv.grid.node.active = on && kv.grid.changeShow;
    });
  }

  /** Switches the current scene's clue panels (all but "report") and drag surfaces on or off. */
  enablePanel(enabled: boolean): void {
    const root = this.getKV(this.currentScene)?.scene;
    if (!root?.isValid) return;
    for (const p of root.getComponentsInChildren(touchShowPanel))
      if (p.node.name !== "report") p.isEnabled = enabled;
    for (const s of root.getComponentsInChildren(touchMoveCmp)) s.enabled = enabled;
  }

  /** Shows or hides the magnifier of one scene, or of every scene with -1. */
  setMag(visible: boolean, scene = -1): void {
    this.scenes.forEach((kv, i) => {
      if ((scene === -1 || i + 1 === scene) && kv.magnifier?.isValid) kv.magnifier.node.active = visible;
    });
  }

  /** Hooks for level scripts. */
  onBeforeChangeScene(_scene: number): void {}
  onTransClose(_count: number): void {}
  onTransReopen(_count: number): void {}

  /** A touch on the level: the click effect, then, in scenes with a counter strip, the wrong-tap test. */
  onTouchClick(touch: EventTouch): void {
    if (this.isSubmit) return;
    this.clickparEffect(touch);
    if (!this.findOn) return;
    const grid = this.getKV(this.currentScene)?.grid;
    if (grid instanceof bottomGrid2 && grid.isValid && !this.inPolygon(grid.node, touch.getUILocation()))
      this.clickparError(touch);
  }
}
registerComponent(multiSceneLevelCtl);
