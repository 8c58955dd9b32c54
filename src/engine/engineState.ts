import type { Component } from "./component";
import type { Node } from "./node";

/**
 * Shared mutable state of the engine core, kept in one place so that the node, component,
 * activator and director modules do not import each other in a circle.
 */
export interface Activator {
  setTreeActive(node: Node, active: boolean): void;
  activateComponent(comp: Component): void;
}

export const engineState = {
  /** True while the director walks the tree for update / lateUpdate. */
  walking: false,
  /** Nodes whose drawing state changed since the render backend last synced. */
  dirtyNodes: [] as Node[],
  /** Nodes destroyed this frame; the director finishes them at the end of the frame. */
  destroyQueue: [] as Node[],
  /** Components destroyed on their own this frame. */
  compDestroyQueue: [] as Component[],
  /**
   * Set when the tree or a component's enabled state changed: the director rebuilds its
   * tree-ordered lists of components to update before the next update pass.
   */
  orderDirty: true,
  /**
   * Moves on whenever a component is enabled, disabled, started or destroyed: the director's
   * update lists check each component's state again after it moved.
   */
  runEpoch: 0,
  /**
   * Moves on with every move written straight into a drawn object (`Node._moveTo`), wrapping
   * within the small integers: a backend draws again when it differs from what it last saw.
   */
  moves: 0,
  /** Components enabled but not started yet. */
  pendingStart: [] as Component[],
  activator: null as unknown as Activator,
  /** Set by transform.ts: gives a node's Transform, adding one when it has none. */
  transformOf: null as unknown as (node: Node) => any,
};
