import type { Node } from "../engine";

/**
 * Puts the children of a node in the order of a key (entities arrive by callbacks, possibly out
 * of the order they were asked for, and layouts place children in sibling order).
 */
export function sortChildren(parent: Node, key: (child: Node) => number): void {
  const sorted = parent.children.slice().sort((a, b) => key(a) - key(b));
  sorted.forEach((child, i) => {
    if (child.getSiblingIndex() !== i) child.setSiblingIndex(i);
  });
}
