/**
 * Tiny SVG writer: numbers rounded to two decimals, attributes from plain objects, elements as
 * strings. Geometry is written without paint so that the same shape can be painted, outlined
 * and dropped as a shadow.
 */

export type AttrValue = string | number | undefined | null | false;
export type Attrs = Record<string, AttrValue>;

/** A number as SVG wants it: at most one decimal (a tenth of a unit is plenty), no "-0". */
export function fmt(v: number): string {
  const r = Math.round(v * 10) / 10;
  return Object.is(r, -0) ? "0" : String(r);
}

/** Tagged template for path data: every interpolated number goes through `fmt`. */
export function d(strings: TemplateStringsArray, ...values: (number | string)[]): string {
  let out = strings[0];
  values.forEach((v, i) => {
    out += (typeof v === "number" ? fmt(v) : v) + strings[i + 1];
  });
  return out;
}

function attrName(key: string): string {
  return key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

export function attrs(a: Attrs): string {
  let out = "";
  for (const [k, v] of Object.entries(a)) {
    if (v === undefined || v === null || v === false) continue;
    const name = k === "viewBox" || k === "gradientUnits" || k === "stdDeviation" ? k : attrName(k);
    out += ` ${name}="${typeof v === "number" ? fmt(v) : v}"`;
  }
  return out;
}

export function el(tag: string, a: Attrs = {}, ...children: string[]): string {
  const inner = children.join("");
  return inner ? `<${tag}${attrs(a)}>${inner}</${tag}>` : `<${tag}${attrs(a)}/>`;
}

const SINGLE = /^<([a-zA-Z]+)((?:\s[a-zA-Z:-]+="[^"]*")*)\/>$/;

/**
 * A group carrying paint (or a transform) for the geometry inside. A lone element with none of
 * the same attributes of its own takes them directly, which keeps files small.
 */
export function g(a: Attrs, ...children: string[]): string {
  const kids = children.filter(Boolean);
  if (!kids.length) return "";
  if (kids.length === 1) {
    const m = SINGLE.exec(kids[0]);
    const extra = attrs(a);
    const names = [...extra.matchAll(/\s([a-z-]+)=/g)].map((x) => x[1]);
    if (m && !names.some((n) => new RegExp(`\\s${n}=`).test(m[2]))) return `<${m[1]}${m[2]}${extra}/>`;
  }
  return el("g", a, ...kids);
}

export function rect(x: number, y: number, w: number, h: number, r = 0, a: Attrs = {}): string {
  return el("rect", { x, y, width: w, height: h, rx: r || undefined, ...a });
}

export function circle(cx: number, cy: number, r: number, a: Attrs = {}): string {
  return el("circle", { cx, cy, r, ...a });
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, a: Attrs = {}): string {
  return el("ellipse", { cx, cy, rx, ry, ...a });
}

export function path(data: string, a: Attrs = {}): string {
  return el("path", { d: data, ...a });
}

export function line(x1: number, y1: number, x2: number, y2: number, a: Attrs = {}): string {
  return el("line", { x1, y1, x2, y2, ...a });
}

/** A whole document: width and height in design units, a matching viewBox, round joins. */
/** Nine-slice borders of a stretchable picture, in its own units. */
export interface SliceInsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * The SVG document. A stretchable picture carries its slice borders on the root as
 * `data-slice="left right top bottom"`; the bundle manifest copies them to the picture's entry.
 */
export function svgDoc(width: number, height: number, body: string, defs = "", insets?: SliceInsets): string {
  const head = attrs({
    xmlns: "http://www.w3.org/2000/svg",
    width,
    height,
    viewBox: `0 0 ${fmt(width)} ${fmt(height)}`,
    strokeLinecap: "round",
    strokeLinejoin: "round",
    ...(insets
      ? { dataSlice: [insets.left, insets.right, insets.top, insets.bottom].map(fmt).join(" ") }
      : {}),
  });
  return `<svg${head}>${defs ? `<defs>${defs}</defs>` : ""}${body}</svg>\n`;
}

/** A gradient stop list: [offset 0..1, colour, opacity?]. */
export type Stops = readonly (readonly [number, string, number?])[];

function stops(list: Stops): string {
  return list.map(([o, c, op]) => el("stop", { offset: o, stopColor: c, stopOpacity: op })).join("");
}

/** A linear gradient from (x1, y1) to (x2, y2) in the shape's box (0..1). */
export function linear(id: string, list: Stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  return el("linearGradient", { id, x1, y1, x2, y2 }, stops(list));
}

/** A radial gradient centred at (cx, cy) of the shape's box (0..1), radius r of that box. */
export function radial(id: string, list: Stops, cx = 0.5, cy = 0.5, r = 0.5): string {
  return el("radialGradient", { id, cx, cy, r }, stops(list));
}

export const url = (id: string): string => `url(#${id})`;
