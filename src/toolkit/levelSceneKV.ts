import { type Node, registerRecord } from "../engine";
import type { bottomBase } from "./bottomBase";
import type { magnifier } from "./magnifier";

/** One scene of a multi-scene level. */
export class levelSceneKV {
  static className = "levelSceneKV";
  static labels = {
    magnifier: "放大镜",
    scene: "主场景",
    maskScene: "场景2",
    grid: "底部格子",
    showTrans: "过度效果",
    repeat: "效果有几次",
  };

  /** The scene's magnifier, if any. */
  magnifier: magnifier | null = null;
  /** The scene's picture root. */
  scene: Node | null = null;
  /** A second root shown and hidden with the scene. */
  maskScene: Node | null = null;
  /** The scene's bottom grid, if any. */
  grid: bottomBase | null = null;
  /** Change to this scene through the blink transition. */
  showTrans = true;
  /** Blinks of the transition (0 counts as 1). */
  repeat = 1;
}
registerRecord(levelSceneKV);
