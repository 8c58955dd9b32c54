import { EventHandler, type EventTouch, registerComponent } from "../engine";
import { levelManager } from "../flow/levelManager";
import { audioMode } from "../shell/audioManager";
import { add2GridCtl } from "./add2GridCtl";
import { mark } from "./mark";
import type { moveKV } from "./moveKV";
import { multiSceneLevelCtl } from "./multiSceneLevelCtl";
import type { touchMoveCmp } from "./touchMoveCmp";
import { touchShowPanel } from "./touchShowPanel";

/** Level voices of a drag level. */
export const DRAG_VOICES = { wrong: "错误", arrive: "drag" } as const;

/**
 * A multi-scene level whose scenes each have one drag surface: a wrong drop says "错误", each
 * arrival says "drag", and when every entry of the scene's surface has arrived the surface
 * goes. While a surface is shown, taps are never judged wrong.
 */
export class levelDragManager extends multiSceneLevelCtl {
  static override className = "levelDragManager";
  static override labels = { ...multiSceneLevelCtl.labels, dragCmp: "拖动" };

  /** One drag surface per scene, in scene order. */
  dragCmp: touchMoveCmp[] = [];
  /** Entries arrived in the current scene. */
  arriveNum = 0;
  private arrived = new Set<moveKV>();

  override start(): void {
    super.start();
    for (const surface of this.dragCmp) {
      for (const kv of surface?.moves ?? []) {
        kv.arriveHandler.push(this.handler("onDragArrive"));
        kv.cancelHandler.push(this.handler("onDragReset"));
      }
    }
  }

  private handler(method: string): EventHandler {
    const h = new EventHandler();
    h.target = this.node;
    h.component = levelDragManager.className;
    h.handler = method;
    h.customEventData = "";
    return h;
  }

  /** A drop off target. */
  onDragReset(): void {
    this.playLevelVoice(DRAG_VOICES.wrong, audioMode.always);
  }

  /** An arrival: each entry counts once per scene; the last one takes the surface away. */
  onDragArrive(record?: { kv?: moveKV }): void {
    this.playLevelVoice(DRAG_VOICES.arrive, audioMode.always);
    const kv = record?.kv;
    if (kv && this.arrived.has(kv)) return;
    if (kv) this.arrived.add(kv);
    this.arriveNum += 1;
    const surface = this.getCurrentDrag();
    if (surface && this.arriveNum >= surface.moves.length) surface.node.active = false;
  }

  /** The scene change, then only the new scene's surface shown, the count cleared and the marks off. */
  override changeScene(scene: number, delay = 1, duration = 0.5): boolean {
    if (!super.changeScene(scene, delay, duration)) return false;
    this.dragCmp.forEach((s, i) => {
      if (s?.isValid) s.node.active = i === scene - 1;
    });
    this.arriveNum = 0;
    this.arrived.clear();
    this.enableMark(false);
    return true;
  }

  /** The current scene's surface, or null. */
  getCurrentDrag(): touchMoveCmp | null {
    return this.dragCmp[this.currentScene - 1] ?? null;
  }

  /** Whether some surface is still shown. */
  hasDrag(): boolean {
    return this.dragCmp.some((s) => s?.isValid && s.node.activeInHierarchy);
  }

  /** Switches every mark and instant add of the level on or off, but those on the named nodes. */
  enableMark(enabled: boolean, ...names: string[]): void {
    for (const c of [
      ...this.node.getComponentsInChildren(mark),
      ...this.node.getComponentsInChildren(add2GridCtl),
    ])
      if (!names.includes(c.node.name)) c.enabled = enabled;
  }

  /** A wrong tap: not while dragging is due, nor on marks, the surface, off the scenes or on an open panel. */
  override clickparError(touch: EventTouch): void {
    const p = touch.getUILocation();
    if (this.hasDrag()) return;
    if (levelManager.isOnClueMark?.(this.node, p)) return;
    const surface = this.getCurrentDrag();
    if (surface?.isValid && this.inPolygon(surface.node, p)) return;
    if (this.scenes.some((kv) => kv.scene?.isValid && !this.inPolygon(kv.scene, p))) return;
    const scene = this.getKV(this.currentScene)?.scene;
    for (const panel of scene?.getComponentsInChildren(touchShowPanel) ?? []) {
      const n = panel.panel;
      if (n?.isValid && (this.inPolygon(n, p) || (n.parent && this.inPolygon(n.parent, p)))) return;
    }
    this.playLevelVoice(DRAG_VOICES.wrong, audioMode.always);
    super.clickparError(touch);
  }

  /** Drag levels show no amount. */
  override showAmount(_amount: number): void {}
  showFlyAmount(): void {}
}
registerComponent(levelDragManager);
