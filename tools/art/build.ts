/**
 * `npx tsx tools/art/build.ts`: writes every picture to assets/<bundle>/<path>.svg and the
 * catalogue docs/art.md. With `--check` it writes nothing and fails when a file on disk differs
 * from what the generator makes. Any broken rule (size, viewBox, text, outside references) fails.
 * Run `npx tsx tools/manifest.ts` afterwards to list new files in the bundle manifests.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { catalogue } from "./catalogue";
import { problems, SIZE_BUDGET } from "./check";
import { DOC_HEAD, DOC_TAIL } from "./docText";
import type { Picture } from "./picture";
import { allPictures } from "./pictures";
import { RIGS } from "./rigs";
import { svgDoc } from "./svg";

/**
 * Runs the art build from the command line: main takes each picture in turn, renders it to SVG
 * text, tests it against the rules, then either compares it with the file on disk or writes it.
 * The byte counts gathered in that pass feed the catalogue, so the catalogue comes last. One
 * failed flag carries through the whole run and becomes the exit code. Paths start two folders
 * above this module, so the working directory does not matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

export function fileOf(p: Picture): string {
  return join(root, "assets", p.bundle, `${p.path}.svg`);
}

export function render(p: Picture): string {
  return svgDoc(p.width, p.height, p.body, p.defs, p.insets);
}

/**
 * Null stands for a file that could not be read. It never equals rendered text, so a missing file
 * counts as out of date under --check and as needing a write otherwise.
 */
function readOr(file: string): string | null {
  try {
    return readFileSync(file, "utf8");
  } catch {
    return null;
  }
}

function main(args: readonly string[]): number {
  const check = args.includes("--check");
  const pictures = allPictures();
  const bytes = new Map<Picture, number>();
  const seen = new Set<string>();
  let failed = false;
  for (const p of pictures) {
    const key = `${p.bundle}/${p.path}`;
    if (seen.has(key)) {
      console.error(`art: ${key} made twice`);
      failed = true;
    }
    seen.add(key);
    const text = render(p);
    bytes.set(p, Buffer.byteLength(text));
    for (const e of problems(p, text)) {
      console.error(`art: ${key}: ${e}`);
      failed = true;
    }
    if (Buffer.byteLength(text) > SIZE_BUDGET)
      console.warn(`art: ${key}: ${Buffer.byteLength(text)} bytes (over the budget)`);
    const file = fileOf(p);
    if (check) {
      if (readOr(file) !== text) {
        console.error(`art: ${key}.svg is out of date; run npx tsx tools/art/build.ts`);
        failed = true;
      }
    } else if (!failed) {
      // Reached only while nothing has failed, so the first broken rule also stops the writing of
      // later pictures, though earlier ones are already on disk. Unchanged files are left
      // untouched.
      mkdirSync(dirname(file), { recursive: true });
      if (readOr(file) !== text) writeFileSync(file, text);
    }
  }
  const doc = catalogue(pictures, bytes, DOC_HEAD, DOC_TAIL, RIGS);
  const docFile = join(root, "docs", "art.md");
  if (check) {
    if (readOr(docFile) !== doc) {
      console.error("art: docs/art.md is out of date");
      failed = true;
    }
  } else if (!failed) writeFileSync(docFile, doc);
  const total = [...bytes.values()].reduce((a, b) => a + b, 0);
  console.log(`art: ${pictures.length} pictures, ${(total / 1024).toFixed(1)} KB${check ? " checked" : ""}`);
  return failed ? 1 : 0;
}

// Importing fileOf or render must not start a build, so main runs only when this module is the
// script node was given.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = main(process.argv.slice(2));
}
