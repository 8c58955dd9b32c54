import { Color } from "../engine";

/** Colours the flow's components set at run time (the palette of the game's art). */
export const flowColors = {
  /** Countdown from 5 s down, negative money. */
  danger: Object.freeze(Color.fromHex("#E84A4A")),
  /** Time and money labels in normal play. */
  normal: Object.freeze(Color.fromHex("#FFFFFF")),
  /** Money won on a flying amount. */
  gain: Object.freeze(Color.fromHex("#7CC36E")),
} as const;
