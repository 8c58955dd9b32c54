import { type Asset, JsonAsset, SpriteFrame } from "../assets/asset";
import { assetManager } from "../assets/assetManager";
import { AnimationClip, type ClipAssetResolver } from "./animationClip";

/**
 * What an Animation component's `clips` may hold: clips, or the JSON assets of ".anim.json"
 * files (a prefab's asset references), read once into a clip each.
 */
export type ClipSource = AnimationClip | JsonAsset;

const fromJson = new WeakMap<JsonAsset, AnimationClip | null>();

/** Pictures named by a clip's keys, from the loaded bundles (the clip's own by default). */
export function bundleResolver(ownBundle: string): ClipAssetResolver {
  return (path: string, bundle: string | null): Asset | null =>
    assetManager.getBundle(bundle ?? ownBundle)?.get(path, SpriteFrame) ?? null;
}

/** The clip of a source; null (and the reason logged once) for JSON that is no clip. */
export function clipOf(source: unknown): AnimationClip | null {
  if (source instanceof AnimationClip) return source;
  if (!(source instanceof JsonAsset)) return null;
  if (fromJson.has(source)) return fromJson.get(source) ?? null;
  let clip: AnimationClip | null = null;
  try {
    clip = AnimationClip.fromJSON(source.json, {
      name: source.name,
      resolveAsset: bundleResolver(source.bundle),
    });
    clip.bundle = source.bundle;
    clip.path = source.path;
  } catch (e) {
    console.error(`[anim] ${source.bundle}/${source.path}: ${(e as Error).message}`);
  }
  fromJson.set(source, clip);
  return clip;
}
