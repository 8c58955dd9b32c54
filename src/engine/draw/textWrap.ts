/**
 * Breaking text into lines. Text is cut into atoms that a line break may not split: a Latin word,
 * a run of spaces, or one CJK character; closing punctuation sticks to the atom before it and
 * opening punctuation to the atom after it, so no line starts with "，" or ends with "（".
 */
const CJK = /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef\u3000-\u303f\uac00-\ud7af]/;
const CLOSING = new Set([..."，。、！？；：）」』】》〉”’…,.!?;:)]}%"]);
const OPENING = new Set([..."（「『【《〈“‘([{"]);

export function isSpaceAtom(atom: string): boolean {
  return atom.length > 0 && atom.trim() === "";
}

/** Cuts one line of text (no "\n") into atoms, in order; joining them gives the text back. */
export function tokenize(text: string): string[] {
  const atoms: string[] = [];
  let word = "";
  let space = "";
  let pendingOpen = "";
  const flushWord = () => {
    if (word) atoms.push(word);
    word = "";
  };
  const flushSpace = () => {
    if (space) atoms.push(space);
    space = "";
  };
  for (const ch of text) {
    if (ch === " " || ch === "\t" || ch === "\u00a0") {
      flushWord();
      if (pendingOpen) {
        atoms.push(pendingOpen);
        pendingOpen = "";
      }
      space += ch;
      continue;
    }
    flushSpace();
    if (CLOSING.has(ch)) {
      if (pendingOpen) {
        word = pendingOpen + word;
        pendingOpen = "";
      }
      if (word) word += ch;
      else if (atoms.length && !isSpaceAtom(atoms[atoms.length - 1])) atoms[atoms.length - 1] += ch;
      else word = ch;
      continue;
    }
    if (OPENING.has(ch)) {
      flushWord();
      pendingOpen += ch;
      continue;
    }
    if (CJK.test(ch)) {
      flushWord();
      atoms.push(pendingOpen + ch);
      pendingOpen = "";
      continue;
    }
    if (pendingOpen) {
      word = pendingOpen + word;
      pendingOpen = "";
    }
    word += ch;
  }
  flushWord();
  flushSpace();
  if (pendingOpen) atoms.push(pendingOpen);
  return atoms;
}

const EPS = 1e-6;

/**
 * Greedy line breaking of one paragraph at maxWidth. `measure` gives the width of a piece of
 * text. Spaces where a line breaks are dropped; an atom wider than a line is split between
 * characters. A maxWidth of 0 or less does not wrap.
 */
export function wrapParagraph(text: string, maxWidth: number, measure: (s: string) => number): string[] {
  if (!(maxWidth > 0)) return [text];
  const lines: string[] = [];
  let cur = "";
  let curW = 0;
  const push = () => {
    lines.push(cur.trimEnd());
    cur = "";
    curW = 0;
  };
  for (const atom of tokenize(text)) {
    const w = measure(atom);
    if (curW + w <= maxWidth + EPS) {
      cur += atom;
      curW += w;
      continue;
    }
    if (isSpaceAtom(atom)) {
      if (cur) push();
      continue;
    }
    if (cur.trim()) push();
    else {
      cur = "";
      curW = 0;
    }
    if (w <= maxWidth + EPS) {
      cur = atom;
      curW = w;
      continue;
    }
    for (const ch of atom) {
      const cw = measure(ch);
      if (cur && curW + cw > maxWidth + EPS) push();
      cur += ch;
      curW += cw;
    }
  }
  if (cur || lines.length === 0) lines.push(cur.trimEnd());
  return lines;
}
