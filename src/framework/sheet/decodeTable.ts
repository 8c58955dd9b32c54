/*
 * Decodes a packed table in two passes over one shared value list, `dic`. The column names are
 * resolved first, because every row is then checked against their count and stored under them.
 * Rows follow one by one, and the keys of those that decoded are sorted last, so `order` and
 * `rows` hold the same keys.
 */
import { compareRowKeys, KEYS_MEMBER, type SheetRow, type SheetValue } from "./packedFormat";

/** The decoded rows of one table, by row key, and the keys in ascending order. */
export interface DecodedTable {
  readonly columns: readonly string[];
  readonly rows: ReadonlyMap<string, SheetRow>;
  readonly order: readonly string[];
}

/**
 * With three entries in `dic`, 0 to 2 pass, while 3, -1, 1.5 and the text "1" fail.
 */
function isIndex(value: unknown, dic: readonly SheetValue[]): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 && value < dic.length;
}

function describe(value: unknown): string {
  // `JSON.stringify` gives undefined for undefined and throws on a cyclic value, so both cases
  // fall back to `String`.
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * Decodes every row of a packed table. A malformed row is reported through `report` (naming the
 * table, the row and the column) and left out; the other rows still decode. Unusable column
 * names leave the whole table without rows.
 */
export function decodeTable(
  name: string,
  table: unknown,
  dic: readonly SheetValue[],
  report: (message: string) => void,
): DecodedTable {
  const empty: DecodedTable = { columns: [], rows: new Map(), order: [] };
  if (table === null || typeof table !== "object" || Array.isArray(table)) {
    report(`table "${name}": not a table object`);
    return empty;
  }
  const members = table as Record<string, unknown>;
  const keys = members[KEYS_MEMBER];
  if (!Array.isArray(keys)) {
    report(`table "${name}": no "${KEYS_MEMBER}" list of column names`);
    return empty;
  }
  const columns: string[] = [];
  for (let i = 0; i < keys.length; i++) {
    const index = keys[i];
    const column = isIndex(index, dic) ? dic[index] : undefined;
    if (typeof column !== "string") {
      report(
        `table "${name}": column ${i + 1} has name index ${describe(index)}, which is not a text in "dic" (${dic.length} entries)`,
      );
      // Cells match columns by position, so skipping one bad name would shift every later cell.
      return empty;
    }
    columns.push(column);
  }

  const rows = new Map<string, SheetRow>();
  for (const key of Object.keys(members)) {
    if (key === KEYS_MEMBER) continue;
    const cells = members[key];
    const where = `table "${name}" row "${key}"`;
    if (!Array.isArray(cells)) {
      report(`${where}: not a list of value indices`);
      continue;
    }
    if (cells.length !== columns.length) {
      // For columns id and name, one cell reports "name" as lacking a cell; three cells report
      // cell 3.
      const column =
        cells.length < columns.length
          ? `column "${columns[cells.length]}" has no cell`
          : `cell ${columns.length + 1} has no column`;
      report(`${where}: ${cells.length} cells for ${columns.length} columns (${column})`);
      continue;
    }
    const row: Record<string, SheetValue> = {};
    let bad = false;
    for (let i = 0; i < columns.length; i++) {
      const index = cells[i];
      if (!isIndex(index, dic)) {
        report(
          `${where} column "${columns[i]}": index ${describe(index)} is outside "dic" (${dic.length} entries)`,
        );
        bad = true;
        break;
      }
      // With `dic` ["id", "name", 7, "Ann"], keys [0, 1] and cells [2, 3] give { id: 7, name:
      // "Ann" }. A repeated column name keeps its last cell.
      row[columns[i]] = dic[index];
    }
    if (!bad) rows.set(key, Object.freeze(row));
  }
  const order = [...rows.keys()].sort(compareRowKeys);
  return { columns, rows, order };
}
