/*
 * Compares the committed packed table file with the sheets it is made from and pins down its
 * layout. The file is parsed once, and the tests share that object without changing it. Tables
 * hold indexes into the shared list dic in place of values, so column names are looked up there
 * first. Other tests run the packer again and compare text, which makes any edit to a sheet fail
 * until the file is packed anew.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { TABLE_ORDER } from "../../../src/framework/sheet/packedFormat";
import { readSheetFolder } from "../../../tools/lib/sheetFolder";
import { packSheets, serializePacked } from "../../../tools/lib/sheets";
import { PACKED_FILE, packTables, SHEET_DIR } from "../../../tools/pack-tables";
import { PACKED_PATH, ROOT } from "./fixtures";

const packed = JSON.parse(readFileSync(PACKED_PATH, "utf8"));
const dic: unknown[] = packed.dic;
/**
 * Turns a table's keys, which are positions in dic, back into column names in their stored order.
 */
const columnsOf = (table: string) => (packed[table].keys as number[]).map((i) => dic[i]);

describe("the committed packed table file", () => {
  it("is what the packer writes from the sheets (re-pack after editing content/tables)", () => {
    expect(PACKED_FILE).toBe(PACKED_PATH);
    expect(SHEET_DIR).toBe(join(ROOT, "content", "tables"));
    // The comparison is on the whole text, so a change in spacing or key order fails as well as a
    // changed value.
    expect(readFileSync(PACKED_PATH, "utf8")).toBe(packTables());
  });

  it("has the tables in file order, then dic", () => {
    // Object.keys gives names like these in the order they stand in the JSON text, so this checks
    // the order in the file itself.
    expect(Object.keys(packed)).toEqual([...TABLE_ORDER, "dic"]);
  });

  it.each([
    ["VirtualName", ["ID", "name"], 53],
    [
      "LevelData",
      [
        "ID",
        "ShowIndex",
        "LevelName",
        "LevelTitle",
        "detailTxt",
        "LevelPath",
        "SharePath",
        "CfgPath",
        "ShareMemo",
        "Tag",
        "GroupId",
        "LabelLv",
        "MascotPath",
        "MascotNum",
        "VideoUnlock",
        "isUnlock",
      ],
      4,
    ],
    ["LevelGroup", ["ID", "groupIndex", "groupName", "groupIcon", "textPath"], 6],
    [
      "LevelTooltipCfg",
      ["ID", "LevelId", "Tip1Type", "Tip1Memo", "Tip1ImagePath", "Tip2Type", "Tip2Memo", "Tip2ImagePath"],
      // two shipped rows and the hints of the showcase levels 97, 98 and 99
      5,
    ],
    [
      "LevelDetailCfg",
      [
        "ID",
        "LevelId",
        "EntityName",
        "VoicePath",
        "VoiceMemo",
        "detailImage",
        "detailNum",
        "gridImange",
        "gridNum",
        "gridMemo",
        "numSymbol",
        "extraData",
      ],
      // 392 rows of the 24 story levels, 21 of the story showcase levels 91 to 93, 26 of 94 to 96
      // 10 of 97, 8 of 98 and 8 of 99.
      392 + 21 + 26 + 10 + 8 + 8,
    ],
    [
      "GameStoreDetail",
      [
        "DetailId",
        "ParentId",
        "CategoryId",
        "ProductName",
        "ProductMemo",
        "Amount",
        "ChipNum",
        "VideoNum",
        "Enabled",
        "Trial",
        "img",
      ],
      // the 18 looks of category 1 and the 6 carried things of category 4
      24,
    ],
    ["SplashCfg", ["ID", "memo"], 3],
    ["ConfigData", ["ID", "name", "value"], 1],
  ])("%s has its columns in order and its rows", (table, columns, rows) => {
    expect(columnsOf(table)).toEqual(columns);
    // Rows are stored beside "keys" as properties of the table, so that one name is left out of
    // the count. LevelDetailCfg, for example, must have 392 + 21 + 26 + 10 + 8 + 8 = 465.
    expect(Object.keys(packed[table]).filter((k) => k !== "keys")).toHaveLength(rows);
  });

  it("stores every value once", () => {
    // Comparing JSON text keeps types apart: the number 1 and the text "1" are different entries,
    // while two equal arrays or objects would count as a repeat.
    const seen = new Set(dic.map((v) => JSON.stringify(v)));
    expect(seen.size).toBe(dic.length);
  });

  it("packs the level groups as the format's worked example", () => {
    // Index 0 is "ID", an entry other tables can share, and 140 to 143 are this table's other
    // column names. In row 5 the first two cells are both 10: ID and groupIndex have the same
    // value, so they point to one entry. A new value earlier in dic would shift these numbers.
    expect(packed.LevelGroup.keys).toEqual([0, 140, 141, 142, 143]);
    expect(packed.LevelGroup["5"]).toEqual([10, 10, 154, 155, 156]);
  });

  it("packs the same text twice", () => {
    const sheets = readSheetFolder(SHEET_DIR);
    // The sheets go in by opposite orders and must give the same text, so the result does not
    // depend on how the folder is listed. The spread makes a copy because reverse changes its
    // array in place.
    expect(serializePacked(packSheets(sheets))).toBe(serializePacked(packSheets([...sheets].reverse())));
  });
});
