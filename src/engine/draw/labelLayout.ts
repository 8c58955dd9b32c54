import { measureText, type TextFont } from "../text/measure";
import { wrapParagraph } from "./textWrap";

/** What a label does with text that does not fit its box. */
export const Overflow = {
  /** The node takes the size of the text (lines split only at "\n"). */
  NONE: 0,
  /** The box stays; lines that do not fit are cut off. */
  CLAMP: 1,
  /** The box stays; the font shrinks until the text fits. */
  SHRINK: 2,
  /** The width stays; the text wraps to it and the height follows. */
  RESIZE_HEIGHT: 3,
} as const;

export interface LabelLayoutInput {
  text: string;
  fontSize: number;
  lineHeight: number;
  fontFamily: string;
  bold: boolean;
  italic: boolean;
  overflow: number;
  /** Wrap at the box width (CLAMP and SHRINK; RESIZE_HEIGHT always wraps, NONE never). */
  wrap: boolean;
  /** The node's box. */
  width: number;
  height: number;
}

export interface LabelLayout {
  lines: string[];
  /** Width of each line at the drawn font size. */
  lineWidths: number[];
  /** The drawn font size (smaller than asked for when SHRINK had to shrink). */
  fontSize: number;
  lineHeight: number;
  /** The text block: the widest line, and lines x line height. */
  width: number;
  height: number;
}

function styleAt(input: LabelLayoutInput, fontSize: number): TextFont {
  return { fontSize, fontFamily: input.fontFamily, bold: input.bold, italic: input.italic };
}

function linesAt(input: LabelLayoutInput, fontSize: number, wrapWidth: number): string[] {
  const style = styleAt(input, fontSize);
  const measure = (s: string) => measureText(s, style).width;
  const out: string[] = [];
  for (const para of input.text.split("\n")) {
    if (wrapWidth > 0) out.push(...wrapParagraph(para, wrapWidth, measure));
    else out.push(para);
  }
  return out;
}

function finish(input: LabelLayoutInput, lines: string[], fontSize: number): LabelLayout {
  const style = styleAt(input, fontSize);
  const lineWidths = lines.map((l) => (l ? measureText(l, style).width : 0));
  const lineHeight = input.fontSize > 0 ? input.lineHeight * (fontSize / input.fontSize) : input.lineHeight;
  return {
    lines,
    lineWidths,
    fontSize,
    lineHeight,
    width: lineWidths.length ? Math.max(...lineWidths) : 0,
    height: lines.length * lineHeight,
  };
}

/** Cuts a line down, character by character, until it fits maxWidth. */
function clampLine(line: string, maxWidth: number, style: TextFont): string {
  const chars = [...line];
  while (chars.length && measureText(chars.join(""), style).width > maxWidth + 1e-6) chars.pop();
  return chars.join("");
}

const EPS = 1e-6;

/** Lays out a label's text for its overflow mode (see Overflow). */
export function layoutLabel(input: LabelLayoutInput): LabelLayout {
  const { overflow, width, height } = input;
  switch (overflow) {
    case Overflow.CLAMP: {
      const lines = linesAt(input, input.fontSize, input.wrap ? width : 0);
      const style = styleAt(input, input.fontSize);
      const fit = Math.max(1, Math.floor((height + EPS) / input.lineHeight));
      const kept = lines.slice(0, fit).map((l) => (width > 0 ? clampLine(l, width, style) : l));
      return finish(input, kept, input.fontSize);
    }
    case Overflow.SHRINK: {
      const fits = (size: number) => {
        const lay = finish(input, linesAt(input, size, input.wrap ? width : 0), size);
        return lay.width <= width + EPS && lay.height <= height + EPS ? lay : null;
      };
      const full = fits(input.fontSize);
      if (full) return full;
      let lo = 0;
      let hi = input.fontSize;
      let best: LabelLayout | null = null;
      for (let i = 0; i < 12 && hi - lo > 0.25; i++) {
        const mid = (lo + hi) / 2;
        const lay = fits(mid);
        if (lay) {
          best = lay;
          lo = mid;
        } else hi = mid;
      }
      const least = Math.min(1, input.fontSize);
      return best ?? finish(input, linesAt(input, least, input.wrap ? width : 0), least);
    }
    case Overflow.RESIZE_HEIGHT:
      return finish(input, linesAt(input, input.fontSize, width), input.fontSize);
    default:
      return finish(input, linesAt(input, input.fontSize, 0), input.fontSize);
  }
}
