import { type Asset, SpriteFrame } from "../assets/asset";
import { parseJson } from "../assets/assetError";
import { registerAssetMaker } from "../assets/assetMakers";
import { baseName } from "../assets/assetPaths";
import { registerAssetClass } from "../assets/assetTypes";
import { AnimationClip } from "./animationClip";
import { bundleResolver } from "./clipSource";

/**
 * Loading clips as assets of their own (manifest type "AnimationClip"): the JSON is read and
 * every picture its keys name by { "$asset" } is loaded before the clip completes, so that
 * playing it never waits. References name a path in the clip's bundle, or in "bundle".
 */
interface Ref {
  path: string;
  bundle: string | null;
}

function refsOf(json: any): Ref[] {
  const out: Ref[] = [];
  const tracks = Array.isArray(json?.tracks) ? json.tracks : [];
  for (const t of tracks) {
    for (const k of Array.isArray(t?.keys) ? t.keys : []) {
      const v = Array.isArray(k) ? k[1] : k?.value;
      if (v && typeof v === "object" && typeof v.$asset === "string") {
        out.push({ path: v.$asset, bundle: typeof v.bundle === "string" ? v.bundle : null });
      }
    }
  }
  return out;
}

const refKey = (bundle: string, path: string) => `${bundle}\n${path}`;

registerAssetClass(AnimationClip);

registerAssetMaker(AnimationClip, async (clip, c) => {
  const json = parseJson(await c.source.readText(c.bundle.name, c.entry.file));
  const own = c.bundle.name;
  const loaded = new Map<string, Asset>();
  await Promise.all(
    refsOf(json).map(async (r) => {
      const bundle = r.bundle && r.bundle !== own ? await c.bundle.host._bundle(r.bundle) : c.bundle;
      loaded.set(refKey(bundle.name, r.path), await bundle._load(r.path, SpriteFrame));
    }),
  );
  const fallback = bundleResolver(own);
  clip.readJSON(json, {
    name: baseName(c.path),
    resolveAsset: (path, bundle) => loaded.get(refKey(bundle ?? own, path)) ?? fallback(path, bundle),
  });
});
