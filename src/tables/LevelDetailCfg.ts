import { SheetManager } from "../framework/SheetManager";
import { LevelDetailCfgBase } from "./Sheets";
import { tableGet } from "./sheetTable";

/** The clue and voice details of the story levels, keyed by `ID`. Look-ups scan in ascending ID order. */
export class LevelDetailCfg extends LevelDetailCfgBase {
  static readonly tableName = "LevelDetailCfg";

  declare readonly ID: number;
  declare readonly LevelId: number;
  /** Name of the node in the level prefab the row describes; unique within a level. */
  declare readonly EntityName: string | null;
  /** Voice clip name: "level" + two-digit level id + "/voice/" + name in the "level" bundle. */
  declare readonly VoicePath: string | null;
  /** Subtitle shown with the voice. */
  declare readonly VoiceMemo: string | null;
  /** Picture path in the "level" bundle shown in the bottom-grid cell (path + "/spriteFrame"). */
  declare readonly detailImage: string | null;
  /** Amount by which the level's money changes when the item reaches the grid. */
  declare readonly detailNum: number | null;
  /** Grid picture path (the column is spelled so). */
  declare readonly gridImange: string | null;
  /** Number shown in the grid cell and on the flying amount. */
  declare readonly gridNum: number | null;
  /** Text shown in the grid cell instead of sign and number. */
  declare readonly gridMemo: string | null;
  /** "+" adds `detailNum`; anything else subtracts it. */
  declare readonly numSymbol: string | null;
  /** Free-form record; not read by the game. */
  declare readonly extraData: { readonly [field: string]: unknown } | null;

  static get(id: number | string): LevelDetailCfg | null {
    return tableGet(LevelDetailCfg, LevelDetailCfg.tableName, id);
  }

  /** Every row, ascending by ID (a fresh list). */
  static getAll(): LevelDetailCfg[] {
    return SheetManager.getAllSheets(LevelDetailCfg.tableName, LevelDetailCfg);
  }

  /** The first row of the level describing that entity, or none. */
  static getVoiceCfg(level: number, entityName: string): LevelDetailCfg | null {
    return LevelDetailCfg.getAll().find((r) => r.LevelId === level && r.EntityName === entityName) ?? null;
  }

  /** The first row of the level with that voice clip, or none. */
  static getLevelCfgByVoice(level: number, voice: string): LevelDetailCfg | null {
    return LevelDetailCfg.getAll().find((r) => r.LevelId === level && r.VoicePath === voice) ?? null;
  }

  /** The voice clip name of the entity's row, or none. */
  static getVoicePath(level: number, entityName: string): string | null {
    return LevelDetailCfg.getVoiceCfg(level, entityName)?.VoicePath ?? null;
  }

  /** Every row of the level (empty when it has none). */
  static getLevelCfg(level: number): LevelDetailCfg[] {
    return LevelDetailCfg.getAll().filter((r) => r.LevelId === level);
  }

  /** Every row of the level (empty when it has none). */
  static getLevelVoice(level: number): LevelDetailCfg[] {
    return LevelDetailCfg.getLevelCfg(level);
  }
}
