/** The node events the engine sends, the dirty flags the render backend reads, its handle. */

/** Node events that the engine itself sends. */
export const NodeEvent = {
  TOUCH_START: "touch-start",
  TOUCH_MOVE: "touch-move",
  TOUCH_END: "touch-end",
  TOUCH_CANCEL: "touch-cancel",
  SIZE_CHANGED: "size-changed",
  ANCHOR_CHANGED: "anchor-changed",
  TRANSFORM_CHANGED: "transform-changed",
  CHILD_ADDED: "child-added",
  CHILD_REMOVED: "child-removed",
  SIBLING_ORDER_CHANGED: "sibling-order-changed",
  ACTIVE_IN_HIERARCHY_CHANGED: "active-in-hierarchy-changed",
} as const;

export const TOUCH_TYPES = new Set<string>([
  NodeEvent.TOUCH_START,
  NodeEvent.TOUCH_MOVE,
  NodeEvent.TOUCH_END,
  NodeEvent.TOUCH_CANCEL,
]);

/** What changed on a node since the render backend last looked at it. */
export const Dirty = {
  /** The local transform changed (a move alone sets only this flag). */
  TRANSFORM: 1,
  CHILDREN: 2,
  ACTIVE: 4,
  CONTENT: 8,
  OPACITY: 16,
  DESTROYED: 32,
  /** The rotation or scale changed (always with TRANSFORM). */
  ROTATION_SCALE: 64,
} as const;

/**
 * Where a render backend that can take a move at once has it written (`node._moveTo`): the
 * position of the node's drawn object, set to the node's local position with its y times
 * `node._moveY` (-1 for a backend whose y runs down). A node that only moves then writes its
 * position straight into its drawn object, with no dirty-list entry and no call into the
 * backend, which learns that something moved from `engineState.moves`. Without a target the
 * move waits in the dirty list as `Dirty.TRANSFORM`.
 */
export interface MoveTarget {
  set(x: number, y: number): unknown;
}
