import { type EventHandler, type Node, registerRecord, type Vec2, Vec3 } from "../engine";
import { nodePolygon, pointInPolygon } from "../flow/levelGeometry";
import { touchArriveAnim } from "./touchArriveAnim";

/** Return-to-start rules of a dragged node (`endReset`). */
export const END_RESET = { never: -1, atOnce: 0, afterFirstAnim: 1, afterAllAnims: 2 } as const;

/**
 * One draggable node of a drag surface: where it must be dropped, what happens on arrival
 * and when it goes back to where it was picked up.
 */
export class moveKV {
  static className = "moveKV";
  static labels = {
    formNode: "移动的节点",
    targetNode: "目标节点",
    arriveHandler: "到达目标时触发",
    arriveHide: "到达时隐藏",
    showNodes: "到达时显示",
    hideNodes: "到达时隐藏",
    arriveAnims: "动画",
    endReset: "重置位置",
    resetSpeed: "重置速度",
    resetHandler: "回到起始位置时触发",
    cancelHandler: "位置错误时",
    isMoveScale: "移动时缩放",
    moveScale: "移动时缩放",
  };
  static groups = { arriveAnims: "重置", endReset: "重置", resetSpeed: "重置" };
  static recordLists = { arriveAnims: touchArriveAnim.className };

  /** The node that is dragged. */
  formNode: Node | null = null;
  /** The node it must be dropped on. */
  targetNode: Node | null = null;
  /** Emitted on arrival with `{ kv: this entry }`. */
  arriveHandler: EventHandler[] = [];
  /** Hide the dragged node on arrival. */
  arriveHide = false;
  /** Level voice played on arrival. */
  openSound = "";
  showNodes: Node[] = [];
  hideNodes: Node[] = [];
  /** Played together on arrival. */
  arriveAnims: touchArriveAnim[] = [];
  /** -1 never back; 0 back at once when dropped off target; 1 back after the first animation; 2 after all. */
  endReset = 1;
  /** Speed of the way back in design units per second; 0 or less is at once. */
  resetSpeed = -1;
  /** Emitted when the way back has finished. */
  resetHandler: EventHandler[] = [];
  /** Emitted when dropped off target under rule 0. */
  cancelHandler: EventHandler[] = [];
  /** Scale the node while it follows the finger. */
  isMoveScale = false;
  moveScale: Vec3 = new Vec3(1, 1, 1);

  /** The node's world-aligned box as four corners. */
  getPolygonCollider(node: Node): Vec2[] {
    return nodePolygon(node);
  }

  /** Whether a world point lies on the dragged node. */
  inFromPolygon(point: { x: number; y: number }): boolean {
    return !!this.formNode?.isValid && pointInPolygon(point, this.getPolygonCollider(this.formNode));
  }

  /** Whether a world point lies on the target. */
  inTargetPolygon(point: { x: number; y: number }): boolean {
    return !!this.targetNode?.isValid && pointInPolygon(point, this.getPolygonCollider(this.targetNode));
  }

  /** Whether the dragged node's origin lies on the (shown) target. */
  isArrive(): boolean {
    const target = this.targetNode;
    if (!this.formNode?.isValid || !target?.isValid || !target.activeInHierarchy) return false;
    return this.inTargetPolygon(this.formNode.worldPosition);
  }
}
registerRecord(moveKV);
