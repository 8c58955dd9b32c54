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
 * What a render backend keeps for a node (`node._render`). A backend that can take a move at
 * once gives `moved`, called after the node's position changed (it reads the position from the
 * node): a node that only moves then writes its position straight through, with no dirty-list
 * entry; without it the move waits in the dirty list as `Dirty.TRANSFORM`.
 */
export interface RenderHandle {
  moved?(): void;
}
