/**
 * `npx tsx tools/pack-tables.ts`: packs the table sheets of content/tables into the packed table
 * file assets/resources/data/cfg.json. With `--check` it writes nothing and fails when the file
 * is not what the sheets give. Refused sheets are listed (sheet, row, column) and the exit code
 * is 1. Other arguments (passed on by `npm run assets`) are ignored.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { readSheetFolder } from "./lib/sheetFolder";
import { formatProblem, packSheets, SheetError, serializePacked } from "./lib/sheets";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

/** Where the sheets are and where the packed file goes. */
export const SHEET_DIR = join(root, "content", "tables");
export const PACKED_FILE = join(root, "assets", "resources", "data", "cfg.json");

/** The text of the packed table file made from the sheets of `dir`. Throws `SheetError` on a refused sheet. */
export function packTables(dir: string = SHEET_DIR): string {
  return serializePacked(packSheets(readSheetFolder(dir)));
}

function readOrEmpty(file: string): string {
  try {
    return readFileSync(file, "utf8");
  } catch {
    return "";
  }
}

export interface PackPaths {
  readonly sheetDir: string;
  readonly packedFile: string;
}

/**
 * The command: packs the sheets and writes the file (only when its text changes), or with
 * "--check" only compares. Answers the exit code: 0, or 1 when a sheet is refused or the check fails.
 */
export function runPackTables(
  args: readonly string[],
  paths: PackPaths = { sheetDir: SHEET_DIR, packedFile: PACKED_FILE },
): number {
  const check = args.includes("--check");
  const shown = relative(root, paths.packedFile);
  let text: string;
  try {
    text = packTables(paths.sheetDir);
  } catch (e) {
    if (!(e instanceof SheetError)) throw e;
    for (const p of e.problems) console.error(`pack-tables: ${formatProblem(p)}`);
    console.error(`pack-tables: ${e.problems.length} problem(s); ${shown} left as it was`);
    return 1;
  }
  if (check) {
    if (readOrEmpty(paths.packedFile) === text) return 0;
    console.error(`pack-tables: ${shown} is not what the sheets give; run npx tsx tools/pack-tables.ts`);
    return 1;
  }
  mkdirSync(dirname(paths.packedFile), { recursive: true });
  if (readOrEmpty(paths.packedFile) !== text) writeFileSync(paths.packedFile, text);
  console.log(`pack-tables: ${shown} (${Buffer.byteLength(text)} bytes)`);
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = runPackTables(process.argv.slice(2));
}
