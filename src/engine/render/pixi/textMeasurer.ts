import { CanvasTextMetrics } from "pixi.js";
import { setTextMeasurer, type TextMeasurer } from "../../text/measure";
import { measureStyle } from "./textStyles";

/** Widths measured, by font and text (cleared whole when it grows past this). */
const MAX_KEPT = 2000;
const widths = new Map<string, number>();

/**
 * The width of one line as Pixi measures it for drawing (its advance, or its ink where that
 * reaches further; no letter spacing), taken from the canvas directly: Pixi's own measuring also
 * measures the font's height for every new font (a text of characters the game font lacks, so
 * a fallback font's), which the layouts never read; the height here is measured only when read.
 */
function lineWidth(text: string, font: string): number {
  const key = `${font}\u0000${text}`;
  let w = widths.get(key);
  if (w !== undefined) return w;
  const ctx = CanvasTextMetrics._context;
  ctx.font = font;
  if (CanvasTextMetrics.experimentalLetterSpacingSupported) {
    const c = ctx as { letterSpacing?: string; textLetterSpacing?: string };
    c.letterSpacing = "0px";
    c.textLetterSpacing = "0px";
  }
  const m = ctx.measureText(text);
  w = Math.max(m.width, (m.actualBoundingBoxRight ?? 0) + (m.actualBoundingBoxLeft ?? 0));
  if (widths.size >= MAX_KEPT) widths.clear();
  widths.set(key, w);
  return w;
}

/** Measures one line of text with the browser's fonts, as Pixi will draw it. */
export const canvasTextMeasurer: TextMeasurer = (text, font) => {
  if (!text) return { width: 0, height: font.fontSize * 1.2 };
  const style = measureStyle(font);
  if (/[\r\n]/.test(text)) {
    const m = CanvasTextMetrics.measureText(text, style, undefined, false);
    return { width: m.width, height: m.height };
  }
  const fontString = style._fontString;
  return {
    width: lineWidth(text, fontString),
    get height() {
      const h = CanvasTextMetrics.measureFont(fontString).fontSize;
      return h || style.fontSize;
    },
  };
};

/** Makes every label and rich text measure with the canvas from now on. */
export function installCanvasTextMeasurer(): void {
  setTextMeasurer(canvasTextMeasurer);
}
