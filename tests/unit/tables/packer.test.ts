/*
 * Exercises the two halves of the sheet tool: readSheet turns the text of a sheet into columns and
 * rows with line numbers, and packSheets checks such sheets and builds the packed object. Both
 * report faults by throwing a SheetError that carries a list of problems, which two helpers catch
 * and hand to the tests. Accepted sheets are compared with exact indices or decoded again through
 * SheetManager, so writer and reader are held to the same format.
 */
import { describe, expect, it } from "vitest";
import { SheetManager } from "../../../src/framework/SheetManager";
import { packSheets, readSheet, type Sheet, SheetError, type SheetProblem } from "../../../tools/lib/sheets";
import { sheet } from "./fixtures";

/**
 * A column is written as name:type. A question mark after the type, as in "text?", allows null in
 * its cells.
 */
const GROUP_COLUMNS = ["ID:int", "groupIndex:int", "groupName:text", "groupIcon:text", "textPath:text"];

/**
 * Gives the problems found while packing. Another kind of error is passed on, and sheets that pack
 * without a fault raise an error, so a test cannot pass because nothing was refused.
 */
function problemsOf(...sheets: Sheet[]): SheetProblem[] {
  try {
    packSheets(sheets);
  } catch (e) {
    if (e instanceof SheetError) return [...e.problems];
    throw e;
  }
  throw new Error("the sheets were packed");
}

/**
 * Does the same for reading, where faults in the text itself are found before there is a sheet to
 * pack.
 */
function readProblems(text: string): SheetProblem[] {
  try {
    readSheet("LevelGroup", text);
  } catch (e) {
    if (e instanceof SheetError) return [...e.problems];
    throw e;
  }
  throw new Error("the sheet was read");
}

describe("packing", () => {
  it("stores each distinct value once, in the order met, column names first", () => {
    const file = packSheets([
      sheet(
        "SplashCfg",
        ["ID:int", "memo:text"],
        [
          [2, "b"],
          [1, "a"],
        ],
      ),
      sheet(
        "VirtualName",
        ["ID:int", "name:text"],
        [
          [1, "a"],
          [7, "7"],
        ],
      ),
      sheet(
        "LevelDetailCfg",
        ["ID:int", "extraData:object?", "VoiceMemo:text?"],
        [
          [1, { man: "boy", n: [1] }, null],
          [2, { n: [1], man: "boy" }, "a"],
          [3, null, null],
        ],
      ),
    ]);
    // The sheets were given with SplashCfg first, but the file has its own fixed table order.
    // Tables that were not given are simply left out.
    expect(Object.keys(file)).toEqual(["VirtualName", "LevelDetailCfg", "SplashCfg", "dic"]);
    // Each table adds its column names and then its cells row by row, skipping what is already
    // there. 1 and "a" come from VirtualName and are reused later; the number 7 and the text "7"
    // get separate slots.
    expect(file.dic).toEqual([
      "ID",
      "name",
      1,
      "a",
      7,
      "7",
      "extraData",
      "VoiceMemo",
      { man: "boy", n: [1] },
      null,
      2,
      3,
      "memo",
      "b",
    ]);
    expect(file.VirtualName).toEqual({ "1": [2, 3], "7": [4, 5], keys: [0, 1] });
    // Row 2 has the object with its members in another order, yet shares index 8 with row 1, so
    // objects are matched by content. Empty cells share the one null at index 9.
    expect(file.LevelDetailCfg).toEqual({
      "1": [2, 8, 9],
      "2": [10, 8, 3],
      "3": [11, 9, 9],
      keys: [0, 6, 7],
    });
    // Row 2 came first in the sheet. Its 2 was already stored by LevelDetailCfg at index 10, and
    // only "b" is new, at 13.
    expect(file.SplashCfg).toEqual({ "1": [2, 3], "2": [10, 13], keys: [0, 12] });
  });

  it("packs the same sheets to the same text regardless of row order", () => {
    const a = sheet("LevelGroup", GROUP_COLUMNS, [
      [1, 2, "x", "y", "z"],
      [2, 1, "p", "q", "r"],
    ]);
    const b = { ...a, rows: [...a.rows].reverse() };
    // Comparing text instead of objects also checks the order in "dic". Rows must be sorted before
    // their values are collected, or the reversed sheet would number them differently.
    expect(JSON.stringify(packSheets([a]))).toBe(JSON.stringify(packSheets([b])));
  });

  it("round-trips: the packed file decodes back to the sheet rows", () => {
    const detail = sheet(
      "LevelDetailCfg",
      ["ID:int", "LevelId:int", "EntityName:text?", "detailNum:int?", "numSymbol:sign?", "extraData:object?"],
      [
        [1, 1, "lamp", 30, "+", { man: "boy" }],
        [2, 1, null, null, null, null],
        [10, 2, "lamp", 30, "-", { man: "boy" }],
      ],
    );
    const config = sheet(
      "ConfigData",
      ["ID:int", "name:text", "value:any"],
      [
        [1001, "a", 5],
        [1002, "b", "text"],
        [1003, "c", { x: 1 }],
      ],
    );
    // Going through JSON text gives SheetManager what it would get from disk, with no objects
    // shared with the sheets.
    SheetManager.load(JSON.parse(JSON.stringify(packSheets([detail, config]))));
    for (const s of [detail, config]) {
      // The decoded fields carry only the name, so the type after the colon is cut off.
      const names = s.columns.map((c) => c.split(":")[0]);
      const expected = s.rows.map((r) => Object.fromEntries(names.map((n, i) => [n, r.cells[i]])));
      // Rows come back in ascending key order, which is why the test sheets list theirs that way,
      // with 10 after 2.
      expect(SheetManager.getAllSheets(s.name)).toEqual(expected);
    }
  });
});

describe("refusals", () => {
  // Each case has a single fault and the place that must be named. The sheet helper takes the key
  // from the first cell, so the two cases about a wrong key build their rows by hand. Faults in
  // the header use sheets without rows, which leaves nothing else to report.
  it.each<[string, Sheet, Partial<SheetProblem>, RegExp]>([
    [
      "a duplicate key",
      sheet("LevelGroup", GROUP_COLUMNS, [
        [1, 2, "x", "y", "z"],
        [1, 3, "p", "q", "r"],
      ]),
      { sheet: "LevelGroup", row: "1" },
      /used twice/,
    ],
    [
      "a key that differs from the first column",
      {
        name: "LevelGroup",
        columns: GROUP_COLUMNS,
        rows: [{ key: "2", cells: [3, 2, "x", "y", "z"], line: 4 }],
      },
      { sheet: "LevelGroup", row: "2", column: "ID", line: 4 },
      /differs from the ID cell 3/,
    ],
    [
      "a key with a leading zero",
      { name: "LevelGroup", columns: GROUP_COLUMNS, rows: [{ key: "05", cells: [5, 2, "x", "y", "z"] }] },
      { sheet: "LevelGroup", row: "05", column: "ID" },
      /write the key as "5"/,
    ],
    [
      "too few cells",
      sheet("LevelGroup", GROUP_COLUMNS, [[1, 2, "x", "y"]]),
      { sheet: "LevelGroup", row: "1", column: "textPath" },
      /4 cells for 5 columns/,
    ],
    [
      "too many cells",
      sheet("LevelGroup", GROUP_COLUMNS, [[1, 2, "x", "y", "z", "extra"]]),
      { sheet: "LevelGroup", row: "1", column: "#6" },
      /6 cells for 5 columns/,
    ],
    [
      "text in a number column",
      sheet("LevelGroup", GROUP_COLUMNS, [[1, "2", "x", "y", "z"]]),
      { sheet: "LevelGroup", row: "1", column: "groupIndex" },
      /"2" is not a whole number/,
    ],
    [
      "a fraction in a number column",
      sheet("LevelGroup", GROUP_COLUMNS, [[1, 2.5, "x", "y", "z"]]),
      { column: "groupIndex" },
      /2.5 is not a whole number/,
    ],
    [
      "an empty required cell",
      sheet("LevelGroup", GROUP_COLUMNS, [[1, 2, null, "y", "z"]]),
      { column: "groupName" },
      /is empty/,
    ],
    [
      '"" for an empty cell',
      sheet("LevelTooltipCfg", ["ID:int", "Tip1Memo:text?"], [[1, ""]]),
      { row: "1", column: "Tip1Memo" },
      /write null/,
    ],
    [
      "a flag other than 0 or 1",
      sheet("LevelData", ["ID:int", "isUnlock:flag"], [[1, 2]]),
      { column: "isUnlock" },
      /not 0 or 1/,
    ],
    [
      "a bad sign",
      sheet("LevelDetailCfg", ["ID:int", "numSymbol:sign?"], [[1, "*"]]),
      { column: "numSymbol" },
      /"\+" or "-"/,
    ],
    [
      "a list in an object column",
      sheet("LevelDetailCfg", ["ID:int", "extraData:object?"], [[1, [1]]]),
      { column: "extraData" },
      /JSON object/,
    ],
    [
      "an unknown column type",
      sheet("SplashCfg", ["ID:int", "memo:string"], []),
      { sheet: "SplashCfg", column: "2" },
      /unknown type "string"/,
    ],
    ["a column named twice", sheet("SplashCfg", ["ID:int", "ID:int"], []), { column: "ID" }, /named twice/],
    [
      "a key column that is not a number",
      sheet("SplashCfg", ["memo:text", "ID:int"], []),
      { column: "memo" },
      /key column/,
    ],
    ["an unknown table", sheet("Levels", ["ID:int"], []), { sheet: "Levels" }, /not a table of the file/],
  ])("refuses %s", (_, bad, where, message) => {
    const problems = problemsOf(bad);
    // One fault must give one problem. A row that is a cell short is reported for the missing
    // column only, not a second time as an empty cell.
    expect(problems).toHaveLength(1);
    // Only the listed fields are compared. A surplus cell has no column name and is given as "#6",
    // and a column with an unknown type by its position counted from 1.
    expect(problems[0]).toMatchObject(where);
    expect(problems[0].message).toMatch(message);
  });

  it("names sheet, row, line and column in the message, and lists every problem", () => {
    try {
      // Both rows are wrong, each in a different column, so the packer has to go on after the
      // first problem.
      packSheets([
        {
          name: "LevelGroup",
          columns: GROUP_COLUMNS,
          rows: [
            { key: "1", cells: [1, "x", "a", "b", "c"], line: 4 },
            { key: "2", cells: [2, 1, "a", "b", null], line: 5 },
          ],
        },
      ]);
      // This throws inside the try, so the catch below receives it; the check for SheetError then
      // fails the test.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(SheetError);
      // The message has one line per problem, in row order. The line number in brackets is the one
      // stored with the row.
      expect((e as Error).message).toBe(
        'sheet LevelGroup, row "1" (line 4), column "groupIndex": the cell "x" is not a whole number\n' +
          'sheet LevelGroup, row "2" (line 5), column "textPath": the cell is empty, but the column needs a non-empty text',
      );
    }
  });
});

describe("reading a sheet file", () => {
  const text = (rows: string) =>
    `{\n  "columns": ["ID:int", "groupIndex:int"],\n  "rows": {\n${rows}\n  }\n}\n`;

  it("reads rows with their lines", () => {
    const s = readSheet("LevelGroup", text('    "1": [1, 2],\n    "2": [2, 1]'));
    expect(s.columns).toEqual(["ID:int", "groupIndex:int"]);
    expect(s.rows).toEqual([
      { key: "1", cells: [1, 2], line: 4 },
      { key: "2", cells: [2, 1], line: 5 },
    ]);
  });

  it("keeps a key written twice, so packing refuses it with both lines", () => {
    // JSON.parse would keep only the last of two equal keys and hide the mistake. Rows are
    // therefore a list with the key as a field, in which both survive.
    const s = readSheet("LevelGroup", text('    "1": [1, 2],\n    "1": [1, 3]'));
    const problems = problemsOf({ ...s, columns: ["ID:int", "groupIndex:int"] });
    expect(problems).toEqual([
      { sheet: "LevelGroup", row: "1", line: 5, message: "the row key is used twice (first on line 4)" },
    ]);
  });

  it.each([
    ["bad JSON", text('    "1": [1, 2,]'), { line: 4 }, /not valid JSON/],
    ["a row that is not a list", text('    "1": 5'), { row: "1", line: 4 }, /must be a list/],
    [
      "an object naming a member twice",
      text('    "1": [1, {"a": 1, "a": 2}]'),
      { row: "1", column: "groupIndex" },
      /"a" twice/,
    ],
    ["an unknown member", '{"columns": [], "rows": {}, "extra": 1}', { line: 1 }, /unknown member "extra"/],
    ["missing rows", '{"columns": []}', { sheet: "LevelGroup" }, /"rows" must be/],
  ])("refuses %s", (_, bad, where, message) => {
    const problems = readProblems(bad);
    // Only the first problem is checked here, so a text may give rise to further ones.
    expect(problems[0]).toMatchObject(where);
    expect(problems[0].message).toMatch(message);
  });
});
