/**
 * Text measuring. Headless runs use an estimate (CJK one em, Latin about half an em); the
 * browser's render backend installs a real measurer at start-up with `setTextMeasurer`.
 */
/** The family under which the shipped CJK font is registered in the page. */
export const DEFAULT_FONT_FAMILY = "GameFont";

/** The name a host gave the shipped font (a mini-game host's loadFont names it itself), or null. */
let hostFamily: string | null = null;

export function setHostFontFamily(family: string | null): void {
  hostFamily = family || null;
}

/** The family to draw with: the host's name for the shipped font, any other family as it is. */
export function drawnFontFamily(family: string): string {
  return family === DEFAULT_FONT_FAMILY && hostFamily ? hostFamily : family;
}

export interface TextFont {
  fontSize: number;
  fontFamily?: string;
  bold?: boolean;
  italic?: boolean;
}

export type TextMeasurer = (text: string, style: TextFont) => { width: number; height: number };

const CJK = /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef\u3000-\u303f]/;

export const estimateText: TextMeasurer = (text, style) => {
  let w = 0;
  for (const ch of text) w += CJK.test(ch) ? 1 : ch === " " ? 0.3 : 0.56;
  return { width: w * style.fontSize, height: style.fontSize * 1.2 };
};

let measurer: TextMeasurer = estimateText;

export function setTextMeasurer(m: TextMeasurer): void {
  measurer = m;
}

/** Width and height of one line of text in design units. */
export function measureText(text: string, style: TextFont): { width: number; height: number } {
  return measurer(text, style);
}
