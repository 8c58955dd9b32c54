/**
 * CSS unicode-range text ("U+20-7E,U+4E00,U+4E09-4E0B") from and to sets of code points. The
 * font tool writes the ranges of each cut face; the coverage test reads them back.
 */

/** The ranges of a set of code points, merged where they run on, in code point order. */
export function formatUnicodeRange(codePoints: Iterable<number>): string {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const parts: string[] = [];
  for (let i = 0; i < sorted.length; ) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    const a = sorted[i].toString(16).toUpperCase();
    const b = sorted[j].toString(16).toUpperCase();
    parts.push(i === j ? `U+${a}` : `U+${a}-${b}`);
    i = j + 1;
  }
  return parts.join(",");
}

const PART = /^U\+([0-9A-F]{1,6})(?:-([0-9A-F]{1,6}))?$/i;

/** The code points of a unicode-range text (single points and ranges; wildcards are refused). */
export function parseUnicodeRange(text: string): Set<number> {
  const out = new Set<number>();
  for (const raw of text.split(",")) {
    const part = raw.trim();
    if (!part) continue;
    const m = PART.exec(part);
    if (!m) throw new Error(`unicode-range: cannot read "${part}"`);
    const a = Number.parseInt(m[1], 16);
    const b = m[2] ? Number.parseInt(m[2], 16) : a;
    if (b < a || b > 0x10ffff) throw new Error(`unicode-range: bad range "${part}"`);
    for (let c = a; c <= b; c++) out.add(c);
  }
  return out;
}
