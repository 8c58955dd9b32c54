import type { Component, ComponentClass } from "./component";
import type { Node } from "./node";

/** Searches of a node's subtree: by name, by component, and a node's path from its root. */

/** Whether a component is of the class, or registered under the class name (its own or a base's). */
export function matches(c: Component, type: ComponentClass<any> | string): boolean {
  if (typeof type === "string") {
    for (let k: any = c.constructor; k && k !== Object; k = Object.getPrototypeOf(k)) {
      if (Object.hasOwn(k, "className") && k.className === type) return true;
    }
    return false;
  }
  return c instanceof type;
}

/** Depth-first search of the subtree (not the node itself) for the first node of that name. */
export function findDeepIn(node: Node, name: string): Node | null {
  for (const c of node.children) {
    if (c.name === name) return c;
    const f = findDeepIn(c, name);
    if (f) return f;
  }
  return null;
}

/** "a/b/c" relative to the node (empty parts are skipped). */
export function childByPath(node: Node, path: string): Node | null {
  let n: Node | null = node;
  for (const seg of path.split("/")) {
    if (!seg) continue;
    n = n.getChildByName(seg);
    if (!n) return null;
  }
  return n;
}

/** Whether `ancestor` is above the node. */
export function isBelow(node: Node, ancestor: Node): boolean {
  for (let p = node.parent; p; p = p.parent) if (p === ancestor) return true;
  return false;
}

/** Names from the root (not included) to the node, joined by "/". */
export function pathOf(node: Node): string {
  const names: string[] = [];
  for (let n: Node | null = node; n?.parent; n = n.parent) names.unshift(n.name);
  return names.join("/");
}

/** The first component of the type on the node or below it, depth first. */
export function componentIn<T extends Component>(node: Node, type: ComponentClass<T> | string): T | null {
  for (const c of node.components) if (matches(c, type)) return c as T;
  for (const ch of node.children) {
    const f = componentIn(ch, type);
    if (f) return f;
  }
  return null;
}

/** Every component of the type on the node and below it, depth first, into `out`. */
export function componentsIn<T extends Component>(
  node: Node,
  type: ComponentClass<T> | string,
  out: T[],
): T[] {
  for (const c of node.components) if (matches(c, type)) out.push(c as T);
  for (const ch of node.children) componentsIn(ch, type, out);
  return out;
}
