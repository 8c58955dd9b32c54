/*
 * Turns a prefab path into a live node under a parent, and takes such nodes away again. The last
 * part of the path is the key throughout: it finds the prefab in the pool manager, tags the node
 * and names the stack that the lookups and `hideAllEntity` read. A prefab not yet registered is
 * loaded first, so the node may arrive after `showEntity` has returned, and callers should work on
 * it in the callback.
 */
import type { Node, Prefab } from "../engine";
import { Debug } from "../framework/Debug";
import { initComponents } from "../framework/initComponents";
import { poolComponent } from "../framework/poolComponent";
import { poolManager } from "../framework/poolManager";
import { resourceUtil } from "../framework/resourceUtil";

/**
 * Shows and hides entities: prefab instances from the node pool, tagged with their name and
 * initialised with an argument record before they are switched on.
 */
export class entityUtil {
  static readonly className = "EntityModule";
  /**
   * Rises by one for each entity shown, whatever its parent, so a later entity asks for a higher
   * sibling index than an earlier one.
   */
  static _serializeId = 0;

  static showEntity(
    path: string,
    parent: Node,
    callback: ((node: Node) => void) | null = null,
    bundle = "",
    poolFlag = false,
    argument?: unknown,
  ): void {
    const name = path.slice(path.lastIndexOf("/") + 1);
    const show = (prefab: Prefab) => {
      try {
        const node = poolManager.getNode(prefab, parent, poolFlag);
        let tag = node.getComponent(poolComponent);
        if (!tag) tag = node.addComponent(poolComponent);
        tag.tag = name;
        initComponents(node, argument);
        node.active = true;
        node.setSiblingIndex(entityUtil._serializeId);
        entityUtil._serializeId++;
        // Runs last, so the callback can override the placing above, as `UiForm.addMask` does by
        // moving its mask to index 0. An exception in it is caught and logged below and does not
        // reach the caller.
        callback?.(node);
      } catch (e) {
        Debug.warn("showEntity", path, e);
      }
    };
    const cached = poolManager.getPrefab(name);
    if (cached) {
      show(cached);
      return;
    }
    const done = (err: Error | null, prefab?: Prefab) => {
      if (err || !prefab) {
        // The callback is not called after a failed load.
        Debug.error("showEntity: cannot load", bundle || "resources", path, err);
        return;
      }
      // Two requests can wait for the same prefab; the one that finishes second finds it
      // registered and uses that one.
      if (!poolManager.getPrefab(name)) poolManager.addPrefab(prefab);
      show(poolManager.getPrefab(name) ?? prefab);
    };
    if (bundle === "") resourceUtil.loadAsset<Prefab>(path, null, done);
    else resourceUtil.loadBundleRes<Prefab>(bundle, path, done);
  }

  static hideEntity(node: Node | null | undefined, destroy = false): void {
    if (!node) return;
    if (destroy) {
      node.active = false;
      node.removeFromParent();
      node.destroy();
      poolManager.removeStack(node);
    } else {
      node.active = false;
      poolManager.putNode(node);
    }
  }

  static hideAllEntity(name: string, destroy = false): void {
    // Relies on `hideEntity` taking the node off the stack, so that the next one moves to the
    // front; the bound ends the loop if a node stays.
    for (let guard = 0; guard < 10000; guard++) {
      const first = poolManager.getStack(name)?.[0];
      if (!first) return;
      entityUtil.hideEntity(first, destroy);
    }
  }

  static getAllEntity(name: string): Node[] {
    return poolManager.getStack(name) ?? [];
  }

  static getEntity(name: string): Node | null {
    return poolManager.getStack(name)?.[0] ?? null;
  }

  static isEntity(node: Node, name: string): boolean {
    // The tag holds only the last part of the path, so compare with "mapItem", not
    // "entity/mapItem".
    return node.getComponent(poolComponent)?.tag === name;
  }
}
