import {
  type Asset,
  type AssetClass,
  AudioClip,
  BundleAsset,
  FontAsset,
  JsonAsset,
  Prefab,
  SceneAsset,
  SkeletonData,
  SpriteFrame,
  TextAsset,
} from "./asset";

/** Asset classes by the type names the manifests use. */
const classes = new Map<string, AssetClass>();

export function registerAssetClass(cls: AssetClass): void {
  const had = classes.get(cls.typeName);
  if (had && had !== cls) throw new Error(`two asset classes use the type name "${cls.typeName}"`);
  classes.set(cls.typeName, cls);
}

export function assetClassByName(name: string): AssetClass | undefined {
  return classes.get(name);
}

/** Whether an asset of class `actual` can be given where `wanted` is asked for. */
export function isKindOf(actual: AssetClass, wanted: AssetClass | null | undefined): boolean {
  if (!wanted) return true;
  return actual === wanted || actual.prototype instanceof wanted;
}

/** Prefabs and scenes: node trees in the prefab format. */
export function isNodeTreeAsset(a: Asset): a is Prefab | SceneAsset {
  return a instanceof Prefab || a instanceof SceneAsset;
}

for (const cls of [
  SpriteFrame,
  JsonAsset,
  TextAsset,
  AudioClip,
  Prefab,
  SceneAsset,
  SkeletonData,
  FontAsset,
  BundleAsset,
]) {
  registerAssetClass(cls);
}
