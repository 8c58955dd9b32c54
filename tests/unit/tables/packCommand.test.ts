/*
 * Runs the pack-tables command in-process on a copy of the real sheets in a temporary folder. Each
 * test gets its own folder, may damage the sheets there, and then looks at the exit code, the
 * packed file and the captured error lines. Nothing is written to the project's own tables.
 */
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { runPackTables, SHEET_DIR } from "../../../tools/pack-tables";

let work: string;
let paths: { sheetDir: string; packedFile: string };
let errors: string[];

beforeEach(() => {
  work = mkdtempSync(join(tmpdir(), "pack-tables-"));
  paths = { sheetDir: join(work, "tables"), packedFile: join(work, "out", "cfg.json") };
  // Only the sheet folder is created. The "out" folder does not exist yet, so the command has to
  // make it when it writes.
  mkdirSync(paths.sheetDir);
  for (const f of readdirSync(SHEET_DIR)) copyFileSync(join(SHEET_DIR, f), join(paths.sheetDir, f));
  errors = [];
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Error lines are collected instead of printed, so the tests can match their text. Only the
  // first argument of each call is kept.
  vi.spyOn(console, "error").mockImplementation((line: string) => errors.push(line));
});

afterEach(() => {
  vi.restoreAllMocks();
  rmSync(work, { recursive: true, force: true });
});

describe("the pack-tables command", () => {
  it("writes the file, then --check passes", () => {
    expect(runPackTables([], paths)).toBe(0);
    expect(readFileSync(paths.packedFile, "utf8")).toMatch(/^\{\n"VirtualName":/);
    expect(runPackTables(["--check", "--verbose"], paths)).toBe(0);
  });

  it("fails --check when the file is stale", () => {
    runPackTables([], paths);
    // The file still exists and is valid JSON, so --check must compare contents, not just look for
    // the file.
    writeFileSync(paths.packedFile, "{}");
    expect(runPackTables(["--check"], paths)).toBe(1);
    expect(errors.join("\n")).toMatch(/is not what the sheets give/);
  });

  it("refuses a bad sheet with a non-zero exit code and writes nothing", () => {
    const file = join(paths.sheetDir, "LevelGroup.json");
    // The replacement depends on the exact spacing of the sheet text. If it stops matching, the
    // sheet stays valid, the command returns 0 and the test fails.
    writeFileSync(file, readFileSync(file, "utf8").replace('"5": [5, 5,', '"5": [5, "5",'));
    expect(runPackTables([], paths)).toBe(1);
    expect(errors[0]).toMatch(
      /^pack-tables: sheet LevelGroup, row "5" \(line 8\), column "groupIndex": the cell "5" is not a whole number$/,
    );
    // The folder is new for this test, so a failed read means that this run wrote no file.
    expect(() => readFileSync(paths.packedFile)).toThrow();
  });

  it("refuses a folder without one of the tables", () => {
    rmSync(join(paths.sheetDir, "SplashCfg.json"));
    expect(runPackTables([], paths)).toBe(1);
    expect(errors[0]).toMatch(/sheet SplashCfg: no sheet SplashCfg.json/);
  });
});
