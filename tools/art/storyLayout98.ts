/**
 * Where the parts of story level 98, the fruit stall's word grid, sit: in design units (origin at
 * the screen centre, y up) for the prefab, and through `svgY` in the pictures' own units
 * (750 x 1334, origin top left, y down). The art and the prefab both read this file.
 */

/** Columns and rows of the letter grid. */
export const GRID_SIZE = 8;
/** Distance between tile centres: 6 units of gap lie between two tiles' 84 × 84 squares. */
export const TILE_STEP = 90;
/** The grid's centre. */
export const GRID_CENTRE: readonly [number, number] = [0, 40];
/** The wooden board behind the tiles. */
export const BOARD_SIZE = 744;
/** The caption over the answer slots and the slots themselves. */
export const CAPTION_Y = -362;
export const SLOTS_Y = -420;
export const SLOT_SIZE: readonly [number, number] = [132, 72];
export const SLOT_STEP = 142;
/** The paper strip behind the caption and the slots: centre and size. */
export const STRIP: { readonly y: number; readonly w: number; readonly h: number } = {
  y: -404,
  w: 714,
  h: 134,
};
/** The subtitle bubble. */
export const BUBBLE_Y = -570;

/** A tile's centre, relative to the grid's centre. */
export function tileAt(col: number, row: number): [number, number] {
  const half = (GRID_SIZE - 1) / 2;
  return [(col - half) * TILE_STEP, (half - row) * TILE_STEP];
}

/** A slot's x for slot `i` of `n`. */
export function slotX(i: number, n: number): number {
  return (i - (n - 1) / 2) * SLOT_STEP;
}

/** A design y as a y of the 1334-unit-tall pictures. */
export const svgY = (y: number): number => 667 - y;
