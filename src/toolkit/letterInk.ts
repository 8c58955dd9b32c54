import { Color } from "../engine";

/** Letters on a dark answer colour: the paper of the house palette. */
export const LETTER_ON_DARK = Color.fromHex("#FFF7EA");

/** Whether letters on this fill read better in paper than in the usual ink (perceived lightness). */
export function isDarkFill(fill: Color): boolean {
  return 0.299 * fill.r + 0.587 * fill.g + 0.114 * fill.b < 150;
}

/** The letter colour on a fill: `ink` on light colours, paper on dark ones. */
export function letterInkOn(fill: Color, ink: Color): Color {
  return isDarkFill(fill) ? LETTER_ON_DARK : ink;
}
