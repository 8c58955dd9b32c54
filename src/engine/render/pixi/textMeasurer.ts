import { CanvasTextMetrics } from "pixi.js";
import { setTextMeasurer, type TextMeasurer } from "../../text/measure";
import { measureStyle } from "./textStyles";

/** Measures one line of text with the browser's fonts, as Pixi will draw it. */
export const canvasTextMeasurer: TextMeasurer = (text, font) => {
  if (!text) return { width: 0, height: font.fontSize * 1.2 };
  const m = CanvasTextMetrics.measureText(text, measureStyle(font), undefined, false);
  return { width: m.width, height: m.height };
};

/** Makes every label and rich text measure with the canvas from now on. */
export function installCanvasTextMeasurer(): void {
  setTextMeasurer(canvasTextMeasurer);
}
