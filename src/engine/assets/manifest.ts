/**
 * The manifest of a bundle (`<bundle>/manifest.json`, written by tools/manifest.ts): every asset
 * by its path inside the bundle without extension ("sounds/btnSound"), with its file and type.
 */
export interface ManifestEntry {
  /** File path inside the bundle ("sounds/btnSound.wav"). */
  file: string;
  /** Asset class name ("AudioClip", "SpriteFrame", "Prefab", …). */
  type: string;
  /** Pictures: size in design units. */
  width?: number;
  height?: number;
  /** Audio clips: length in seconds, when the file tells it. */
  duration?: number;
  /** Stretchable pictures: nine-slice borders in design units. */
  insets?: SliceInsets;
}

export interface SliceInsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

function readInsets(raw: unknown): SliceInsets | undefined {
  if (!raw || typeof raw !== "object") return undefined;
  const r = raw as Record<string, unknown>;
  const sides = [r.left, r.right, r.top, r.bottom];
  if (!sides.every((v) => typeof v === "number" && Number.isFinite(v) && v >= 0)) return undefined;
  return {
    left: r.left as number,
    right: r.right as number,
    top: r.top as number,
    bottom: r.bottom as number,
  };
}

export interface Manifest {
  assets: Record<string, ManifestEntry>;
}

export const MANIFEST_FILE = "manifest.json";

/** Reads a manifest's text; throws an Error saying what is wrong with it. */
export function parseManifest(text: string): Manifest {
  let json: any;
  try {
    json = JSON.parse(text);
  } catch (e) {
    throw new Error(`bad manifest JSON (${(e as Error).message})`);
  }
  if (!json || typeof json !== "object" || !json.assets || typeof json.assets !== "object") {
    throw new Error(`the manifest has no "assets" map`);
  }
  const assets: Record<string, ManifestEntry> = Object.create(null);
  for (const [path, raw] of Object.entries<any>(json.assets)) {
    if (!raw || typeof raw.file !== "string" || typeof raw.type !== "string") {
      throw new Error(`manifest entry "${path}" needs a "file" and a "type"`);
    }
    const entry: ManifestEntry = { file: raw.file, type: raw.type };
    for (const k of ["width", "height", "duration"] as const)
      if (typeof raw[k] === "number") entry[k] = raw[k];
    const insets = readInsets(raw.insets);
    if (insets) entry.insets = insets;
    assets[path] = entry;
  }
  return { assets };
}
