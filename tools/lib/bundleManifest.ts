/**
 * Makes a bundle's manifest from its folder: every asset file by its path without ending, with
 * its file, type, picture size or audio length (WAVE and MP3). Deterministic: paths sorted, keys in a fixed
 * order, two-space JSON with a final newline. Files that are no asset (by ending) are listed as
 * skipped; two files with the same asset path, a picture without a size or a path the loader
 * would refuse are errors.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { isSafeRelativePath } from "../../src/engine/assets/assetPaths";
import { MANIFEST_FILE, type Manifest, type ManifestEntry } from "../../src/engine/assets/manifest";
import { assetKindOf } from "./assetKinds";
import { audioDuration } from "./audioDuration";
import { pictureSize, svgSlice } from "./pictureSize";

export interface ManifestResult {
  manifest: Manifest;
  /** Files left out (no asset type for their ending). */
  skipped: string[];
  /** Problems that make the manifest wrong. */
  errors: string[];
}

/** Every file under dir as a "/"-separated relative path, sorted; hidden files and folders left out. */
function listFiles(dir: string, prefix = ""): string[] {
  const out: string[] = [];
  for (const e of readdirSync(join(dir, prefix), { withFileTypes: true })) {
    if (e.name.startsWith(".")) continue;
    const rel = prefix ? `${prefix}/${e.name}` : e.name;
    if (e.isDirectory()) out.push(...listFiles(dir, rel));
    else if (e.isFile()) out.push(rel);
  }
  return out.sort();
}

export function buildManifest(bundleDir: string): ManifestResult {
  const entries = new Map<string, ManifestEntry>();
  const skipped: string[] = [];
  const errors: string[] = [];
  for (const file of listFiles(bundleDir)) {
    if (file === MANIFEST_FILE) continue;
    const kind = assetKindOf(file);
    if (!kind) {
      skipped.push(file);
      continue;
    }
    if (!isSafeRelativePath(file)) {
      errors.push(`${file}: a name the loader refuses (no "\\", ":", control characters or empty parts)`);
      continue;
    }
    const had = entries.get(kind.path);
    if (had) {
      errors.push(`${file}: the asset path "${kind.path}" is taken by ${had.file}`);
      continue;
    }
    const entry: ManifestEntry = { file, type: kind.type };
    if (kind.type === "SpriteFrame") {
      const size = pictureSize(kind.ending, readFileSync(join(bundleDir, file)));
      if (!size) errors.push(`${file}: cannot tell the picture's size`);
      else {
        entry.width = size.width;
        entry.height = size.height;
      }
      if (kind.ending === ".svg") {
        const slice = svgSlice(readFileSync(join(bundleDir, file), "utf8"));
        if (slice === "bad") errors.push(`${file}: a data-slice that is not four lengths`);
        else if (slice) entry.insets = slice;
      }
    } else if (kind.type === "AudioClip" && (kind.ending === ".wav" || kind.ending === ".mp3")) {
      const d = audioDuration(kind.ending, readFileSync(join(bundleDir, file)));
      if (d === null) errors.push(`${file}: cannot tell the clip's length`);
      else entry.duration = d;
    }
    entries.set(kind.path, entry);
  }
  const assets: Record<string, ManifestEntry> = {};
  for (const path of [...entries.keys()].sort()) assets[path] = entries.get(path)!;
  return { manifest: { assets }, skipped, errors };
}

/** The manifest's file text. */
export function serializeManifest(m: Manifest): string {
  const assets: Record<string, ManifestEntry> = {};
  for (const path of Object.keys(m.assets).sort()) {
    const e = m.assets[path];
    const ordered: ManifestEntry = { file: e.file, type: e.type };
    if (e.width !== undefined) ordered.width = e.width;
    if (e.height !== undefined) ordered.height = e.height;
    if (e.duration !== undefined) ordered.duration = e.duration;
    if (e.insets !== undefined) {
      const { left, right, top, bottom } = e.insets;
      ordered.insets = { left, right, top, bottom };
    }
    assets[path] = ordered;
  }
  return `${JSON.stringify({ assets }, null, 2)}\n`;
}

/** The bundle folders directly under an assets folder, sorted. */
export function bundleFolders(assetsDir: string): string[] {
  return readdirSync(assetsDir, { withFileTypes: true })
    .filter((e) => e.isDirectory() && !e.name.startsWith("."))
    .map((e) => e.name)
    .sort();
}
