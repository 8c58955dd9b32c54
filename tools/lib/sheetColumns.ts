/**
 * Column types of the table sheets. A sheet names each column as "name:type"; a type ending in
 * "?" also takes null, which is how a sheet writes an empty cell.
 */

export const COLUMN_TYPES = {
  /** A whole number. */
  int: "a whole number",
  /** 0 or 1. */
  flag: "0 or 1",
  /** A non-empty text. */
  text: "a non-empty text",
  /** "+" or "-". */
  sign: '"+" or "-"',
  /** A JSON object. */
  object: "a JSON object",
  /** A non-empty text, a whole number or a JSON object. */
  any: "a non-empty text, a whole number or a JSON object",
} as const;

export type ColumnType = keyof typeof COLUMN_TYPES;

export interface Column {
  readonly name: string;
  readonly type: ColumnType;
  readonly nullable: boolean;
}

const SPEC = /^([A-Za-z_][A-Za-z0-9_]*):([a-z]+)(\?)?$/;

/** Reads "name:type" or "name:type?"; answers a message instead when it is not one. */
export function parseColumn(spec: unknown): Column | string {
  if (typeof spec !== "string") return `column ${JSON.stringify(spec)} is not a "name:type" text`;
  const m = SPEC.exec(spec);
  if (!m) return `column "${spec}" is not written as "name:type" (a "?" after the type allows empty cells)`;
  const [, name, type, optional] = m;
  if (!Object.hasOwn(COLUMN_TYPES, type)) {
    return `column "${name}" has the unknown type "${type}" (known: ${Object.keys(COLUMN_TYPES).join(", ")})`;
  }
  return { name, type: type as ColumnType, nullable: optional === "?" };
}

function isWhole(v: unknown): v is number {
  return typeof v === "number" && Number.isSafeInteger(v);
}

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

function fits(type: ColumnType, v: unknown): boolean {
  switch (type) {
    case "int":
      return isWhole(v);
    case "flag":
      return v === 0 || v === 1;
    case "text":
      return typeof v === "string" && v !== "";
    case "sign":
      return v === "+" || v === "-";
    case "object":
      return isObject(v);
    case "any":
      return (typeof v === "string" && v !== "") || isWhole(v) || isObject(v);
  }
}

function shown(v: unknown): string {
  return v === undefined ? "nothing" : JSON.stringify(v);
}

/** Checks a cell against its column; answers a message when it does not fit, else null. */
export function checkCell(column: Column, v: unknown): string | null {
  if (v === null)
    return column.nullable ? null : `is empty, but the column needs ${COLUMN_TYPES[column.type]}`;
  if (v === "" && column.nullable) return 'is "", write null for an empty cell';
  if (fits(column.type, v)) return null;
  return `${shown(v)} is not ${COLUMN_TYPES[column.type]}`;
}
