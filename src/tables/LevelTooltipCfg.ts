import { SheetManager } from "../framework/SheetManager";
import { LevelTooltipCfgBase } from "./Sheets";
import { tableGet } from "./sheetTable";

/** The hints of a level, keyed by `ID`; read by the hint form. */
export class LevelTooltipCfg extends LevelTooltipCfgBase {
  static readonly tableName = "LevelTooltipCfg";

  declare readonly ID: number;
  declare readonly LevelId: number;
  /** 1: the hint is the text `Tip1Memo`; 2: the picture `Tip1ImagePath`. */
  declare readonly Tip1Type: number;
  declare readonly Tip1Memo: string | null;
  declare readonly Tip1ImagePath: string | null;
  /** The answer: text for 1, 4 and 5, picture for 2, 3 and 4; 5 is one text per scene, separated by "|". */
  declare readonly Tip2Type: number;
  declare readonly Tip2Memo: string | null;
  declare readonly Tip2ImagePath: string | null;

  static get(id: number | string): LevelTooltipCfg | null {
    return tableGet(LevelTooltipCfg, LevelTooltipCfg.tableName, id);
  }

  /** Every hint row, ascending by ID (a fresh list). */
  static getAll(): LevelTooltipCfg[] {
    return SheetManager.getAllSheets(LevelTooltipCfg.tableName, LevelTooltipCfg);
  }

  /** The first row of the level, or none. */
  static getTipByLevel(level: number): LevelTooltipCfg | null {
    return LevelTooltipCfg.getAll().find((t) => t.LevelId === level) ?? null;
  }
}
