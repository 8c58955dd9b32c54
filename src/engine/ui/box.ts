import type { Node } from "../node";

/**
 * A node's extent along one axis in its parent's space, measured from its position:
 * the box runs from `position - before` to `position + after`.
 */
export interface Extent {
  before: number;
  after: number;
}

/** Horizontal extent of a node's box; `withScale` applies the node's x scale (a negative scale flips it). */
export function extentX(node: Node, withScale = true): Extent {
  const t = node.transform;
  return extentOf(t.width, t.anchorX, withScale ? node.scale.x : 1);
}

/** Vertical extent of a node's box; `withScale` applies the node's y scale. */
export function extentY(node: Node, withScale = true): Extent {
  const t = node.transform;
  return extentOf(t.height, t.anchorY, withScale ? node.scale.y : 1);
}

function extentOf(size: number, anchor: number, scale: number): Extent {
  const before = size * anchor * scale;
  const after = size * (1 - anchor) * scale;
  return scale >= 0 ? { before, after } : { before: -after, after: -before };
}

/** Edges of a node's own box in its own space. */
export function ownBox(node: Node): { left: number; right: number; bottom: number; top: number } {
  const t = node.transform;
  return {
    left: -t.width * t.anchorX,
    right: t.width * (1 - t.anchorX),
    bottom: -t.height * t.anchorY,
    top: t.height * (1 - t.anchorY),
  };
}
