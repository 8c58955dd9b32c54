/**
 * The asset type of a bundle file, by its name: the compound endings first ("x.prefab.json"),
 * then the plain extension. The asset path is the file path without that ending.
 */
const COMPOUND: readonly [string, string][] = [
  [".prefab.json", "Prefab"],
  [".scene.json", "SceneAsset"],
  [".skel.json", "SkeletonData"],
  // Animation clips are JSON read by the animation module; their pictures load with them.
  [".anim.json", "AnimationClip"],
];

const PLAIN: Readonly<Record<string, string>> = {
  ".json": "JsonAsset",
  ".svg": "SpriteFrame",
  ".png": "SpriteFrame",
  ".jpg": "SpriteFrame",
  ".jpeg": "SpriteFrame",
  ".webp": "SpriteFrame",
  ".wav": "AudioClip",
  ".mp3": "AudioClip",
  ".ogg": "AudioClip",
  ".m4a": "AudioClip",
  ".txt": "TextAsset",
  ".csv": "TextAsset",
  ".woff2": "FontAsset",
  ".ttf": "FontAsset",
};

export interface AssetKind {
  /** File path without the ending. */
  path: string;
  type: string;
  /** The ending that was taken off, lower case (".prefab.json", ".svg"). */
  ending: string;
}

/** The kind of a file (a "/"-separated path inside its bundle), or null for a file that is no asset. */
export function assetKindOf(file: string): AssetKind | null {
  const lower = file.toLowerCase();
  for (const [ending, type] of COMPOUND) {
    if (lower.endsWith(ending) && lower.length > ending.length) {
      return { path: file.slice(0, -ending.length), type, ending };
    }
  }
  const dot = lower.lastIndexOf(".");
  // A name that is only an ending (".svg") or a hidden file is no asset.
  if (dot <= lower.lastIndexOf("/") + 1) return null;
  const ending = lower.slice(dot);
  const type = PLAIN[ending];
  return type ? { path: file.slice(0, dot), type, ending } : null;
}
