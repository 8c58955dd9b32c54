/**
 * The map's geometry: how large the pages of cards are drawn and how large the wooden board
 * behind them is, so that the board fits the cards there are (two rows for the four shipped
 * levels, three for a full page) and the cards are as large as the screen allows.
 */

/** A card, the gaps between cards and the columns of a page (the page's grid layout). */
export const CARD_WIDTH = 300;
export const CARD_HEIGHT = 380;
export const CARD_GAP = 40;
export const CARD_COLUMNS = 2;
/** Design units the grid of cards may take: across, and up and down (between the title and the dots). */
const GRID_MAX_WIDTH = 590;
const GRID_MAX_HEIGHT = 930;
/** The board's rim round the cards, design units. */
export const BOARD_PADDING = 42;

export interface BoardLayout {
  /** The scale of every page. */
  pageScale: number;
  /** The board's size in design units. */
  width: number;
  height: number;
}

/** The layout for pages whose fullest page holds `cards` cards (at least one row). */
export function boardLayout(cards: number): BoardLayout {
  const rows = Math.max(1, Math.ceil(cards / CARD_COLUMNS));
  const gridH = rows * CARD_HEIGHT + (rows - 1) * CARD_GAP;
  const twoColumns = CARD_COLUMNS * CARD_WIDTH + (CARD_COLUMNS - 1) * CARD_GAP;
  const pageScale = Math.min(GRID_MAX_WIDTH / twoColumns, GRID_MAX_HEIGHT / gridH);
  return {
    pageScale,
    width: Math.round(twoColumns * pageScale + 2 * BOARD_PADDING),
    height: Math.round(gridH * pageScale + 2 * BOARD_PADDING),
  };
}
