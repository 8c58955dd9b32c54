/*
 * Loads small hand-written packed tables into SheetManager and checks how they decode. A row holds
 * indices into the shared "dic" list, and "keys" holds the indices of the column names. Faults go
 * to the Debug log and cost only the row or table they sit in, while a file of the wrong shape is
 * refused as a whole. Both Debug and SheetManager are shared state, so they are cleared before
 * each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Debug } from "../../../src/framework/Debug";
import { SheetManager } from "../../../src/framework/SheetManager";
import { LevelGroup } from "../../../src/tables";

/**
 * Indices 0 to 2 are column names, 3 to 5 the numbers 1 to 3, 6 to 8 the texts, and 9 is null.
 * Index 10 is the first one outside.
 */
const DIC = ["ID", "groupIndex", "groupName", 1, 2, 3, "a", "b", "c", null];

function load(table: Record<string, unknown>): void {
  SheetManager.load({ LevelGroup: table, dic: DIC });
}

beforeEach(() => {
  Debug.print = false;
  Debug.clear();
  // Without this the tables of the previous test would still answer in the test that expects
  // nothing to be loaded.
  SheetManager.clear();
});

describe("decoding", () => {
  it("gives each field the value its index names; null is an empty cell", () => {
    load({ "1": [3, 4, 6], "2": [4, 3, 9], keys: [0, 1, 2] });
    expect(SheetManager.get("LevelGroup", 1)).toEqual({ ID: 1, groupIndex: 2, groupName: "a" });
    expect(SheetManager.get("LevelGroup", "2")).toEqual({ ID: 2, groupIndex: 1, groupName: null });
    // getList gives the stored indices, not the decoded values.
    expect(SheetManager.getList("LevelGroup")).toEqual({ "1": [3, 4, 6], "2": [4, 3, 9], keys: [0, 1, 2] });
  });

  it("answers none before a file is loaded", () => {
    expect(SheetManager.get("LevelGroup", 1)).toBeNull();
    expect(SheetManager.getAllSheets("LevelGroup")).toEqual([]);
    expect(SheetManager.getList("LevelGroup")).toBeNull();
    expect(LevelGroup.get(1)).toBeNull();
    expect(LevelGroup.getSortAll()).toEqual([]);
  });

  it.each([
    [
      "an index past the end of dic",
      [3, 4, 10],
      'table "LevelGroup" row "2" column "groupName": index 10 is outside "dic"',
    ],
    ["a negative index", [3, -1, 6], 'row "2" column "groupIndex": index -1 is outside'],
    ["a fractional index", [3.5, 4, 6], 'row "2" column "ID": index 3.5 is outside'],
    [
      "a row one cell short",
      [3, 4],
      'table "LevelGroup" row "2": 2 cells for 3 columns (column "groupName" has no cell)',
    ],
    ["a row one cell long", [3, 4, 6, 7], 'row "2": 4 cells for 3 columns (cell 4 has no column)'],
    ["a row that is not a list", 7, 'row "2": not a list of value indices'],
  ])("logs %s and answers none for that row only", (_, badRow, logged) => {
    // The bad row sits between two good ones, so stopping at the first fault would lose row 3.
    load({ "1": [3, 4, 6], "2": badRow, "3": [5, 5, 8], keys: [0, 1, 2] });
    // Exactly one error line may match, so a fault must not be logged again for the same row.
    expect(Debug.find(logged, "error")).toHaveLength(1);
    expect(SheetManager.get("LevelGroup", 2)).toBeNull();
    expect(SheetManager.get("LevelGroup", 3)).toEqual({ ID: 3, groupIndex: 3, groupName: "c" });
    expect(SheetManager.getAllSheets("LevelGroup").map((r) => r.ID)).toEqual([1, 3]);
  });

  it("leaves a table whose column names are broken without rows, and others intact", () => {
    // Index 40 names no column, so no row of LevelGroup can be decoded. SplashCfg shows that field
    // names come from "keys" in the file: index 2 gives it a field called groupName.
    SheetManager.load({
      LevelGroup: { "1": [3, 4, 6], keys: [0, 1, 40] },
      SplashCfg: { "1": [3, 6], keys: [0, 2] },
      dic: DIC,
    });
    expect(Debug.find('table "LevelGroup": column 3 has name index 40', "error")).toHaveLength(1);
    expect(SheetManager.get("LevelGroup", 1)).toBeNull();
    expect(SheetManager.get("SplashCfg", 1)).toEqual({ ID: 1, groupName: "a" });
  });

  it.each([
    ["not an object", [1, 2]],
    ["no dic", { LevelGroup: {} }],
  ])("refuses a file that is %s", (_, json) => {
    // A refusal is reported by the return value and the log, not by an exception.
    expect(SheetManager.load(json)).toBe(false);
    expect(SheetManager.loaded).toBe(false);
    expect(Debug.lines.some((l) => l.level === "error")).toBe(true);
  });

  it("lists rows in ascending numeric key order", () => {
    load({ "10": [3, 4, 6], "9": [4, 4, 6], "100": [5, 4, 6], keys: [0, 1, 2] });
    // Keys 9, 10 and 100 hold IDs 2, 1 and 3. Sorting the keys as text would put "10" and "100"
    // before "9" and give 1, 3, 2.
    expect(SheetManager.getAllSheets("LevelGroup").map((r) => r.ID)).toEqual([2, 1, 3]);
  });

  it("does not let callers change the tables", () => {
    const dic = ["ID", "extraData", 1, { man: "boy" }];
    SheetManager.load({ LevelDetailCfg: { "1": [2, 3], keys: [0, 1] }, dic });
    const row = SheetManager.get("LevelDetailCfg", 1)!;
    // Modules run in strict mode, where writing to a frozen object throws. The write goes to a
    // nested object, so freezing the row alone would not be enough.
    expect(() => {
      (row.extraData as { man: string }).man = "girl";
    }).toThrow(TypeError);
    expect(SheetManager.getAllSheets("LevelDetailCfg")).not.toBe(SheetManager.getAllSheets("LevelDetailCfg"));
    // The caller still holds the list it passed to load; changing it afterwards must not reach the
    // row.
    dic[3] = "changed";
    expect(SheetManager.get("LevelDetailCfg", 1)?.extraData).toEqual({ man: "boy" });
  });
});
