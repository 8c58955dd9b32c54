import { SheetManager } from "../framework/SheetManager";
import { SplashCfgBase } from "./Sheets";
import { tableGet } from "./sheetTable";

/** Tips for the loading screen, keyed by `ID`. */
export class SplashCfg extends SplashCfgBase {
  static readonly tableName = "SplashCfg";

  declare readonly ID: number;
  declare readonly memo: string;

  static get(id: number | string): SplashCfg | null {
    return tableGet(SplashCfg, SplashCfg.tableName, id);
  }

  /** Every tip, ascending by ID (a fresh list). */
  static getAll(): SplashCfg[] {
    return SheetManager.getAllSheets(SplashCfg.tableName, SplashCfg);
  }

  /** A tip picked by `random` (a number in [0, 1)), or none when there is no tip. */
  static pick(random: number = Math.random()): SplashCfg | null {
    const all = SplashCfg.getAll();
    if (all.length === 0) return null;
    const i = Math.min(all.length - 1, Math.max(0, Math.floor(random * all.length)));
    return all[i];
  }
}
