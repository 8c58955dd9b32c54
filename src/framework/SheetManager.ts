import { Debug } from "./Debug";
import { type DecodedTable, decodeTable } from "./sheet/decodeTable";
import {
  DIC_MEMBER,
  KEYS_MEMBER,
  type PackedTable,
  type SheetRow,
  type SheetValue,
} from "./sheet/packedFormat";

/** A table type: decoded rows of a table become instances of it. */
export type SheetType<T extends object> = new () => T;

interface TypedRows {
  readonly byKey: Map<string, object>;
  all: object[] | null;
}

interface LoadedTable {
  readonly packed: PackedTable;
  readonly decoded: DecodedTable;
  /** Typed rows per table type, each made on its first look-up; the full list once asked for. */
  readonly typed: Map<SheetType<object>, TypedRows>;
}

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === "object" && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

/**
 * The table registry. It is filled once from the packed table file ("data/cfg" of "resources")
 * and answers rows by table name and row key. Rows are decoded when the file is loaded; a
 * malformed row is logged and answers none, the other rows of its table still decode.
 * Before the file is loaded every look-up answers none.
 */
export class SheetManager {
  private static tables = new Map<string, LoadedTable>();

  /** Takes the parsed packed table file. Answers false (and keeps nothing) when it is no such file. */
  static load(json: unknown): boolean {
    SheetManager.tables = new Map();
    if (json === null || typeof json !== "object" || Array.isArray(json)) {
      Debug.error("SheetManager: the table file is not a JSON object");
      return false;
    }
    const file = json as Record<string, unknown>;
    const rawDic = file[DIC_MEMBER];
    if (!Array.isArray(rawDic)) {
      Debug.error(`SheetManager: the table file has no "${DIC_MEMBER}" list`);
      return false;
    }
    // Rows share the value objects of the list: copy them once and freeze them.
    const dic = deepFreeze(structuredClone(rawDic) as SheetValue[]);
    const report = (message: string) => Debug.error(`SheetManager: ${message}`);
    for (const [name, table] of Object.entries(file)) {
      if (name === DIC_MEMBER) continue;
      const decoded = decodeTable(name, table, dic, report);
      SheetManager.tables.set(name, { packed: table as PackedTable, decoded, typed: new Map() });
    }
    return true;
  }

  /** Forgets every table (tests; a reload). */
  static clear(): void {
    SheetManager.tables = new Map();
  }

  /** True once a table file has been loaded. */
  static get loaded(): boolean {
    return SheetManager.tables.size > 0;
  }

  /** The names of the loaded tables, in file order. */
  static tableNames(): string[] {
    return [...SheetManager.tables.keys()];
  }

  /** The decoded row with that key, as an instance of `type` when given; none when the table or the row is missing. */
  static get<T extends object = SheetRow>(
    table: string,
    key: string | number,
    type?: SheetType<T>,
  ): T | null {
    const loaded = SheetManager.tables.get(table);
    if (!loaded) return null;
    const textKey = String(key);
    if (textKey === KEYS_MEMBER) return null;
    if (!type) return (loaded.decoded.rows.get(textKey) as T | undefined) ?? null;
    return SheetManager.typedRow(loaded, SheetManager.typedRows(loaded, type), type, textKey);
  }

  /** Every decoded row of the table in ascending row-key order (a fresh list); empty when the table is missing. */
  static getAllSheets<T extends object = SheetRow>(table: string, type?: SheetType<T>): T[] {
    const loaded = SheetManager.tables.get(table);
    if (!loaded) return [];
    if (!type) return loaded.decoded.order.map((k) => loaded.decoded.rows.get(k) as T);
    const typed = SheetManager.typedRows(loaded, type);
    typed.all ??= loaded.decoded.order.map((k) => SheetManager.typedRow(loaded, typed, type, k) as object);
    return typed.all.slice() as T[];
  }

  /** The packed table itself (row keys with their index arrays, and "keys"), or none. */
  static getList(table: string): PackedTable | null {
    return SheetManager.tables.get(table)?.packed ?? null;
  }

  private static typedRows<T extends object>(loaded: LoadedTable, type: SheetType<T>): TypedRows {
    let typed = loaded.typed.get(type);
    if (!typed) loaded.typed.set(type, (typed = { byKey: new Map(), all: null }));
    return typed;
  }

  private static typedRow<T extends object>(
    loaded: LoadedTable,
    typed: TypedRows,
    type: SheetType<T>,
    key: string,
  ): T | null {
    let row = typed.byKey.get(key);
    if (!row) {
      const fields = loaded.decoded.rows.get(key);
      if (!fields) return null;
      row = Object.freeze(Object.assign(new type(), fields));
      typed.byKey.set(key, row);
    }
    return row as T;
  }
}
