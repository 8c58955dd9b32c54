import { SheetManager } from "../framework/SheetManager";
import type { SheetValue } from "../framework/sheet/packedFormat";
import { KEYS_MEMBER } from "../framework/sheet/packedFormat";
import { ConfigDataBase } from "./Sheets";
import { clearOwnEntries, storeOnType, tableGet } from "./sheetTable";

/** Named settings, keyed by `ID`; after `init` each value is also found by its name. */
export class ConfigData extends ConfigDataBase {
  static readonly tableName = "ConfigData";

  declare readonly ID: number;
  declare readonly name: string;
  declare readonly value: SheetValue;

  /** The setting stored under that name (after `init`), else the row with that key, else none. */
  static get(idOrName: number | string): ConfigData | SheetValue {
    return tableGet<ConfigData>(ConfigData, ConfigData.tableName, idOrName);
  }

  /** Stores every row's `value` on the type under the row's `name` (replacing earlier settings). */
  static init(): void {
    clearOwnEntries(ConfigData);
    const list = SheetManager.getList(ConfigData.tableName);
    if (!list) return;
    for (const key of Object.keys(list)) {
      if (key === KEYS_MEMBER) continue;
      const row = SheetManager.get(ConfigData.tableName, key, ConfigData);
      if (row && typeof row.name === "string") storeOnType(ConfigData, row.name, row.value);
    }
  }
}
