/**
 * Where the game is drawn in the page's window. On a phone (a window as tall as the design or
 * taller) the game fills the window. On a wider window (a desktop browser, a tablet, a phone on
 * its side) it is drawn in a centred portrait frame of the design's shape, as tall as the window
 * allows, with a small margin for the frame's outline; the page's backdrop shows around it. The
 * screen fit then works inside the frame as it does on a phone.
 */
export interface FrameRect {
  /** CSS px from the window's top left. */
  left: number;
  top: number;
  width: number;
  height: number;
  /** Whether the game sits in a frame (false: it fills the window). */
  framed: boolean;
}

/**
 * How much wider than the design's shape a window must be before the game is framed: a phone
 * only a little wider (an old 16:9 phone) still fills its screen.
 */
export const FRAME_TOLERANCE = 0.06;
/** The margin round the frame, as a share of the window's height, and its limits in CSS px. */
const MARGIN_SHARE = 0.025;
const MARGIN_MIN = 6;
const MARGIN_MAX = 24;

/** The frame for a window of that size, for a design of that width and height. */
export function fitFrame(
  windowWidth: number,
  windowHeight: number,
  designWidth: number,
  designHeight: number,
): FrameRect {
  const w = Math.max(0, windowWidth);
  const h = Math.max(0, windowHeight);
  const shape = designWidth / designHeight;
  if (!(h > 0) || !(w > 0) || w / h <= shape * (1 + FRAME_TOLERANCE))
    return { left: 0, top: 0, width: w, height: h, framed: false };
  const margin = Math.round(Math.min(MARGIN_MAX, Math.max(MARGIN_MIN, h * MARGIN_SHARE)));
  const height = Math.max(1, h - 2 * margin);
  const width = Math.max(1, Math.round(height * shape));
  return { left: Math.round((w - width) / 2), top: margin, width, height, framed: true };
}
