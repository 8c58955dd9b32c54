import { type Asset, Prefab, SpriteFrame } from "./asset";
import { messageOf } from "./assetError";
import { assetClassByName, isKindOf, isNodeTreeAsset } from "./assetTypes";
import type { BundleHost, NodeTreeAsset } from "./bundle";
import { componentTypesReady } from "./componentCode";
import { pictureAhead } from "./picturesAhead";
import { collectComponentTypes, collectTreeRefs, type TreeRef } from "./treeRefs";

/**
 * Loading a prefab or scene loads everything it references first, so that instantiating it is
 * synchronous: every asset its properties name, every nested prefab (recursively) and whatever
 * those reference, and the code of every component type they name that is not registered yet
 * (componentCode.ts). Nested prefabs that contain themselves are refused. A prefab that only holds
 * an asset reference to another prefab (or to itself) is fine: it does not build it.
 *
 * All prefabs and scenes reached get one shared map of what they depend on, keyed by
 * `depKey(bundle, path as written)`.
 */
const depsOf = new WeakMap<NodeTreeAsset, Map<string, Asset>>();

export function depKey(bundle: string, path: string): string {
  return `${bundle}\n${path}`;
}

export function treeKey(bundle: string, path: string): string {
  return `${bundle}:${path}`;
}

/** The pictures a loaded prefab or scene (with what it nests or names) shows. */
export function picturesOfTree(tree: NodeTreeAsset): SpriteFrame[] {
  const out: SpriteFrame[] = [];
  for (const a of depsOf.get(tree)?.values() ?? []) if (a instanceof SpriteFrame) out.push(a);
  return out;
}

/** What a loaded prefab or scene depends on (none when it was not loaded through a bundle). */
export function dependenciesOf(tree: NodeTreeAsset): Map<string, Asset> | undefined {
  return depsOf.get(tree);
}

interface Visit {
  tree: NodeTreeAsset;
  /** Keys of the prefabs it nests as instances. */
  nests: string[];
}

function where(tree: NodeTreeAsset, top: NodeTreeAsset, ref: TreeRef): string {
  const inFile = tree === top ? "" : `in ${treeKey(tree.bundle, tree.path)}, `;
  return `${inFile}node "${ref.node}", field "${ref.field}"`;
}

export async function loadTreeDependencies(host: BundleHost, top: NodeTreeAsset): Promise<void> {
  const deps = new Map<string, Asset>();
  const visits = new Map<string, Visit>();
  const plain: { ref: TreeRef; bundle: string; tree: NodeTreeAsset }[] = [];
  // The code of the types each file names starts loading as soon as the file is read.
  const code: Promise<void>[] = [];

  // 1. Every prefab and scene reached, by nesting or by asset reference.
  const visit = async (tree: NodeTreeAsset): Promise<void> => {
    const key = treeKey(tree.bundle, tree.path);
    if (visits.has(key)) return;
    const v: Visit = { tree, nests: [] };
    visits.set(key, v);
    const ready = componentTypesReady(collectComponentTypes(tree.data));
    ready.catch(() => {});
    code.push(ready);
    const next: Promise<void>[] = [];
    for (const ref of collectTreeRefs(tree.data)) {
      const bundleName = ref.bundle ?? tree.bundle;
      next.push(
        (async () => {
          let nested: NodeTreeAsset | null = null;
          try {
            const bundle = await host._bundle(bundleName);
            if (ref.kind === "prefab") {
              nested = await bundle._tree(ref.path);
              if (!(nested instanceof Prefab)) throw new Error(`"${ref.path}" is a scene, not a prefab`);
            } else {
              const entry = bundle.entry(ref.path);
              const cls = entry ? assetClassByName(entry.type) : undefined;
              const wanted = ref.type ? assetClassByName(ref.type) : null;
              if (ref.type && !wanted) throw new Error(`unknown asset type "${ref.type}"`);
              if (cls && isKindOf(cls, wanted) && isNodeTreeAsset(new cls()))
                nested = await bundle._tree(ref.path);
              else {
                plain.push({ ref, bundle: bundleName, tree });
                return;
              }
            }
          } catch (e) {
            throw new Error(`${where(tree, top, ref)}: ${messageOf(e)}`);
          }
          deps.set(depKey(bundleName, ref.path), nested);
          if (ref.kind === "prefab") v.nests.push(treeKey(nested.bundle, nested.path));
          await visit(nested);
        })(),
      );
    }
    await settleAll(next);
  };
  await visit(top);

  // 2. Nesting cycles.
  const state = new Map<string, "open" | "done">();
  const stack: string[] = [];
  const dfs = (key: string): void => {
    if (state.get(key) === "done") return;
    if (state.get(key) === "open") {
      const cycle = [...stack.slice(stack.indexOf(key)), key];
      throw new Error(`nested prefab cycle: ${cycle.join(" -> ")}`);
    }
    state.set(key, "open");
    stack.push(key);
    for (const n of visits.get(key)?.nests ?? []) dfs(n);
    stack.pop();
    state.set(key, "done");
  };
  for (const key of visits.keys()) dfs(key);

  // 3. The code of the component types named (it may bring asset types too), then the other assets.
  await settleAll(code);
  await settleAll(
    plain.map(async ({ ref, bundle, tree }) => {
      try {
        const b = await host._bundle(bundle);
        const wanted = ref.type ? assetClassByName(ref.type) : null;
        const asset = await b._load(ref.path, wanted ?? null);
        // A picture the tree shows starts loading now, not at its first draw (picturesAhead.ts);
        // a skeleton's pictures wait for their draw (its images map holds every skin).
        if (asset instanceof SpriteFrame) pictureAhead(asset.url);
        deps.set(depKey(bundle, ref.path), asset);
      } catch (e) {
        throw new Error(`${where(tree, top, ref)}: ${messageOf(e)}`);
      }
    }),
  );

  for (const { tree } of visits.values()) {
    depsOf.set(tree, deps);
    if (tree !== top) host._bundle(tree.bundle).then((b) => b._adopt(tree));
  }
}

/** Waits for every promise, then rethrows the first failure (in the order given). */
async function settleAll(list: Promise<void>[]): Promise<void> {
  const results = await Promise.allSettled(list);
  for (const r of results) if (r.status === "rejected") throw r.reason;
}
