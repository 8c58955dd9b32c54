/*
 * Makes sure that text in the game can be drawn with the font that ships with it. The characters
 * gathered from the sources must be in the `chars` list of font.json, that list must lie within
 * the faces' unicode ranges, and each range must be backed by glyphs in its file; a break anywhere
 * in this chain is a missing character on screen. Further tests cover the loader that reads the
 * description and the extractors that find strings in code and JSON.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { readFontDescription } from "../../src/engine/text/fonts";
import { DEFAULT_FONT_FAMILY } from "../../src/engine/text/measure";
import { fontCodePoints } from "../../tools/lib/fontFiles";
import { collectGameChars, FONT_DIR, jsonStrings, tsStrings } from "../../tools/lib/gameChars";
import { parseUnicodeRange } from "../../tools/lib/unicodeRange";

const root = join(__dirname, "..", "..");
const fontDir = join(root, FONT_DIR);
const description = JSON.parse(readFileSync(join(fontDir, "font.json"), "utf8")) as {
  family: string;
  faces: { file: string; unicodeRange: string }[];
  chars: string;
};
/**
 * Writes at least four hex digits: "A" becomes U+0041. Reading a code point keeps characters
 * beyond 16 bits whole.
 */
const hex = (ch: string) => `U+${ch.codePointAt(0)!.toString(16).toUpperCase().padStart(4, "0")}`;

describe("the shipped font", () => {
  it("holds every character the game shows", () => {
    const { chars, firstSeen } = collectGameChars(root);
    const have = new Set(description.chars);
    // Each entry names the character, its code and where it was first seen, so a failure points to
    // the text that needs it.
    const lacking = chars.filter((c) => !have.has(c)).map((c) => `${c} ${hex(c)} (${firstSeen.get(c)})`);
    expect(lacking, "not in the font cut: run `npx tsx tools/font-subset.ts`").toEqual([]);
    // It reads every source of the game: slow on a busy machine.
  }, 30_000);

  it("has the listed faces, and each maps the characters of its range", async () => {
    expect(description.family).toBe(DEFAULT_FONT_FAMILY);
    expect(description.faces.length).toBeGreaterThan(0);
    const covered = new Set<number>();
    for (const face of description.faces) {
      const file = join(fontDir, face.file);
      expect(existsSync(file), `${face.file} is listed but not there`).toBe(true);
      const mapped = await fontCodePoints(readFileSync(file));
      const range = parseUnicodeRange(face.unicodeRange);
      // A range wider than the file's glyphs would make the browser choose this face for
      // characters it cannot draw.
      const noGlyph = [...range].filter((c) => !mapped.has(c)).map((c) => String.fromCodePoint(c));
      expect(noGlyph, `${face.file} claims characters it has no glyph for`).toEqual([]);
      for (const c of range) covered.add(c);
    }
    // Spreading the string splits it by code point, matching the numbers in the ranges.
    const outside = [...description.chars].filter((c) => !covered.has(c.codePointAt(0)!));
    expect(outside, "characters listed but in no face's range").toEqual([]);
  });

  it("is a description the page loader accepts, which refuses anything but plain face names", () => {
    expect(readFontDescription(description)).toEqual(description.faces);
    const face = (file: string, unicodeRange = "U+20-7E") => ({ faces: [{ file, unicodeRange }] });
    // Refused are paths, full URLs, another extension and a name with nothing before the
    // extension.
    for (const bad of ["../x.woff2", "https://elsewhere/x.woff2", "a/b.woff2", "x.otf", ".woff2"]) {
      expect(() => readFontDescription(face(bad)), bad).toThrow("file name");
    }
    expect(() => readFontDescription(face("x.woff2", "U+20; src: url(x)"))).toThrow("unicodeRange");
    expect(() => readFontDescription({ faces: [] })).toThrow("no faces");
  });
});

describe("collecting the characters", () => {
  it("reads string literals and template pieces of code, not comments or names", () => {
    const src = [
      "// 注释",
      "const 变量 = 1;",
      `const a = "双引号" + '单引号';`,
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the TypeScript source under test
      "const b = `模板${a}中间${b}尾巴`;",
      String.raw`const c = "\u4e2d";`,
    ].join("\n");
    const text = tsStrings(src).join("");
    expect(text).toContain("双引号");
    expect(text).toContain("单引号");
    // The pieces around `${a}` and `${b}` are kept and the expressions dropped, so they join up
    // without a gap.
    expect(text).toContain("模板中间尾巴");
    expect(text).toContain("中");
    expect(text).not.toContain("注");
    expect(text).not.toContain("变");
  });

  it("reads every string of a JSON file, nested and as keys", () => {
    const strings = jsonStrings(JSON.stringify({ 名: [1, { string: "开始" }], n: null, t: true }));
    expect(strings).toEqual(expect.arrayContaining(["名", "string", "开始"]));
    // The second argument is the file's name, which has to appear in the error.
    expect(() => jsonStrings("{ broken", "assets/x.json")).toThrow("assets/x.json");
  });
});
