/**
 * Font files for the font tool and the coverage test: the source faces of the shipped font
 * package, the code points a font file maps (its cmap, read with harfbuzz), and cutting a font to
 * a set of characters (harfbuzz's subsetter through `subset-font`).
 *
 * `harfbuzzjs` and `fontverter` (WOFF / WOFF2 to plain SFNT) are reached through `subset-font`'s
 * own dependencies, resolved from its folder, so that they are the very versions it cuts with.
 */
import { readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { pathToFileURL } from "node:url";

/** The npm font package the game's CJK font comes from (OFL licensed). */
export const FONT_PACKAGE = "@fontsource/zcool-kuaile";

export interface SourceFace {
  /** Short stable tag, used in the cut file's name ("main", "latin", "s21"). */
  tag: string;
  /** Absolute path of the WOFF2 file. */
  file: string;
}

export interface FontPackageInfo {
  dir: string;
  version: string;
  license: string;
  /** The package's licence text (it must travel with the cut files). */
  licenseFile: string;
  /** Source faces in order of preference: a character is cut from the first face that maps it. */
  faces: SourceFace[];
}

const requireHere = createRequire(import.meta.url);

/** The installed font package: where it is and its faces, the whole simplified-Chinese face first. */
export function fontPackage(): FontPackageInfo {
  // The package exports only CSS; its index stylesheet sits at the package root.
  const dir = dirname(requireHere.resolve(FONT_PACKAGE));
  const pkg = JSON.parse(readFileSync(join(dir, "package.json"), "utf8")) as {
    version: string;
    license?: string;
  };
  const files = join(dir, "files");
  const names = readdirSync(files);
  const faces: SourceFace[] = [];
  const byName = (name: string, tag: string) => {
    if (names.includes(name)) faces.push({ tag, file: join(files, name) });
  };
  byName("zcool-kuaile-chinese-simplified-400-normal.woff2", "main");
  byName("zcool-kuaile-latin-400-normal.woff2", "latin");
  const slices = names
    .map((n) => /^zcool-kuaile-(\d+)-400-normal\.woff2$/.exec(n))
    .filter((m): m is RegExpExecArray => m !== null)
    .sort((a, b) => Number(a[1]) - Number(b[1]));
  for (const m of slices) faces.push({ tag: `s${m[1]}`, file: join(files, m[0]) });
  if (!faces.length) throw new Error(`${FONT_PACKAGE}: no WOFF2 faces in ${files}`);
  return {
    dir,
    version: pkg.version,
    license: pkg.license ?? "OFL-1.1",
    licenseFile: join(dir, "LICENSE"),
    faces,
  };
}

type SubsetFont = (
  font: Uint8Array,
  text: string,
  options?: { targetFormat?: "sfnt" | "woff" | "woff2" },
) => Promise<Uint8Array>;
interface Fontverter {
  convert(font: Uint8Array, to: "sfnt" | "woff" | "woff2"): Promise<Uint8Array>;
}
interface HarfBuzz {
  Blob: new (data: Uint8Array) => object;
  Face: new (blob: object, index?: number) => { collectUnicodes(): Uint32Array };
}

const subsetPath = requireHere.resolve("subset-font");
const requireFromSubset = createRequire(subsetPath);
let hbModule: Promise<HarfBuzz> | null = null;

function harfbuzz(): Promise<HarfBuzz> {
  hbModule ??= import(pathToFileURL(requireFromSubset.resolve("harfbuzzjs")).href) as Promise<HarfBuzz>;
  return hbModule;
}

/** Cuts a font file to the characters of `text`, as WOFF2. */
export function cutFont(font: Uint8Array, text: string): Promise<Uint8Array> {
  const subset = requireHere("subset-font") as SubsetFont;
  return subset(font, text, { targetFormat: "woff2" });
}

/** The code points a font file (SFNT, WOFF or WOFF2) maps to glyphs. */
export async function fontCodePoints(font: Uint8Array): Promise<Set<number>> {
  const fontverter = requireFromSubset("fontverter") as Fontverter;
  const sfnt = await fontverter.convert(font, "sfnt");
  const hb = await harfbuzz();
  const face = new hb.Face(new hb.Blob(new Uint8Array(sfnt)));
  return new Set(face.collectUnicodes());
}

/** A font file (WOFF or WOFF2) as plain SFNT (TrueType), the form mini-game hosts load. */
export async function toSfnt(font: Uint8Array): Promise<Uint8Array> {
  const fontverter = requireFromSubset("fontverter") as Fontverter;
  return fontverter.convert(font, "sfnt");
}
