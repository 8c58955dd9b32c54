import { instantiate, type Node, type Prefab } from "../engine";
import { poolComponent } from "./poolComponent";

/**
 * The node pool: prefabs by name, free nodes per prefab name, and the shown nodes per tag.
 * A free node is switched off and detached; `getNode` hands it out switched off under the new
 * parent, so that the caller can initialise it before switching it on.
 */
const prefabs = new Map<string, Prefab>();
const free = new Map<string, Node[]>();
const shown = new Map<string, Node[]>();
const prefabOf = new WeakMap<Node, string>();

function tagOf(node: Node): string {
  return node.getComponent(poolComponent)?.tag || prefabOf.get(node) || node.name;
}

export class poolManager {
  static getPrefab(name: string): Prefab | null {
    return prefabs.get(name) ?? null;
  }

  static addPrefab(prefab: Prefab): void {
    prefabs.set(prefab.name, prefab);
  }

  /** A free node of the prefab (or a new instance) under parent, switched off; recorded as shown. */
  static getNode(prefab: Prefab, parent: Node | null, _flag = false): Node {
    const name = prefab.name;
    const list = free.get(name);
    let node: Node | undefined;
    while (list?.length && !node) {
      const n = list.pop()!;
      if (n.isValid) node = n;
    }
    if (!node) {
      node = instantiate(prefab) as Node;
      prefabOf.set(node, name);
    }
    node.active = false;
    if (parent) parent.addChild(node);
    const tag = tagOf(node);
    let s = shown.get(tag);
    if (!s) shown.set(tag, (s = []));
    if (!s.includes(node)) s.push(node);
    return node;
  }

  /** Takes a node back as free and removes it from the shown nodes of its tag. */
  static putNode(node: Node): void {
    poolManager.removeStack(node);
    node.active = false;
    node.removeFromParent();
    const name = prefabOf.get(node) ?? tagOf(node);
    let list = free.get(name);
    if (!list) free.set(name, (list = []));
    if (!list.includes(node)) list.push(node);
  }

  /** The shown nodes with that tag, or none. */
  static getStack(name: string): Node[] | null {
    const s = shown.get(name);
    return s ? s.filter((n) => n.isValid) : null;
  }

  /** Removes a node (being destroyed or given back) from the shown nodes of its tag. */
  static removeStack(node: Node): void {
    for (const [tag, list] of shown) {
      const i = list.indexOf(node);
      if (i >= 0) {
        list.splice(i, 1);
        if (!list.length) shown.delete(tag);
      }
    }
  }

  /** Retags a shown node (the entity service names it after its path). */
  static retag(node: Node, tag: string): void {
    poolManager.removeStack(node);
    let s = shown.get(tag);
    if (!s) shown.set(tag, (s = []));
    s.push(node);
  }

  static freeCount(name: string): number {
    return free.get(name)?.length ?? 0;
  }

  /** Forgets every prefab and node (tests). */
  static clear(): void {
    prefabs.clear();
    free.clear();
    shown.clear();
  }
}
