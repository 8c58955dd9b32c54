import type { Component, Node } from "../engine";

/** A component that takes the argument record its form or entity was shown with. */
export interface TakesArgument {
  init(argument?: unknown): void;
}

export function takesArgument(c: Component): c is Component & TakesArgument {
  return typeof (c as Partial<TakesArgument>).init === "function";
}

/**
 * Gives the argument record to every component of a shown form's or entity's root that has an
 * `init`, in component order, before the root is switched on (so their `start` sees it). The
 * form service and the entity service both hand arguments over through this one step.
 */
export function initComponents(node: Node, argument: unknown): void {
  for (const c of node.components.slice()) {
    if (takesArgument(c)) c.init(argument);
  }
}
