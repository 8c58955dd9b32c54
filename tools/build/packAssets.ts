/**
 * Copies the bundles a player needs into a package, in the form hosts run: SVG pictures drawn to
 * PNG at their drawn size, WAV sounds encoded to MP3, and, for the mini-game hosts, the font as
 * TrueType (their `loadFont` takes a .ttf file). Each bundle's manifest is rewritten to the new
 * files. Left out: the test bundles "flowTest" and "story" (the latter in test builds only) and
 * the engine showcase's pictures ("demo/" in "main"), which only development and test builds open.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import type { Manifest } from "../../src/engine/assets/manifest";
import { toSfnt } from "../lib/fontFiles";
import { type RasterJob, rasterise } from "./rasterise";
import { wavToMp3 } from "./sounds";

const ROOT = join(import.meta.dirname, "../..");
export const ASSETS = join(ROOT, "assets");

/** The bundles of the game, in loading order. */
export const SHIPPED_BUNDLES = ["resources", "main", "mainSub", "commonSub", "game", "level", "label-plus"];
/** Bundles that only test builds carry (the story showcase's levels; vite.config.ts says the same). */
export const TEST_BUNDLES = ["story"];
/** Asset paths of a bundle that no package carries. */
const LEFT_OUT: Record<string, RegExp> = { main: /^demo\// };

export interface PackOptions {
  /** Where each bundle's folder goes, by bundle name (default: `<outDir>/<bundle>`). */
  bundleDir?: (bundle: string) => string;
  /** "ttf" for the mini-game hosts; pages keep WOFF2. */
  font?: "woff2" | "ttf";
  /** A test build: the test bundles go in too. */
  test?: boolean;
}

interface Copy {
  from: string;
  to: string;
  kind: "copy" | "png" | "mp3" | "ttf";
  width?: number;
  height?: number;
}

function swapExt(file: string, ext: string): string {
  return file.replace(/\.[^./]+$/, `.${ext}`);
}

/** Plans one bundle: the files to write and its new manifest. */
function planBundle(
  bundle: string,
  font: "woff2" | "ttf",
): { copies: Copy[]; manifest: Manifest; extra: string[] } {
  const src = join(ASSETS, bundle);
  const manifest = JSON.parse(readFileSync(join(src, "manifest.json"), "utf8")) as Manifest;
  const leave = LEFT_OUT[bundle];
  const copies: Copy[] = [];
  const assets: Manifest["assets"] = {};
  for (const [path, entry] of Object.entries(manifest.assets)) {
    if (leave?.test(path)) continue;
    const e = { ...entry };
    const from = join(src, entry.file);
    if (/\.svg$/i.test(entry.file)) {
      e.file = swapExt(entry.file, "png");
      copies.push({ from, to: e.file, kind: "png", width: entry.width, height: entry.height });
    } else if (/\.wav$/i.test(entry.file)) {
      e.file = swapExt(entry.file, "mp3");
      copies.push({ from, to: e.file, kind: "mp3" });
    } else if (font === "ttf" && /\.woff2$/i.test(entry.file)) {
      e.file = swapExt(entry.file, "ttf");
      copies.push({ from, to: e.file, kind: "ttf" });
    } else copies.push({ from, to: e.file, kind: "copy" });
    assets[path] = e;
  }
  // Files the engine reads beside the manifest (the font's description) are not assets of it.
  const extra = bundle === "label-plus" ? ["fonts/font.json", "fonts/OFL.txt"] : [];
  return { copies, manifest: { ...manifest, assets }, extra };
}

/** The font description with its faces renamed to the TrueType files. */
function ttfFontJson(text: string): string {
  const d = JSON.parse(text) as { faces?: { file: string }[] };
  for (const f of d.faces ?? []) f.file = swapExt(f.file, "ttf");
  return `${JSON.stringify(d, null, 2)}\n`;
}

/** Writes every shipped bundle into the package; gives the bundle folders written. */
export async function packAssets(outDir: string, options: PackOptions = {}): Promise<Record<string, string>> {
  const font = options.font ?? "woff2";
  const where = options.bundleDir ?? ((b: string) => join(outDir, b));
  const bundles = options.test ? [...SHIPPED_BUNDLES, ...TEST_BUNDLES] : SHIPPED_BUNDLES;
  const plans = bundles.map((b) => ({ bundle: b, dir: where(b), ...planBundle(b, font) }));
  const jobs: { copy: Copy; dir: string }[] = [];
  const rasterJobs: RasterJob[] = [];
  for (const p of plans) {
    for (const c of p.copies) {
      if (c.kind === "png") {
        if (!c.width || !c.height) throw new Error(`${p.bundle}/${c.to}: a picture without a drawn size`);
        rasterJobs.push({ svg: readFileSync(c.from), width: c.width, height: c.height });
      }
      jobs.push({ copy: c, dir: p.dir });
    }
  }
  const pngs = await rasterise(rasterJobs);
  let next = 0;
  for (const { copy, dir } of jobs) {
    const to = join(dir, copy.to);
    mkdirSync(dirname(to), { recursive: true });
    if (copy.kind === "png") writeFileSync(to, pngs[next++]);
    else if (copy.kind === "mp3") writeFileSync(to, wavToMp3(readFileSync(copy.from)));
    else if (copy.kind === "ttf") writeFileSync(to, await toSfnt(readFileSync(copy.from)));
    else writeFileSync(to, readFileSync(copy.from));
  }
  const dirs: Record<string, string> = {};
  for (const p of plans) {
    mkdirSync(p.dir, { recursive: true });
    writeFileSync(join(p.dir, "manifest.json"), `${JSON.stringify(p.manifest, null, 2)}\n`);
    for (const rel of p.extra) {
      const from = join(ASSETS, p.bundle, rel);
      if (!existsSync(from)) continue;
      const text = readFileSync(from, "utf8");
      mkdirSync(dirname(join(p.dir, rel)), { recursive: true });
      writeFileSync(join(p.dir, rel), font === "ttf" && rel.endsWith("font.json") ? ttfFontJson(text) : text);
    }
    dirs[p.bundle] = p.dir;
  }
  return dirs;
}

/** Every file under dir, "/"-separated and relative. */
export function listFiles(dir: string, prefix = ""): string[] {
  const out: string[] = [];
  for (const e of readdirSync(join(dir, prefix), { withFileTypes: true })) {
    const rel = prefix ? `${prefix}/${e.name}` : e.name;
    if (e.isDirectory()) out.push(...listFiles(dir, rel));
    else out.push(rel);
  }
  return out.sort();
}
