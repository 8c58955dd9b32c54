import type { Color } from "../math";
import { measureText, type TextFont } from "../text/measure";
import type { RichStyle, RichToken } from "./richTextParse";
import { alignOffset } from "./textAlign";
import { isSpaceAtom, tokenize } from "./textWrap";

export interface RichLayoutInput {
  tokens: RichToken[];
  fontSize: number;
  lineHeight: number;
  fontFamily: string;
  /** Wrap width; 0 or less: lines break only at <br/> and "\n". */
  maxWidth: number;
  horizontalAlign: number;
  /** Colour of text outside any <color> tag. */
  color: Color;
}

/** One run of same-styled text on one line. Positions are from the block's top-left, y down. */
export interface RichPiece {
  text: string;
  line: number;
  x: number;
  /** Top of the piece's line. */
  y: number;
  width: number;
  /** Height of the piece's line (pieces sit on the line's bottom). */
  lineHeight: number;
  fontSize: number;
  color: Color;
  bold: boolean;
  italic: boolean;
  outline: { color: Color; width: number } | null;
}

export interface RichLayout {
  pieces: RichPiece[];
  lines: { width: number; height: number; top: number }[];
  /** The block: maxWidth when wrapping, else the widest line; the lines' heights summed. */
  width: number;
  height: number;
}

interface Atom {
  text: string;
  style: RichStyle;
  font: TextFont;
  width: number;
}

const EPS = 1e-6;

function fontOf(style: RichStyle, input: RichLayoutInput): TextFont {
  return {
    fontSize: style.size ?? input.fontSize,
    fontFamily: input.fontFamily,
    bold: style.bold,
    italic: style.italic,
  };
}

/** Breaks styled tokens into lines of atoms, wrapping at maxWidth. */
function breakLines(input: RichLayoutInput): Atom[][] {
  const lines: Atom[][] = [[]];
  let curW = 0;
  const newLine = () => {
    const cur = lines[lines.length - 1];
    while (cur.length && isSpaceAtom(cur[cur.length - 1].text)) cur.pop();
    lines.push([]);
    curW = 0;
  };
  const wrap = input.maxWidth > 0;
  for (const tok of input.tokens) {
    if (tok.kind === "br") {
      newLine();
      continue;
    }
    const font = fontOf(tok.style, input);
    for (const text of tokenize(tok.text)) {
      const width = measureText(text, font).width;
      const atom = { text, style: tok.style, font, width };
      const cur = lines[lines.length - 1];
      if (!wrap || curW + width <= input.maxWidth + EPS) {
        cur.push(atom);
        curW += width;
        continue;
      }
      if (isSpaceAtom(text)) {
        if (cur.length) newLine();
        continue;
      }
      if (cur.some((a) => !isSpaceAtom(a.text))) newLine();
      else {
        cur.length = 0;
        curW = 0;
      }
      if (width <= input.maxWidth + EPS) {
        lines[lines.length - 1].push(atom);
        curW = width;
        continue;
      }
      for (const ch of text) {
        const cw = measureText(ch, font).width;
        if (lines[lines.length - 1].length && curW + cw > input.maxWidth + EPS) newLine();
        lines[lines.length - 1].push({ text: ch, style: tok.style, font, width: cw });
        curW += cw;
      }
    }
  }
  const last = lines[lines.length - 1];
  while (last.length && isSpaceAtom(last[last.length - 1].text)) last.pop();
  return lines;
}

/** Lays rich text out in lines: pieces with their places, the lines and the block size. */
export function layoutRichText(input: RichLayoutInput): RichLayout {
  const atomLines = breakLines(input);
  const ratio = input.fontSize > 0 ? input.lineHeight / input.fontSize : 1;
  const pieces: RichPiece[] = [];
  const lines: RichLayout["lines"] = [];
  let top = 0;
  atomLines.forEach((atoms, lineIndex) => {
    const linePieces: RichPiece[] = [];
    let height = input.lineHeight;
    let x = 0;
    let i = 0;
    while (i < atoms.length) {
      const style = atoms[i].style;
      let text = "";
      while (i < atoms.length && atoms[i].style === style) text += atoms[i++].text;
      const font = fontOf(style, input);
      const width = measureText(text, font).width;
      height = Math.max(height, font.fontSize * ratio);
      linePieces.push({
        text,
        line: lineIndex,
        x,
        y: top,
        width,
        lineHeight: 0,
        fontSize: font.fontSize,
        color: style.color ?? input.color,
        bold: style.bold,
        italic: style.italic,
        outline: style.outline,
      });
      x += width;
    }
    for (const p of linePieces) p.lineHeight = height;
    pieces.push(...linePieces);
    lines.push({ width: x, height, top });
    top += height;
  });
  const width = input.maxWidth > 0 ? input.maxWidth : Math.max(0, ...lines.map((l) => l.width));
  for (const p of pieces) p.x += alignOffset(input.horizontalAlign, width, lines[p.line].width);
  return { pieces, lines, width, height: top };
}
