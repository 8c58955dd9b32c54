import { Color } from "../math";

/**
 * The rich-text tag subset:
 *   <color=#rrggbb>…</color>   <size=N>…</size>   <b>…</b>   <i>…</i>
 *   <outline color=#rrggbb width=N>…</outline>    <br/>
 * Tags nest. A tag that is not one of these, or is malformed, is kept as plain text; a closing
 * tag without its opening one is dropped. "\n" breaks the line as <br/> does.
 */
export interface RichStyle {
  color: Color | null;
  size: number | null;
  bold: boolean;
  italic: boolean;
  outline: { color: Color; width: number } | null;
}

export type RichToken = { kind: "text"; text: string; style: RichStyle } | { kind: "br" };

type Frame = { tag: string; apply: (s: RichStyle) => void };

const HEX = /^#?([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

function parseColor(v: string | undefined): Color | null {
  if (!v) return null;
  const m = HEX.exec(v.replace(/^["']|["']$/g, ""));
  return m ? Color.fromHex(m[1]) : null;
}

function parseNumber(v: string | undefined): number | null {
  if (v === undefined) return null;
  const n = Number(v.replace(/^["']|["']$/g, ""));
  return Number.isFinite(n) && n >= 0 ? n : null;
}

/** Attributes of `name a=1 b=2` after the tag name. */
function attributes(body: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of body.matchAll(/([a-z]+)\s*=\s*("[^"]*"|'[^']*'|[^\s"']+)/gi))
    out[m[1].toLowerCase()] = m[2];
  return out;
}

/** An opening tag as a style frame, or null when it is not one of ours. */
function openFrame(inner: string): Frame | null {
  const m = /^([a-z]+)\s*(=\s*([^\s]+))?\s*(.*)$/i.exec(inner);
  if (!m) return null;
  const tag = m[1].toLowerCase();
  const value = m[3];
  const rest = m[4] ?? "";
  switch (tag) {
    case "color": {
      const c = parseColor(value);
      return c && !rest ? { tag, apply: (s) => (s.color = c) } : null;
    }
    case "size": {
      const n = parseNumber(value);
      return n !== null && n > 0 && !rest ? { tag, apply: (s) => (s.size = n) } : null;
    }
    case "b":
      return value === undefined && !rest ? { tag, apply: (s) => (s.bold = true) } : null;
    case "i":
      return value === undefined && !rest ? { tag, apply: (s) => (s.italic = true) } : null;
    case "outline": {
      if (value !== undefined) return null;
      const attrs = attributes(rest);
      const color = attrs.color === undefined ? new Color(0, 0, 0) : parseColor(attrs.color);
      const width = attrs.width === undefined ? 1 : parseNumber(attrs.width);
      if (!color || width === null) return null;
      return { tag, apply: (s) => (s.outline = { color, width }) };
    }
    default:
      return null;
  }
}

const KNOWN = new Set(["color", "size", "b", "i", "outline"]);

function styleOf(stack: Frame[]): RichStyle {
  const s: RichStyle = { color: null, size: null, bold: false, italic: false, outline: null };
  for (const f of stack) f.apply(s);
  return s;
}

/** Splits rich text into styled text pieces and line breaks, in order. */
export function parseRichText(src: string): RichToken[] {
  const out: RichToken[] = [];
  const stack: Frame[] = [];
  let style = styleOf(stack);
  const pushText = (text: string) => {
    const parts = text.split("\n");
    parts.forEach((part, i) => {
      if (i > 0) out.push({ kind: "br" });
      if (!part) return;
      const last = out[out.length - 1];
      if (last?.kind === "text" && last.style === style) last.text += part;
      else out.push({ kind: "text", text: part, style });
    });
  };
  let i = 0;
  while (i < src.length) {
    const lt = src.indexOf("<", i);
    if (lt < 0) {
      pushText(src.slice(i));
      break;
    }
    if (lt > i) pushText(src.slice(i, lt));
    const gt = src.indexOf(">", lt + 1);
    if (gt < 0) {
      pushText(src.slice(lt));
      break;
    }
    const inner = src.slice(lt + 1, gt).trim();
    i = gt + 1;
    if (/^br\s*\/?$/i.test(inner)) {
      out.push({ kind: "br" });
      continue;
    }
    const close = /^\/\s*([a-z]+)$/i.exec(inner);
    if (close) {
      const tag = close[1].toLowerCase();
      if (!KNOWN.has(tag)) {
        pushText(src.slice(lt, gt + 1));
        continue;
      }
      for (let k = stack.length - 1; k >= 0; k--) {
        if (stack[k].tag === tag) {
          stack.splice(k, 1);
          style = styleOf(stack);
          break;
        }
      }
      continue;
    }
    const frame = openFrame(inner);
    if (!frame) {
      pushText(src.slice(lt, gt + 1));
      continue;
    }
    stack.push(frame);
    style = styleOf(stack);
  }
  return out;
}

/** The text without its tags (line breaks as "\n"). */
export function richTextPlain(src: string): string {
  return parseRichText(src)
    .map((t) => (t.kind === "br" ? "\n" : t.text))
    .join("");
}
