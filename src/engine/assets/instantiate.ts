import { Node } from "../node";
import type { Scene } from "../scene";
import { type Asset, Prefab, SceneAsset } from "./asset";
import { assetManager } from "./assetManager";
import { assetClassByName } from "./assetTypes";
import type { NodeTreeAsset } from "./bundle";
import { copyNode } from "./nodeCopy";
import { type BuildHost, type BuildProblem, formatProblem, TreeBuilder, type TreeFile } from "./treeBuild";
import { dependenciesOf, depKey, treeKey } from "./treeDependencies";

/** Instantiating failed: the message names the prefab, the node path and the field. */
export class PrefabError extends Error {
  constructor(readonly problem: BuildProblem) {
    super(formatProblem(problem));
    this.name = "PrefabError";
  }
}

export function treeLabel(a: NodeTreeAsset): string {
  const kind = a instanceof SceneAsset ? "scene" : "prefab";
  return a.bundle ? `${kind} "${treeKey(a.bundle, a.path)}"` : `${kind} "${a.name}"`;
}

function treeFile(a: NodeTreeAsset): TreeFile {
  return {
    data: a.data,
    label: treeLabel(a),
    bundle: a.bundle,
    key: treeKey(a.bundle, a.path || a.name),
    name: a.name,
  };
}

/** Resolves references through what loading the asset brought in, then through the bundles' caches. */
function hostFor(top: NodeTreeAsset): BuildHost {
  const deps = dependenciesOf(top);
  const find = (bundle: string, path: string): Asset | null =>
    deps?.get(depKey(bundle, path)) ?? assetManager.getBundle(bundle)?.get(path) ?? null;
  return {
    asset(bundle, path, type) {
      const a = find(bundle, path);
      if (!a)
        return `asset "${path}" of bundle "${bundle}" is not loaded (load the prefab through its bundle)`;
      const cls = type ? assetClassByName(type) : null;
      if (type && !cls) return `unknown asset type "${type}"`;
      if (cls && !(a instanceof cls)) return `asset "${path}" of bundle "${bundle}" is not a ${type}`;
      return a;
    },
    tree(bundle, path) {
      const a = find(bundle, path);
      if (!(a instanceof Prefab)) return `prefab "${treeKey(bundle, path)}" is not loaded`;
      return treeFile(a);
    },
    problem(p) {
      throw new PrefabError(p);
    },
  };
}

/**
 * A new node tree from a prefab, a new Scene from a scene asset, or a deep copy of a live node
 * (nodeCopy.ts). The result has no parent and is not active in a hierarchy yet. Throws a
 * PrefabError when the file names something that is not there.
 */
export function instantiate(src: SceneAsset): Scene;
export function instantiate(src: Prefab | Node): Node;
export function instantiate(src: Prefab | SceneAsset | Node): Node;
export function instantiate(src: Prefab | SceneAsset | Node): Node {
  if (src instanceof Node) return copyNode(src);
  if (!(src instanceof Prefab || src instanceof SceneAsset)) {
    throw new Error("instantiate needs a prefab, a scene asset or a node");
  }
  if (!src.data) throw new Error(`${treeLabel(src)} has no data`);
  return new TreeBuilder(hostFor(src)).build(treeFile(src), src instanceof SceneAsset);
}
