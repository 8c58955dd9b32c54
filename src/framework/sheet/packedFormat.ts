/**
 * The packed table file: one JSON object holding every table and one shared value list ("dic").
 * A table maps each row key (the decimal text of the row's first cell) to an array of indices
 * into "dic", one per column; its "keys" member holds the indices of the column names.
 */

/** A value of the shared list: text, a whole number, a JSON object, or null for an empty cell. */
export type SheetValue = string | number | { readonly [field: string]: unknown } | null;

/** A decoded row: one field per column. */
export type SheetRow = { readonly [column: string]: SheetValue };

/** A packed table: row key -> value indices, and "keys" -> column name indices. */
export interface PackedTable {
  readonly [rowKey: string]: readonly number[];
}

/** The member of a packed table that holds the column names. Never a row key. */
export const KEYS_MEMBER = "keys";

/** The member of the packed file that holds the shared value list. */
export const DIC_MEMBER = "dic";

/** The tables of the file, in the order they are written. */
export const TABLE_ORDER = [
  "VirtualName",
  "LevelData",
  "LevelGroup",
  "LevelTooltipCfg",
  "LevelDetailCfg",
  "GameStoreDetail",
  "SplashCfg",
  "ConfigData",
] as const;

export type TableName = (typeof TABLE_ORDER)[number];

/** Row keys ascending: numeric keys by value, any others after them by text. */
export function compareRowKeys(a: string, b: string): number {
  const na = Number(a);
  const nb = Number(b);
  const aNum = a !== "" && Number.isFinite(na);
  const bNum = b !== "" && Number.isFinite(nb);
  if (aNum && bNum) return na - nb || (a < b ? -1 : a > b ? 1 : 0);
  if (aNum) return -1;
  if (bNum) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
