/**
 * The characters the game can show: what the font cut must hold. The font tool cuts the font to
 * this set and the coverage test recomputes it, so both read the sources the same way:
 *   - every string literal and template text of src/ (TypeScript files);
 *   - every string value (and key) of the JSON files under assets/ (prefabs, scenes, tables),
 *     except the font folder itself, whose character list is the output;
 *   - content/: string values of JSON sources, the whole text of CSV / TSV / plain text sources;
 *   - the base set: printable ASCII, full-width digits and letters, common CJK punctuation.
 * Control and format characters, line breaks and variation selectors are left out: nothing draws them.
 */
import { readdirSync, readFileSync } from "node:fs";
import { extname, join, relative, sep } from "node:path";
import ts from "typescript";

/** Printable ASCII, the full-width digits, and the punctuation Chinese text uses. */
export const BASE_CHARS: string = (() => {
  let s = "";
  for (let c = 0x20; c <= 0x7e; c++) s += String.fromCharCode(c);
  for (let c = 0xff10; c <= 0xff19; c++) s += String.fromCharCode(c);
  s +=
    "\u3000，。、；：？！…—～·“”‘’（）《》〈〉【】「」『』〔〕＂＇＋－＝／＼％＃＆＊＠￥｜＜＞［］｛｝．，";
  return s;
})();

/** Folders under the root that hold what the game shows. */
export const SOURCE_DIRS = ["src", "assets", "content"] as const;

/** Where the cut font and its description live (relative to the root); never read as a source. */
export const FONT_DIR = join("assets", "label-plus", "fonts");

const TEXT_EXT = new Set([".csv", ".tsv", ".txt"]);
const SKIP_DIRS = new Set(["node_modules", ".git"]);
const UNDRAWN = /[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}]/u;

/** Controls, format characters, line breaks and variation selectors: nothing is drawn for them. */
function undrawn(ch: string): boolean {
  const c = ch.codePointAt(0)!;
  return UNDRAWN.test(ch) || (c >= 0xfe00 && c <= 0xfe0f) || (c >= 0xe0100 && c <= 0xe01ef);
}

export interface GameChars {
  /** The characters, one code point each, in code point order. */
  chars: string[];
  /** For every character, the first source (root-relative path, "/"-separated) it was found in. */
  firstSeen: Map<string, string>;
}

/** Collects the set from the tree at `root` (the repository folder). */
export function collectGameChars(root: string): GameChars {
  const firstSeen = new Map<string, string>();
  const add = (text: string, where: string) => {
    for (const ch of text) {
      if (undrawn(ch) || firstSeen.has(ch)) continue;
      firstSeen.set(ch, where);
    }
  };
  add(BASE_CHARS, "(base set)");
  const fontDir = join(root, FONT_DIR);
  for (const dir of SOURCE_DIRS) {
    for (const file of listFiles(join(root, dir), fontDir)) {
      const where = relative(root, file).split(sep).join("/");
      const ext = extname(file).toLowerCase();
      if (dir === "src" && ext === ".ts") add(tsStrings(readFileSync(file, "utf8"), file).join("\n"), where);
      else if (ext === ".json") add(jsonStrings(readFileSync(file, "utf8"), where).join("\n"), where);
      else if (dir === "content" && TEXT_EXT.has(ext)) add(readFileSync(file, "utf8"), where);
    }
  }
  const chars = [...firstSeen.keys()].sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!);
  return { chars, firstSeen };
}

/** Every file under dir (sorted, so that "first seen" is stable), skipping the folder `skip`. */
function listFiles(dir: string, skip: string): string[] {
  let entries: import("node:fs").Dirent[];
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  const out: string[] = [];
  for (const e of entries) {
    const p = join(dir, e.name);
    if (e.isDirectory()) {
      if (!SKIP_DIRS.has(e.name) && p !== skip) out.push(...listFiles(p, skip));
    } else if (e.isFile()) out.push(p);
  }
  return out;
}

/** The cooked text of every string literal and template piece of a TypeScript source. */
export function tsStrings(source: string, fileName = "source.ts"): string[] {
  const sf = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const out: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node)
    ) {
      out.push(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return out;
}

/** Every string (values and keys) of a JSON text; a file that does not parse is an error naming it. */
export function jsonStrings(text: string, where = "JSON"): string[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    throw new Error(`${where}: not JSON (${(e as Error).message})`);
  }
  const out: string[] = [];
  const walk = (v: unknown) => {
    if (typeof v === "string") out.push(v);
    else if (Array.isArray(v)) for (const x of v) walk(x);
    else if (v && typeof v === "object") {
      for (const [k, x] of Object.entries(v)) {
        out.push(k);
        walk(x);
      }
    }
  };
  walk(value);
  return out;
}
