import { readdirSync, readFileSync } from "node:fs";
import { basename, join } from "node:path";
import { TABLE_ORDER } from "../../src/framework/sheet/packedFormat";
import { readSheet, type Sheet, SheetError, type SheetProblem } from "./sheets";

/**
 * Reads every sheet of the folder (one "<Table>.json" per table). Throws `SheetError` with the
 * problems of every sheet, and when a table of the file has no sheet.
 */
export function readSheetFolder(dir: string): Sheet[] {
  const files = readdirSync(dir)
    .filter((f) => f.endsWith(".json"))
    .sort();
  const problems: SheetProblem[] = [];
  const sheets: Sheet[] = [];
  for (const file of files) {
    const name = basename(file, ".json");
    try {
      sheets.push(readSheet(name, readFileSync(join(dir, file), "utf8")));
    } catch (e) {
      if (!(e instanceof SheetError)) throw e;
      problems.push(...e.problems);
    }
  }
  const found = new Set(files.map((f) => basename(f, ".json")));
  for (const name of TABLE_ORDER) {
    if (!found.has(name)) problems.push({ sheet: name, message: `no sheet ${name}.json in ${dir}` });
  }
  if (problems.length > 0) throw new SheetError(problems);
  return sheets;
}
