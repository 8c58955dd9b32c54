/** The records the level base trades with clue items, bubbles and the blink transition. */

/** The part of a level-detail row the money display reads. */
export interface MoneyRow {
  numSymbol?: string | null;
  detailNum?: number | null;
  gridNum?: number | null;
}

/** The payload of FLYING_TO_GRID and FLYING_TO_GRID_END (the clue toolkit's items fill every field). */
export interface FlyingPayload {
  cfg?: MoneyRow | null;
  /** The item node's unique id. */
  uuid?: string;
  /** The item node's name. */
  clickName?: string;
  /** Scale and angle (degrees) of the item in its cell. */
  scale?: number;
  angle?: number;
}

/** What a level gives the blink transition. */
export interface TransitionRecord {
  width: number;
  height: number;
  closeDuration: number;
  minOpacity: number;
  maxOpacity: number;
  repeat: number;
  onClosed: ((repeat: number) => void) | null;
  onReOpened: ((repeat: number) => void) | null;
}

/** Anything with a `showBubble(text, callback, seconds)` (the level's bubble or another). */
export interface BubbleLike {
  showBubble(text: string, callback?: (() => void) | null, seconds?: number): void;
}

/** The signed change of a detail row: + detailNum for "+", else − detailNum. */
export function moneyChange(row: MoneyRow | null | undefined): number {
  const n = Number(row?.detailNum) || 0;
  return row?.numSymbol === "+" ? n : -n;
}
