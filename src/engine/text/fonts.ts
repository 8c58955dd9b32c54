import { host } from "../host/hostAdapter";
import { DEFAULT_FONT_FAMILY } from "./measure";

/**
 * Loading the shipped font, through the host adapter (FontFace in a page, the host's loadFont on
 * a mini-game host; mini-game packages carry the faces as .ttf). The font tool (tools/font-subset.ts) writes the cut
 * faces and their description, font.json, into one folder; `loadGameFont` reads it, registers
 * every face under DEFAULT_FONT_FAMILY with the FontFace API and resolves once all of them are
 * loaded, so that the first text drawn already uses them.
 *
 * The faces are fetched as bytes and handed to FontFace as such: nothing from font.json ends up
 * in CSS text, and a face file must be a plain name inside the folder (no path, no scheme).
 * A failure is logged and the text falls back to the page's fonts; loading never rejects.
 * Outside a browser (headless runs) it does nothing.
 */
export interface GameFontFace {
  file: string;
  unicodeRange: string;
}

export interface GameFontDescription {
  family: string;
  faces: GameFontFace[];
  chars: string;
}

const FACE_FILE = /^[A-Za-z0-9_-][A-Za-z0-9._-]*\.(woff2|ttf)$/;
const UNICODE_RANGE =
  /^U\+[0-9A-Fa-f?]{1,6}(-[0-9A-Fa-f]{1,6})?(\s*,\s*U\+[0-9A-Fa-f?]{1,6}(-[0-9A-Fa-f]{1,6})?)*$/;

/** The faces of a font.json text, checked; throws naming what is wrong. */
export function readFontDescription(json: unknown): GameFontFace[] {
  const d = json as Partial<GameFontDescription> | null;
  if (!d || !Array.isArray(d.faces) || !d.faces.length) throw new Error("font.json lists no faces");
  return d.faces.map((f, i) => {
    if (!f || typeof f.file !== "string" || !FACE_FILE.test(f.file)) {
      throw new Error(`font.json: face ${i} has no plain .woff2 or .ttf file name`);
    }
    if (typeof f.unicodeRange !== "string" || !UNICODE_RANGE.test(f.unicodeRange)) {
      throw new Error(`font.json: face ${i} (${f.file}) has no valid unicodeRange`);
    }
    return { file: f.file, unicodeRange: f.unicodeRange };
  });
}

export interface LoadGameFontOptions {
  /** Fetches a URL (default: fetch). */
  fetch?: (url: string) => Promise<Response>;
}

let loading: Promise<boolean> | null = null;

/**
 * Registers the shipped font from the folder at `baseUrl` (relative to the page, e.g.
 * "label-plus/fonts/"). Resolves true when every face is loaded and added to the page, false
 * when there is no page or something failed (logged). Later calls give the first call's promise.
 */
export function loadGameFont(baseUrl: string, options: LoadGameFontOptions = {}): Promise<boolean> {
  if (host().name === "headless") return Promise.resolve(false);
  loading ??= load(baseUrl, options.fetch).catch((e) => {
    console.warn("[font] the game font could not be loaded; text uses the page's fonts:", e);
    return false;
  });
  return loading;
}

async function load(baseUrl: string, get?: (url: string) => Promise<Response>): Promise<boolean> {
  const h = host();
  const folder = h.resolve(baseUrl.endsWith("/") ? baseUrl : `${baseUrl}/`);
  const read = async (url: string) => {
    if (!get) return h.readBytes(url);
    const res = await get(url);
    if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
    return res.arrayBuffer();
  };
  const text = new TextDecoder().decode(await read(`${folder}font.json`));
  const faces = readFontDescription(JSON.parse(text));
  const added = await Promise.all(
    faces.map(async (f) =>
      h.addFontFace(
        DEFAULT_FONT_FAMILY,
        await read(`${folder}${f.file}`),
        f.unicodeRange,
        `${folder}${f.file}`,
      ),
    ),
  );
  return added.every(Boolean);
}

/** Forgets an earlier load (tests). */
export function resetGameFontLoading(): void {
  loading = null;
}
