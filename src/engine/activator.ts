/*
 * Flips the in-hierarchy flags of a whole subtree first, then runs component callbacks over the
 * collected nodes, and emits the change event last. Single components go through
 * activateComponent, which shares the _loaded flag, so neither path repeats onLoad.
 */
import { type Component, disableComponent, enableComponent } from "./component";
import { type Activator, engineState } from "./engineState";
import { Dirty, type Node, NodeEvent } from "./node";

/**
 * Switches subtrees on and off. Activation runs in two passes over the nodes that become
 * active (tree order): every `onLoad` first, then every `onEnable`. Deactivation calls
 * `onDisable` in tree order.
 */
function collect(node: Node, active: boolean, out: Node[]): void {
  // A node already in the wanted state ends the descent, so its subtree is not collected.
  if (active ? node._activeInHierarchy : !node._activeInHierarchy) return;
  node._activeInHierarchy = active;
  node._markDirty(Dirty.ACTIVE);
  out.push(node);
  for (const c of node.children) if (c.active) collect(c, active, out);
}

export const activator: Activator = {
  setTreeActive(node: Node, active: boolean): void {
    const nodes: Node[] = [];
    collect(node, active, nodes);
    if (active) {
      for (const n of nodes) {
        for (const c of n.components.slice()) {
          // An earlier onLoad may have switched this node off again, so its flag is read afresh.
          if (!c._loaded && !c._destroyPending && n._activeInHierarchy) {
            // Set before the call, so a nested activation inside onLoad cannot run it twice.
            c._loaded = true;
            c.onLoad?.();
          }
        }
      }
      for (const n of nodes) {
        if (!n._activeInHierarchy) continue;
        for (const c of n.components.slice())
          if (c.enabled && c._loaded && !c._destroyPending) enableComponent(c);
      }
    } else {
      for (const n of nodes) for (const c of n.components.slice()) disableComponent(c);
    }
    for (const n of nodes) n.emit(NodeEvent.ACTIVE_IN_HIERARCHY_CHANGED, active);
  },
  activateComponent(c: Component): void {
    if (!c._loaded) {
      c._loaded = true;
      c.onLoad?.();
    }
    // Unlike the load above, enabling needs an active node.
    if (c.enabled && c.node._activeInHierarchy && !c._destroyPending) enableComponent(c);
  },
};

engineState.activator = activator;
