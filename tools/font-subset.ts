/**
 * `npx tsx tools/font-subset.ts`: cuts the shipped CJK font to the characters the game shows
 * (tools/lib/gameChars.ts) and writes into assets/label-plus/fonts/:
 *   - GameFont-<tag>.woff2: one cut per source face that holds some of the characters (usually
 *     one: the package's whole simplified-Chinese face, which also holds Latin);
 *   - font.json: { family, source, faces: [{ file, unicodeRange }], chars, missing };
 *   - OFL.txt: the font's licence, which travels with it.
 * Files are rewritten only when their bytes change; cut files no longer needed are removed.
 * Exits with 1 when a character the game shows is in no face of the package (it is listed with
 * the file it came from). `--verbose` lists the characters per face. Other arguments are ignored.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, unlinkSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { DEFAULT_FONT_FAMILY } from "../src/engine/text/measure";
import { cutFont, FONT_PACKAGE, fontCodePoints, fontPackage } from "./lib/fontFiles";
import { collectGameChars, FONT_DIR } from "./lib/gameChars";
import { formatUnicodeRange } from "./lib/unicodeRange";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

/** The total size the cut files should stay under, bytes. */
const FONT_BUDGET = 300 * 1024;
const CUT_FILE = /^GameFont-[a-z0-9]+\.woff2$/;

interface FontFaceRecord {
  file: string;
  unicodeRange: string;
}

/** What font.json holds. */
interface FontDescription {
  family: string;
  source: { package: string; version: string; license: string };
  faces: FontFaceRecord[];
  /** Every character in the cut, in code point order. */
  chars: string;
  /** Characters the game shows that no face of the package has (drawn by a fallback font). */
  missing: string;
}

function writeIfChanged(file: string, data: Uint8Array | string): boolean {
  const bytes = typeof data === "string" ? Buffer.from(data, "utf8") : Buffer.from(data);
  if (existsSync(file) && Buffer.compare(readFileSync(file), bytes) === 0) return false;
  writeFileSync(file, bytes);
  return true;
}

async function main(): Promise<number> {
  const verbose = process.argv.includes("--verbose");
  const outDir = join(root, FONT_DIR);
  const { chars, firstSeen } = collectGameChars(root);
  const pkg = fontPackage();

  // Each character comes from the first source face that maps it.
  let left = chars.map((c) => c.codePointAt(0)!);
  const plan: { tag: string; file: string; points: number[] }[] = [];
  for (const face of pkg.faces) {
    if (!left.length) break;
    const mapped = await fontCodePoints(readFileSync(face.file));
    const here = left.filter((c) => mapped.has(c));
    if (here.length) plan.push({ tag: face.tag, file: face.file, points: here });
    left = left.filter((c) => !mapped.has(c));
  }

  mkdirSync(outDir, { recursive: true });
  const faces: FontFaceRecord[] = [];
  const written = new Set<string>();
  let total = 0;
  for (const p of plan) {
    const name = `GameFont-${p.tag}.woff2`;
    const text = String.fromCodePoint(...p.points);
    const cut = await cutFont(readFileSync(p.file), text);
    const got = await fontCodePoints(cut);
    const lost = p.points.filter((c) => !got.has(c));
    if (lost.length) throw new Error(`${name}: the cut lost ${String.fromCodePoint(...lost)}`);
    if (writeIfChanged(join(outDir, name), cut)) console.log(`font-subset: wrote ${name}`);
    written.add(name);
    total += cut.length;
    faces.push({ file: name, unicodeRange: formatUnicodeRange(p.points) });
    const size = `${(cut.length / 1024).toFixed(1)} KB`;
    console.log(`font-subset: ${name}: ${p.points.length} characters, ${size}`);
    if (verbose) console.log(`  ${text}`);
  }
  for (const old of readdirSync(outDir)) {
    if (CUT_FILE.test(old) && !written.has(old)) {
      unlinkSync(join(outDir, old));
      console.log(`font-subset: removed ${old}`);
    }
  }

  const inCut = new Set(plan.flatMap((p) => p.points));
  const description: FontDescription = {
    family: DEFAULT_FONT_FAMILY,
    source: { package: FONT_PACKAGE, version: pkg.version, license: pkg.license },
    faces,
    chars: chars.filter((c) => inCut.has(c.codePointAt(0)!)).join(""),
    missing: String.fromCodePoint(...left),
  };
  if (writeIfChanged(join(outDir, "font.json"), `${JSON.stringify(description, null, 2)}\n`)) {
    console.log("font-subset: wrote font.json");
  }
  writeIfChanged(join(outDir, "OFL.txt"), readFileSync(pkg.licenseFile));

  console.log(
    `font-subset: ${inCut.size} characters in ${faces.length} face(s), ${(total / 1024).toFixed(1)} KB`,
  );
  if (total > FONT_BUDGET) {
    console.warn(`font-subset: the cut is over its budget of ${FONT_BUDGET / 1024} KB`);
  }
  if (left.length) {
    console.error("font-subset: characters the font does not have:");
    for (const c of left) {
      const ch = String.fromCodePoint(c);
      console.error(`  ${ch} U+${c.toString(16).toUpperCase().padStart(4, "0")} (${firstSeen.get(ch)})`);
    }
    return 1;
  }
  return 0;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (e) => {
    console.error("font-subset:", e instanceof Error ? e.message : e);
    process.exitCode = 1;
  },
);
