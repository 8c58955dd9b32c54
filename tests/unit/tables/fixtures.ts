import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Debug } from "../../../src/framework/Debug";
import { SheetManager } from "../../../src/framework/SheetManager";
import { packSheets, type Sheet } from "../../../tools/lib/sheets";

export const ROOT = join(__dirname, "..", "..", "..");
export const PACKED_PATH = join(ROOT, "assets", "resources", "data", "cfg.json");

/** Loads the committed packed table file into the registry, with logging kept quiet. */
export function loadShipped(): void {
  Debug.print = false;
  Debug.clear();
  SheetManager.load(JSON.parse(readFileSync(PACKED_PATH, "utf8")));
}

/** A sheet from a compact list of rows; each row's key is its first cell. */
export function sheet(name: string, columns: string[], rows: unknown[][]): Sheet {
  return { name, columns, rows: rows.map((cells) => ({ key: String(cells[0]), cells })) };
}

const LEVEL_COLUMNS = [
  "ID:int",
  "ShowIndex:int",
  "LevelName:text",
  "LevelTitle:text",
  "detailTxt:text?",
  "LevelPath:text",
  "SharePath:text",
  "CfgPath:text",
  "ShareMemo:text",
  "Tag:int",
  "GroupId:int",
  "LabelLv:int",
  "MascotPath:text",
  "MascotNum:int",
  "VideoUnlock:flag",
  "isUnlock:flag",
];

/** A level sheet from [ID, ShowIndex, Tag, GroupId] rows. */
export function levelSheet(levels: [number, number, number, number][]): Sheet {
  return sheet(
    "LevelData",
    LEVEL_COLUMNS,
    levels.map(([id, show, tag, group]) => [
      id,
      show,
      `L${id}`,
      `L${id}`,
      null,
      `level${id}/scene${id}`,
      `map/level_icon_${id}`,
      `level${id}/cfg/level`,
      `L${id}`,
      tag,
      group,
      1,
      "map/icon",
      1,
      0,
      1,
    ]),
  );
}

/** Packs the sheets and loads them into the registry, with logging kept quiet. */
export function loadSheets(...sheets: Sheet[]): void {
  Debug.print = false;
  Debug.clear();
  SheetManager.load(packSheets(sheets));
}
