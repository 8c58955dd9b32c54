import { Color } from "../engine";

/** The colours of the look, as the showcase uses them. */
export const Palette = {
  paper: Color.fromHex("#FFEED4"),
  paperLight: Color.fromHex("#FFF7EA"),
  ink: Color.fromHex("#7A4D35"),
  inkDark: Color.fromHex("#4A2C1D"),
  white: Color.fromHex("#FFFFFF"),
} as const;
