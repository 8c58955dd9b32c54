import type { Node } from "../engine";
import { mark } from "./mark";

/**
 * Whether a world point lies in the world bounding box of a node that carries a mark (or a
 * variant) anywhere below `root`, fired or not, active or not. The level base asks it before
 * it answers a touch as a wrong tap.
 */
export function isOnClueMark(root: Node, world: { x: number; y: number }): boolean {
  return onMarkBelow(root, world.x, world.y);
}

function onMarkBelow(node: Node, x: number, y: number): boolean {
  for (const c of node.components) {
    if (c instanceof mark) {
      const box = node.transform.getBoundingBoxToWorld();
      if (x >= box.x && x <= box.x + box.width && y >= box.y && y <= box.y + box.height) return true;
      break;
    }
  }
  for (const child of node.children) if (onMarkBelow(child, x, y)) return true;
  return false;
}
