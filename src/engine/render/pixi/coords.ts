import type { Container } from "pixi.js";

/**
 * The one place where the engine's y-up space meets Pixi's y-down one.
 *
 * Every node's local transform M (y up) is drawn as R·M·R with R the y mirror: its position
 * (x, y) becomes (x, -y), its counter-clockwise angle in degrees becomes a clockwise rotation
 * in radians of the same size, and its scale stays. Composed down the tree, a world point
 * (x, y) lands on Pixi point (x, -y); the root container then scales by the screen's CSS px per
 * design unit and moves the origin to the bottom of the canvas.
 *
 * A drawable's picture is placed in its node's (y-down) space by an offset and a content
 * scale: the picture's own point p lands on offset + scale·p (leaf.ts writes them).
 */
const DEG = Math.PI / 180;

/** Rotation in Pixi (radians, clockwise on screen) of an engine angle (degrees, counter-clockwise). */
export function pixiRotation(angleDeg: number): number {
  return -angleDeg * DEG;
}

/** What Pixi's y is an engine y times. */
export const PIXI_Y = -1;

/** Pixi's y of an engine y. */
export function pixiY(y: number): number {
  return PIXI_Y * y;
}

/** The left edge of a node's box in its Pixi (y-down) space, from width and anchor (no object). */
export function boxLeft(w: number, ax: number): number {
  return -ax * w;
}

/** The top edge of a node's box in its Pixi (y-down) space, from height and anchor (no object). */
export function boxTop(h: number, ay: number): number {
  return -(1 - ay) * h;
}

/** Places the scene's root: `scale` CSS px per design unit, world y = 0 at the canvas bottom. */
export function writeWorldRoot(root: Container, scale: number, visibleHeight: number): void {
  root.scale.set(scale, scale);
  root.position.set(0, visibleHeight * scale);
}
