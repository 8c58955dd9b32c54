/** The rules every picture file keeps; `problems` lists what a file breaks. */
import { svgSize } from "../lib/pictureSize";
import type { Picture } from "./picture";

/** Files larger than this are reported (a warning, not a failure). */
export const SIZE_BUDGET = 6 * 1024;

const FORBIDDEN: readonly [RegExp, string][] = [
  [/<text\b/i, "a text element (labels draw text)"],
  [/<image\b/i, "an image element"],
  [/<script\b/i, "a script"],
  [/<foreignObject\b/i, "foreign content"],
  [/@import|@font-face/i, "a style import or font"],
  [/\bon[a-z]+\s*=/i, "an event handler attribute"],
  [/(?:href|src)\s*=\s*["'](?!#)/i, "a reference outside the file"],
  [/url\(\s*(?!#)/i, "a url() outside the file"],
];

/**
 * Collects each broken rule instead of stopping at the first, so one run shows everything wrong
 * with a picture. An empty list means it passes.
 */
export function problems(pic: Picture, text: string): string[] {
  const out: string[] = [];
  const size = svgSize(text);
  if (!size) out.push("no size");
  else if (size.width !== pic.width || size.height !== pic.height)
    out.push(`size ${size.width}x${size.height}, wanted ${pic.width}x${pic.height}`);
  if (!/viewBox="0 0 [\d.]+ [\d.]+"/.test(text)) out.push("no viewBox");
  for (const [re, what] of FORBIDDEN) if (re.test(text)) out.push(`has ${what}`);
  // Gradients and clip paths are reached through url(#id), so each such reference needs a matching
  // id in the same text, and a repeated id would leave its target unclear.
  const ids = [...text.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1]);
  for (const m of text.matchAll(/url\(#([^)]+)\)/g))
    if (!ids.includes(m[1])) out.push(`url(#${m[1]}) points at nothing`);
  if (new Set(ids).size !== ids.length) out.push("an id used twice");
  if (pic.insets) {
    const { left, right, top, bottom } = pic.insets;
    // Borders may meet but not overlap: 18 + 18 on a 36-tall picture passes with no middle row
    // left, while 18 + 19 is reported.
    if (left + right > pic.width || top + bottom > pic.height) out.push("insets wider than the picture");
  }
  if (pic.pivot) {
    const [x, y] = pic.pivot;
    if (x < 0 || y < 0 || x > pic.width || y > pic.height) out.push("pivot outside the picture");
  }
  return out;
}
