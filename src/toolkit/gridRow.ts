import type { Node } from "../engine";

/** The part of a clue row (LevelDetailCfg) the grid and the flying items read. */
export interface GridRow {
  ID?: number;
  EntityName?: string | null;
  VoicePath?: string | null;
  VoiceMemo?: string | null;
  detailImage?: string | null;
  detailNum?: number | null;
  gridNum?: number | null;
  gridMemo?: string | null;
  numSymbol?: string | null;
}

/** A cell of a bottom grid as the items see it; the counter strip's record has no node. */
export interface GridCell {
  readonly node: Node | null;
  isAllocated: boolean;
}

/** The payload of FLYING_TO_GRID (and, from flyingCtl, of FLYING_TO_GRID_END). */
export interface FlyingToGridPayload {
  uuid: string;
  clickName?: string;
  scale?: number;
  angle?: number;
  cfg: GridRow | null;
}

/** The cell text: `gridMemo` when set, else the sign and `gridNum` ("-1", "+20000"). */
export function cellText(row: GridRow | null): string {
  if (!row) return "";
  if (row.gridMemo) return row.gridMemo;
  return `${row.numSymbol ?? ""}${row.gridNum ?? ""}`;
}
