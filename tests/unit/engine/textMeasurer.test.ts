/*
 * Holds the engine's canvas text measurer to Pixi's own results, and to measuring no more than it
 * needs. A fake 2D context stands in for Pixi's and logs each call with its font, so tests can
 * compare sizes and count calls. Pixi's metrics state is static, so it is set and cleared around
 * each test.
 */
import { CanvasTextMetrics } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { canvasTextMeasurer } from "../../../src/engine/render/pixi/textMeasurer";
import { measureStyle } from "../../../src/engine/render/pixi/textStyles";

/** A 2D context whose text is 10 px a character, its ink reaching 3 px past the advance on "f". */
function fakeContext() {
  const calls: string[] = [];
  const ctx = {
    font: "",
    letterSpacing: "0px",
    textLetterSpacing: "0px",
    measureText(text: string) {
      // The font is read at the time of the call, so the log shows which one was set for each
      // text.
      calls.push(`${ctx.font}|${text}`);
      // The metrics line Pixi measures for a font's height.
      if (text.includes("É")) return { width: 50, actualBoundingBoxAscent: 20, actualBoundingBoxDescent: 6 };
      // Spreading counts code points, not UTF-16 units. For "leaf" the advance is 40 and the ink
      // reaches 43.
      const width = [...text].length * 10;
      return {
        width,
        actualBoundingBoxLeft: 1,
        actualBoundingBoxRight: text.endsWith("f") ? width + 3 : width - 2,
      };
    },
  };
  return { ctx, calls };
}

let fake = fakeContext();
beforeEach(() => {
  fake = fakeContext();
  vi.spyOn(CanvasTextMetrics, "_context", "get").mockReturnValue(fake.ctx as never);
  vi.spyOn(CanvasTextMetrics, "_canvas", "get").mockReturnValue({} as never);
  CanvasTextMetrics._experimentalLetterSpacingSupported = true;
  // Font metrics cached by an earlier test would hide calls that the tests count.
  CanvasTextMetrics.clearMetrics();
});
afterEach(() => {
  vi.restoreAllMocks();
  CanvasTextMetrics._experimentalLetterSpacingSupported = undefined;
  CanvasTextMetrics.clearMetrics();
});

describe("canvas text measurer", () => {
  it.each([
    ["plain", "开始游戏", 32],
    ["ink past the advance", "leaf", 24],
    ["bold", "Lv.12", 20],
  ])("measures a line as wide as Pixi does (%s)", (_name, text, fontSize) => {
    const font = { fontSize, fontFamily: "GameFont", bold: _name === "bold" };
    const ours = canvasTextMeasurer(text, font);
    const pixi = CanvasTextMetrics.measureText(text, measureStyle(font), undefined, false);
    expect(ours.width).toBe(pixi.width);
    expect(ours.height).toBe(pixi.height);
  });

  it("measures a text once per font, and the font's height only when it is read", () => {
    const font = { fontSize: 30, fontFamily: "GameFont" };
    const a = canvasTextMeasurer("体力", font);
    canvasTextMeasurer("体力", font);
    canvasTextMeasurer("体力", { fontSize: 31, fontFamily: "GameFont" });
    expect(fake.calls.filter((c) => c.includes("É"))).toEqual([]);
    // Three requests but two measurements: the repeat is answered from a cache, and size 31 needs
    // its own.
    expect(fake.calls).toHaveLength(2);
    // The fake's ascent of 20 plus its descent of 6.
    expect(a.height).toBe(26);
    expect(fake.calls.filter((c) => c.includes("É"))).toHaveLength(1);
  });

  it("takes the widest line of a text with line breaks", () => {
    const font = { fontSize: 20 };
    expect(canvasTextMeasurer("ab\nabcd", font).width).toBe(
      CanvasTextMetrics.measureText("ab\nabcd", measureStyle(font), undefined, false).width,
    );
    // An empty text has height 24, not the 26 that the fake's metrics line would give.
    expect(canvasTextMeasurer("", font)).toEqual({ width: 0, height: 24 });
  });
});
