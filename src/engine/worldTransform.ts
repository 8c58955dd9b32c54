import { Vec2 } from "./math";
import type { Node } from "./node";

/**
 * World-space setters and a re-parenting that keeps what the player sees: a picture moved
 * under another node (a mark's mask, a flying copy under the level root) stays where it was,
 * turned and sized as it was.
 */

/** Sets the node's rotation so that its world angle (degrees, counter-clockwise) is `angle`. */
export function setWorldAngle(node: Node, angle: number): void {
  node.angle = angle - (node.parent ? node.parent.worldAngle : 0);
}

/** Sets the node's scale so that its world scale is (sx, sy); a zero parent scale counts as 1. */
export function setWorldScale(node: Node, sx: number, sy = sx): void {
  const p = node.parent ? node.parent.worldScale : null;
  const px = p && p.x !== 0 ? p.x : 1;
  const py = p && p.y !== 0 ? p.y : 1;
  node.setScale(sx / px, sy / py, node.scale.z);
}

/**
 * Moves the node under `parent` (at `index` among its children, last when omitted) keeping its
 * world position, world angle and world scale.
 */
export function setParentKeepWorld(node: Node, parent: Node, index?: number): void {
  const pos = node.worldPosition;
  const angle = node.worldAngle;
  const scale = node.worldScale;
  if (index === undefined) parent.addChild(node);
  else parent.insertChild(node, index);
  setWorldScale(node, scale.x, scale.y);
  setWorldAngle(node, angle);
  node.setWorldPosition(pos.x, pos.y, pos.z);
}

/** Moves the node so that its world position is (x, y); z stays unless given. */
export function setWorldPositionOf(node: Node, x: number, y: number, z?: number): void {
  const local = node.parent ? node.parent.getWorldMatrix().invert().apply(new Vec2(x, y)) : new Vec2(x, y);
  node.setPosition(local.x, local.y, z ?? node.position.z);
}

/** The product of the scales up the tree, written into `out`. */
export function worldScaleOf<T extends { x: number; y: number; z: number }>(node: Node, out: T): T {
  let sx = 1;
  let sy = 1;
  for (let n: Node | null = node; n; n = n.parent) {
    sx *= n._sx;
    sy *= n._sy;
  }
  out.x = sx;
  out.y = sy;
  out.z = 1;
  return out;
}

/** The sum of the angles up the tree (degrees, counter-clockwise). */
export function worldAngleOf(node: Node): number {
  let a = 0;
  for (let n: Node | null = node; n; n = n.parent) a += n.angle;
  return a;
}
