/**
 * The size of a picture from its file: an SVG's width and height (or its viewBox), a PNG's
 * header, a JPEG's frame header, a WebP's header. Units: SVG user units, image pixels.
 */
export interface PictureSize {
  width: number;
  height: number;
}

/** A length attribute in user units: a plain number or "px"; other units are not sizes we can use. */
function svgLength(v: string | undefined): number | null {
  if (v === undefined) return null;
  const m = /^\s*([0-9]*\.?[0-9]+(?:e[+-]?[0-9]+)?)\s*(px)?\s*$/i.exec(v);
  return m ? Number(m[1]) : null;
}

function attr(tag: string, name: string): string | undefined {
  const m = new RegExp(`\\s${name}\\s*=\\s*("([^"]*)"|'([^']*)')`).exec(tag);
  return m ? (m[2] ?? m[3]) : undefined;
}

export function svgSize(text: string): PictureSize | null {
  const tag = /<svg\b[^>]*>/i.exec(text)?.[0];
  if (!tag) return null;
  let width = svgLength(attr(tag, "width"));
  let height = svgLength(attr(tag, "height"));
  const vb = attr(tag, "viewBox")
    ?.trim()
    .split(/[\s,]+/)
    .map(Number);
  const box = vb && vb.length === 4 && vb.every(Number.isFinite) && vb[2] > 0 && vb[3] > 0 ? vb : null;
  if (width === null && height === null && box) [width, height] = [box[2], box[3]];
  else if (width === null && height !== null && box) width = (height * box[2]) / box[3];
  else if (height === null && width !== null && box) height = (width * box[3]) / box[2];
  return width !== null && height !== null ? { width, height } : null;
}

/**
 * The nine-slice borders an SVG carries on its root (`data-slice="left right top bottom"`, in
 * its own units); none without the attribute, "bad" when it is there but unreadable.
 */
export function svgSlice(
  text: string,
): { left: number; right: number; top: number; bottom: number } | null | "bad" {
  const tag = /<svg\b[^>]*>/i.exec(text)?.[0];
  const v = tag ? attr(tag, "data-slice") : undefined;
  if (v === undefined) return null;
  const n = v
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  if (n.length !== 4 || !n.every((x) => Number.isFinite(x) && x >= 0)) return "bad";
  return { left: n[0], right: n[1], top: n[2], bottom: n[3] };
}

export function pngSize(b: Uint8Array): PictureSize | null {
  const sig = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (b.length < 24 || !sig.every((x, i) => b[i] === x)) return null;
  if (String.fromCharCode(b[12], b[13], b[14], b[15]) !== "IHDR") return null;
  const v = new DataView(b.buffer, b.byteOffset, b.byteLength);
  return { width: v.getUint32(16), height: v.getUint32(20) };
}

export function jpegSize(b: Uint8Array): PictureSize | null {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null;
  const v = new DataView(b.buffer, b.byteOffset, b.byteLength);
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1];
    if (marker === 0xff) {
      i++;
      continue;
    }
    const len = v.getUint16(i + 2);
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) return { width: v.getUint16(i + 7), height: v.getUint16(i + 5) };
    i += 2 + len;
  }
  return null;
}

export function webpSize(b: Uint8Array): PictureSize | null {
  const tag = (at: number) => String.fromCharCode(b[at], b[at + 1], b[at + 2], b[at + 3]);
  if (b.length < 30 || tag(0) !== "RIFF" || tag(8) !== "WEBP") return null;
  const v = new DataView(b.buffer, b.byteOffset, b.byteLength);
  const chunk = tag(12);
  if (chunk === "VP8 ")
    return { width: v.getUint16(26, true) & 0x3fff, height: v.getUint16(28, true) & 0x3fff };
  if (chunk === "VP8L") {
    const bits = v.getUint32(21, true);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  if (chunk === "VP8X") {
    const u24 = (at: number) => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16);
    return { width: u24(24) + 1, height: u24(27) + 1 };
  }
  return null;
}

/** By file ending (".svg", ".png", ".jpg", ".jpeg", ".webp"). */
export function pictureSize(ending: string, bytes: Uint8Array): PictureSize | null {
  switch (ending) {
    case ".svg":
      return svgSize(new TextDecoder().decode(bytes));
    case ".png":
      return pngSize(bytes);
    case ".jpg":
    case ".jpeg":
      return jpegSize(bytes);
    case ".webp":
      return webpSize(bytes);
    default:
      return null;
  }
}
