import { VirtualNameBase } from "./Sheets";
import { tableGet } from "./sheetTable";

/** Fake player names, keyed by `ID`. */
export class VirtualName extends VirtualNameBase {
  static readonly tableName = "VirtualName";

  declare readonly ID: number;
  /** A nickname of 2 to 19 characters. */
  declare readonly name: string;

  static get(id: number | string): VirtualName | null {
    return tableGet(VirtualName, VirtualName.tableName, id);
  }
}
