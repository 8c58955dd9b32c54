import type { Node } from "../engine";
import { levelManager } from "../flow/levelManager";
import { Debug } from "../framework/Debug";

/** The level root above a node: the nearest ancestor (or itself) that carries a level base. */
export function levelRootOf(node: Node): Node | null {
  for (let n: Node | null = node; n; n = n.parent) if (n.getComponent(levelManager)) return n;
  return null;
}

/** `level prefab "scene91", node "bg/clueCup"`: where a designer finds the node. */
export function whereIs(node: Node): string {
  const root = levelRootOf(node);
  if (!root) return `node "${node.path}"`;
  const parts: string[] = [];
  for (let n: Node | null = node; n && n !== root; n = n.parent) parts.unshift(n.name);
  return `level prefab "${root.name}", node "${parts.join("/") || "."}"`;
}

/** One warning line about a level's node that a designer set up wrongly. */
export function warnNode(component: string, node: Node, what: string): void {
  Debug.warn(`${component}: ${whereIs(node)}: ${what}`);
}
