import {
  type Asset,
  type AssetClass,
  AudioClip,
  FontAsset,
  JsonAsset,
  SkeletonData,
  SpriteFrame,
  TextAsset,
} from "./asset";
import { parseJson } from "./assetError";
import type { Bundle } from "./bundle";
import type { FileSource } from "./fileSource";
import type { ManifestEntry } from "./manifest";
import { skinPicturesAhead } from "./skeletonPictures";

/** What making one asset from its file needs. */
export interface MakeContext {
  bundle: Bundle;
  /** Manifest path ("sounds/btnSound"). */
  path: string;
  entry: ManifestEntry;
  source: FileSource;
}

/** Fills a new asset from its file. Throws (or rejects) with the reason when it cannot. */
export type AssetMaker<T extends Asset = Asset> = (asset: T, ctx: MakeContext) => Promise<void>;

const makers = new Map<AssetClass, AssetMaker<any>>();

/** Tells the loader how to make assets of a class (and of its subclasses without a maker of their own). */
export function registerAssetMaker<T extends Asset>(cls: AssetClass<T>, maker: AssetMaker<T>): void {
  makers.set(cls, maker);
}

export function makerFor(cls: AssetClass): AssetMaker | undefined {
  for (let k: any = cls; k && k !== Function.prototype; k = Object.getPrototypeOf(k)) {
    const m = makers.get(k);
    if (m) return m;
  }
  return undefined;
}

const text = (c: MakeContext) => c.source.readText(c.bundle.name, c.entry.file);

registerAssetMaker(SpriteFrame, async (a, c) => {
  a.url = c.source.url(c.bundle.name, c.entry.file);
  a.width = c.entry.width ?? 0;
  a.height = c.entry.height ?? 0;
  if (c.entry.insets) a.insets = { ...c.entry.insets };
});

registerAssetMaker(JsonAsset, async (a, c) => {
  a.json = parseJson(await text(c));
});

registerAssetMaker(TextAsset, async (a, c) => {
  a.text = await text(c);
});

registerAssetMaker(AudioClip, async (a, c) => {
  a.url = c.source.url(c.bundle.name, c.entry.file);
  a.duration = c.entry.duration ?? 0;
  if (c.source.loadsMediaBytes) a.data = await c.source.readBytes(c.bundle.name, c.entry.file);
});

registerAssetMaker(FontAsset, async (a, c) => {
  a.url = c.source.url(c.bundle.name, c.entry.file);
  if (c.source.loadsMediaBytes) a.data = await c.source.readBytes(c.bundle.name, c.entry.file);
});

/** Skeleton data: the JSON, and every picture of its "images" map (paths in the same bundle). */
registerAssetMaker(SkeletonData, async (a, c) => {
  a.json = parseJson(await text(c));
  const images = a.json?.images;
  if (images === undefined) return;
  if (!images || typeof images !== "object" || Array.isArray(images))
    throw new Error(`"images" must be a map`);
  const frames: Record<string, SpriteFrame> = {};
  await Promise.all(
    Object.entries<unknown>(images).map(async ([key, path]) => {
      if (typeof path !== "string") throw new Error(`image "${key}" must name a picture path`);
      frames[key] = (await c.bundle._load(path, SpriteFrame)) as SpriteFrame;
    }),
  );
  a.frames = frames;
  // The pictures of the setup pose in the default skin are the first drawn: they start now
  // (the images map holds every skin's, and those wait for their first draw).
  skinPicturesAhead(a);
});
