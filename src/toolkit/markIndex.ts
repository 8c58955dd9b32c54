import type { Component, Node, Transform } from "../engine";

/**
 * The mark nodes below each level root that has been asked about: found by one walk of its
 * tree on the first question and kept; a mark that loads later below the root joins them, and
 * destroyed nodes are dropped as they are met. (The wrong-tap test reads it on every touch.)
 */
export interface MarkEntry {
  readonly node: Node;
  readonly transform: Transform;
}

const lists = new WeakMap<Node, MarkEntry[]>();

/** The mark nodes below `root` (`isMark` tells a mark component), walking the tree the first time. */
export function marksBelow(root: Node, isMark: (c: Component) => boolean): MarkEntry[] {
  let list = lists.get(root);
  if (!list) {
    list = [];
    collect(root, isMark, list);
    lists.set(root, list);
  }
  return list;
}

/** Drops the destroyed nodes of a root's list. */
export function pruneMarks(root: Node): void {
  const list = lists.get(root);
  if (list)
    lists.set(
      root,
      list.filter((e) => e.node.isValid),
    );
}

/** Called by a mark when it loads: it joins the lists of the roots above it that are kept. */
export function noteMarkLoaded(node: Node): void {
  for (let p = node.parent; p; p = p.parent) {
    const list = lists.get(p);
    if (list && !list.some((e) => e.node === node)) list.push({ node, transform: node.transform });
  }
}

function collect(node: Node, isMark: (c: Component) => boolean, out: MarkEntry[]): void {
  const comps = node.components;
  for (let i = 0; i < comps.length; i++) {
    if (isMark(comps[i])) {
      out.push({ node, transform: node.transform });
      break;
    }
  }
  const children = node.children;
  for (let i = 0; i < children.length; i++) collect(children[i], isMark, out);
}
