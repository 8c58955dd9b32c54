import { TextStyle, type TextStyleOptions } from "pixi.js";
import type { Label } from "../../draw/label";
import type { RichPiece } from "../../draw/richTextLayout";
import { HorizontalTextAlignment } from "../../draw/textAlign";
import type { Color } from "../../math";
import { drawnFontFamily, type TextFont } from "../../text/measure";

/** Font families for the canvas: the asked one, then the system's, so that text always shows. */
export function fontFamilies(family: string | undefined): string[] {
  return family ? [drawnFontFamily(family), "sans-serif"] : ["sans-serif"];
}

function rgb(c: Readonly<Color>): number {
  return (c.r << 16) | (c.g << 8) | c.b;
}

const ALIGN = ["left", "center", "right"] as const;

/** Pixi text style of a label at its drawn font size. */
export function labelStyle(l: Label, fontSize: number, lineHeight: number): TextStyleOptions {
  const outline = l.enableOutline && l.outlineWidth > 0 ? l.outlineWidth : 0;
  const style: TextStyleOptions = {
    fontFamily: fontFamilies(l.fontFamily),
    fontSize,
    fontWeight: l.isBold ? "bold" : "normal",
    fontStyle: l.isItalic ? "italic" : "normal",
    fill: rgb(l.color),
    align: ALIGN[l.horizontalAlign] ?? ALIGN[HorizontalTextAlignment.CENTER],
    lineHeight,
    whiteSpace: "pre",
    padding: outline + 2,
  };
  if (outline) {
    style.stroke = {
      color: rgb(l.outlineColor),
      alpha: l.outlineColor.a / 255,
      width: outline * 2,
      join: "round",
    };
  }
  if (l.enableShadow) {
    const o = l.shadowOffset;
    style.dropShadow = {
      color: rgb(l.shadowColor),
      alpha: l.shadowColor.a / 255,
      blur: l.shadowBlur,
      distance: Math.hypot(o.x, o.y),
      angle: Math.atan2(-o.y, o.x),
    };
    style.padding = (style.padding as number) + Math.ceil(Math.hypot(o.x, o.y) + l.shadowBlur);
  }
  return style;
}

/** Pixi text style of one rich-text piece. */
export function richPieceStyle(p: RichPiece, family: string): TextStyleOptions {
  const style: TextStyleOptions = {
    fontFamily: fontFamilies(family),
    fontSize: p.fontSize,
    fontWeight: p.bold ? "bold" : "normal",
    fontStyle: p.italic ? "italic" : "normal",
    fill: rgb(p.color),
    whiteSpace: "pre",
    padding: 2,
  };
  if (p.outline && p.outline.width > 0) {
    style.stroke = { color: rgb(p.outline.color), width: p.outline.width * 2, join: "round" };
    style.padding = p.outline.width + 2;
  }
  return style;
}

/** Number of values `labelLook` writes. */
export const LABEL_LOOK_SIZE = 17;

/**
 * Writes what a label's Pixi style is made of (plain values) into `look` and tells whether any
 * differs from what it held: the per-frame check of a label that did not change its look
 * allocates nothing.
 */
export function labelLook(l: Label, fontSize: number, lineHeight: number, look: unknown[]): boolean {
  const outline = l.enableOutline && l.outlineWidth > 0;
  const o = l.outlineColor;
  const sh = l.shadowColor;
  const so = l.shadowOffset;
  let c = 0;
  c |= put(look, 0, l.fontFamily);
  c |= put(look, 1, fontSize);
  c |= put(look, 2, lineHeight);
  c |= put(look, 3, l.isBold);
  c |= put(look, 4, l.isItalic);
  c |= put(look, 5, rgb(l.color));
  c |= put(look, 6, l.horizontalAlign);
  c |= put(look, 7, outline ? l.outlineWidth : 0);
  c |= put(look, 8, outline ? rgb(o) : 0);
  c |= put(look, 9, outline ? o.a : 0);
  c |= put(look, 10, l.enableShadow);
  c |= put(look, 11, l.enableShadow ? rgb(sh) : 0);
  c |= put(look, 12, l.enableShadow ? sh.a : 0);
  c |= put(look, 13, l.enableShadow ? l.shadowBlur : 0);
  c |= put(look, 14, l.enableShadow ? so.x : 0);
  c |= put(look, 15, l.enableShadow ? so.y : 0);
  c |= put(look, 16, true);
  return c !== 0;
}

function put(look: unknown[], i: number, v: unknown): number {
  if (look[i] === v) return 0;
  look[i] = v;
  return 1;
}

/** A key that tells two style option sets apart (for skipping unchanged updates). */
export function styleKey(s: TextStyleOptions): string {
  return JSON.stringify(s);
}

const measureStyles = new Map<string, TextStyle>();

/** A cached Pixi style for measuring text of a font. */
export function measureStyle(font: TextFont): TextStyle {
  const key = `${font.fontFamily ?? ""}|${font.fontSize}|${font.bold ? 1 : 0}|${font.italic ? 1 : 0}`;
  let st = measureStyles.get(key);
  if (!st) {
    if (measureStyles.size > 512) measureStyles.clear();
    st = new TextStyle({
      fontFamily: fontFamilies(font.fontFamily),
      fontSize: font.fontSize,
      fontWeight: font.bold ? "bold" : "normal",
      fontStyle: font.italic ? "italic" : "normal",
      whiteSpace: "pre",
    });
    measureStyles.set(key, st);
  }
  return st;
}
