import type { Component } from "../engine";

/**
 * Puts the component's node above its siblings, now and again on the next frame: the entity
 * service gives a shown entity its own sibling index right after `init`, which can put one of
 * the first entities of a run under the level's other nodes.
 */
export function bringToFront(component: Component): void {
  const raise = () => {
    if (component.node?.isValid && component.node.parent)
      component.node.setSiblingIndex(Number.MAX_SAFE_INTEGER);
  };
  raise();
  component.scheduleOnce(raise, 0);
}
