import { SheetManager } from "../framework/SheetManager";
import { LevelGroupBase } from "./Sheets";
import { tableGet } from "./sheetTable";

/** The level groups, keyed by `ID`. Groups 1 and 2 select levels by badge; 99 is a placeholder card. */
export class LevelGroup extends LevelGroupBase {
  static readonly tableName = "LevelGroup";

  declare readonly ID: number;
  /** Display order. */
  declare readonly groupIndex: number;
  /** Text on the group card. */
  declare readonly groupName: string;
  /** Picture: "ui/group/" + value + "/spriteFrame" in "commonSub". */
  declare readonly groupIcon: string;
  /** Picture of the group title, same path rule. */
  declare readonly textPath: string;

  static get(id: number | string): LevelGroup | null {
    return tableGet(LevelGroup, LevelGroup.tableName, id);
  }

  /** Every group, ascending by ID (a fresh list). */
  static getAll(): LevelGroup[] {
    return SheetManager.getAllSheets(LevelGroup.tableName, LevelGroup);
  }

  /** Every group by ascending `groupIndex`; equal indices keep ascending ID. */
  static getSortAll(): LevelGroup[] {
    return LevelGroup.getAll().sort((a, b) => a.groupIndex - b.groupIndex);
  }
}
