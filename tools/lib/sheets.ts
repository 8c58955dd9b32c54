/**
 * Table sheets and their packing. A sheet is one table as written in content/tables: its columns
 * ("name:type", the key column first) and its rows, each under its row key. `packSheets` turns
 * sheets into the packed table file, refusing a sheet it cannot pack faithfully.
 */
import {
  compareRowKeys,
  DIC_MEMBER,
  KEYS_MEMBER,
  type SheetValue,
  TABLE_ORDER,
} from "../../src/framework/sheet/packedFormat";
import { type Column, checkCell, parseColumn } from "./sheetColumns";
import { type JsonNode, JsonSyntaxError, parseJsonTree, toPlain } from "./strictJson";

export interface SheetRowSource {
  /** The row key as written in the sheet. */
  readonly key: string;
  readonly cells: readonly unknown[];
  /** The line of the row in the sheet file, when read from one. */
  readonly line?: number;
}

export interface Sheet {
  /** The table name (the file name without ".json"). */
  readonly name: string;
  /** "name:type" per column, in column order; the first is the key column. */
  readonly columns: readonly string[];
  /** The rows in sheet order; a key written twice gives two entries. */
  readonly rows: readonly SheetRowSource[];
}

export interface SheetProblem {
  readonly sheet: string;
  readonly row?: string;
  readonly line?: number;
  readonly column?: string;
  readonly message: string;
}

/** The packed table file, members in file order. */
export type PackedFile = Record<string, Record<string, number[]> | SheetValue[]>;

export function formatProblem(p: SheetProblem): string {
  let where = `sheet ${p.sheet}`;
  if (p.row !== undefined) where += `, row "${p.row}"`;
  if (p.line !== undefined) where += ` (line ${p.line})`;
  if (p.column !== undefined) where += `, column "${p.column}"`;
  return `${where}: ${p.message}`;
}

/** Thrown when sheets cannot be read or packed; lists every problem found. */
export class SheetError extends Error {
  constructor(readonly problems: readonly SheetProblem[]) {
    super(problems.map(formatProblem).join("\n"));
    this.name = "SheetError";
  }
}

function member(node: JsonNode, key: string): JsonNode | undefined {
  return node.kind === "object" ? node.members.find((m) => m.key === key)?.value : undefined;
}

/**
 * Reads a sheet file: { "columns": ["ID:int", ...], "rows": { "<key>": [cell, ...], ... } }.
 * Checks only the shape; `packSheets` checks the contents.
 */
export function readSheet(name: string, text: string): Sheet {
  const fail = (message: string, extra: Partial<SheetProblem> = {}): never => {
    throw new SheetError([{ sheet: name, message, ...extra }]);
  };
  let root: JsonNode;
  try {
    root = parseJsonTree(text);
  } catch (e) {
    if (e instanceof JsonSyntaxError) return fail(`not valid JSON: ${e.message}`, { line: e.line });
    throw e;
  }
  if (root.kind !== "object") return fail('expected an object with "columns" and "rows"');
  for (const m of root.members) {
    if (m.key !== "columns" && m.key !== "rows") fail(`unknown member "${m.key}"`, { line: m.line });
  }
  const columnsNode = member(root, "columns");
  const rowsNode = member(root, "rows");
  if (columnsNode?.kind !== "array") return fail('"columns" must be a list of "name:type" texts');
  if (rowsNode?.kind !== "object") return fail('"rows" must be an object of row key -> list of cells');

  const problems: SheetProblem[] = [];
  const columns = columnsNode.items.map((c) => toPlain(c) as string);
  const rows: SheetRowSource[] = [];
  for (const m of rowsNode.members) {
    if (m.value.kind !== "array") {
      problems.push({ sheet: name, row: m.key, line: m.line, message: "a row must be a list of cells" });
      continue;
    }
    const cells = m.value.items.map((cell, i) => {
      const duplicates: string[] = [];
      const value = toPlain(cell, duplicates);
      if (duplicates.length > 0) {
        const column = parseColumn(columns[i]);
        problems.push({
          sheet: name,
          row: m.key,
          line: cell.line,
          column: typeof column === "string" ? String(i + 1) : column.name,
          message: `the object names ${duplicates.map((d) => `"${d}"`).join(", ")} twice`,
        });
      }
      return value;
    });
    rows.push({ key: m.key, cells, line: m.line });
  }
  if (problems.length > 0) throw new SheetError(problems);
  return { name, columns, rows };
}

/** Identity of a value in "dic": equal values (objects by content) share one entry. */
function valueIdentity(v: SheetValue): string {
  if (v === null) return "null";
  if (typeof v === "number") return `n:${v}`;
  if (typeof v === "string") return `s:${v}`;
  return `o:${canonical(v)}`;
}

function canonical(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(canonical).join(",")}]`;
  if (v !== null && typeof v === "object") {
    const keys = Object.keys(v).sort();
    return `{${keys.map((k) => `${JSON.stringify(k)}:${canonical((v as Record<string, unknown>)[k])}`).join(",")}}`;
  }
  return JSON.stringify(v);
}

class ValueList {
  readonly values: SheetValue[] = [];
  private readonly index = new Map<string, number>();

  add(v: SheetValue): number {
    const id = valueIdentity(v);
    let i = this.index.get(id);
    if (i === undefined) {
      i = this.values.length;
      this.values.push(v);
      this.index.set(id, i);
    }
    return i;
  }
}

interface CheckedSheet {
  readonly name: string;
  readonly columns: readonly Column[];
  readonly rows: readonly { key: string; cells: readonly SheetValue[] }[];
}

function checkSheet(sheet: Sheet, problems: SheetProblem[]): CheckedSheet | null {
  const sheetName = sheet.name;
  const start = problems.length;
  const columns: Column[] = [];
  sheet.columns.forEach((spec, i) => {
    const c = parseColumn(spec);
    if (typeof c === "string") problems.push({ sheet: sheetName, column: String(i + 1), message: c });
    else if (columns.some((o) => o.name === c.name)) {
      problems.push({ sheet: sheetName, column: c.name, message: "the column is named twice" });
    } else columns.push(c);
  });
  if (sheet.columns.length === 0) problems.push({ sheet: sheetName, message: "the sheet has no columns" });
  if (problems.length > start) return null;
  const keyColumn = columns[0];
  if (keyColumn.type !== "int" || keyColumn.nullable) {
    problems.push({
      sheet: sheetName,
      column: keyColumn.name,
      message: `the key column must be of type "int" without "?", not "${sheet.columns[0]}"`,
    });
    return null;
  }

  const seen = new Map<string, SheetRowSource>();
  const rows: { key: string; cells: SheetValue[] }[] = [];
  for (const row of sheet.rows) {
    const at = { sheet: sheetName, row: row.key, line: row.line };
    const before = problems.length;
    const first = seen.get(row.key);
    if (first) {
      const where = first.line !== undefined ? ` (first on line ${first.line})` : "";
      problems.push({ ...at, message: `the row key is used twice${where}` });
      continue;
    }
    seen.set(row.key, row);
    if (row.key === KEYS_MEMBER) {
      problems.push({ ...at, message: `"${KEYS_MEMBER}" is reserved and cannot be a row key` });
      continue;
    }
    if (row.cells.length !== columns.length) {
      const short = row.cells.length < columns.length;
      problems.push({
        ...at,
        column: short ? columns[row.cells.length].name : `#${columns.length + 1}`,
        message: `${row.cells.length} cells for ${columns.length} columns; ${short ? "this column has no cell" : "the cells from here on have no column"}`,
      });
      continue;
    }
    row.cells.forEach((cell, i) => {
      const message = checkCell(columns[i], cell);
      if (message) problems.push({ ...at, column: columns[i].name, message: `the cell ${message}` });
    });
    const keyCell = row.cells[0];
    if (problems.length === before && String(keyCell) !== row.key) {
      problems.push({
        ...at,
        column: keyColumn.name,
        message: `the row key differs from the ${keyColumn.name} cell ${JSON.stringify(keyCell)}; write the key as "${keyCell}"`,
      });
    }
    if (problems.length === before) rows.push({ key: row.key, cells: row.cells as SheetValue[] });
  }
  rows.sort((a, b) => compareRowKeys(a.key, b.key));
  return { name: sheetName, columns, rows };
}

/**
 * Packs sheets into the packed table file: tables in file order, then "dic". Values enter "dic"
 * in the order they are met: table by table, its column names first, then its rows by ascending
 * key, cell by cell. Throws `SheetError` listing every problem when a sheet is refused.
 */
export function packSheets(sheets: readonly Sheet[]): PackedFile {
  const problems: SheetProblem[] = [];
  const byName = new Map<string, Sheet>();
  for (const sheet of sheets) {
    if (!(TABLE_ORDER as readonly string[]).includes(sheet.name)) {
      problems.push({
        sheet: sheet.name,
        message: `not a table of the file (tables: ${TABLE_ORDER.join(", ")})`,
      });
    } else if (byName.has(sheet.name)) {
      problems.push({ sheet: sheet.name, message: "the table is given twice" });
    } else byName.set(sheet.name, sheet);
  }
  const checked: CheckedSheet[] = [];
  for (const name of TABLE_ORDER) {
    const sheet = byName.get(name);
    const c = sheet && checkSheet(sheet, problems);
    if (c) checked.push(c);
  }
  if (problems.length > 0) throw new SheetError(problems);

  const dic = new ValueList();
  const file: PackedFile = {};
  for (const sheet of checked) {
    const keys = sheet.columns.map((c) => dic.add(c.name));
    const table: Record<string, number[]> = {};
    for (const row of sheet.rows) table[row.key] = row.cells.map((v) => dic.add(v));
    table[KEYS_MEMBER] = keys;
    file[sheet.name] = table;
  }
  file[DIC_MEMBER] = dic.values;
  return file;
}

/** The text of the packed file: one table per line, one "dic" entry per line; ends with a newline. */
export function serializePacked(file: PackedFile): string {
  const lines: string[] = [];
  for (const [name, value] of Object.entries(file)) {
    if (name === DIC_MEMBER) {
      const entries = (value as SheetValue[]).map((v) => JSON.stringify(v));
      lines.push(`${JSON.stringify(name)}:[\n${entries.join(",\n")}\n]`);
    } else {
      lines.push(`${JSON.stringify(name)}:${JSON.stringify(value)}`);
    }
  }
  return `{\n${lines.join(",\n")}\n}\n`;
}
