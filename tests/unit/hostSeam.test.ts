import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = join(import.meta.dirname, "../../src");

/**
 * Only the browser side of the host adapter touches the page. The automation interface and the
 * host simulators are page tools of development and test builds, which no package carries.
 */
const MAY_TOUCH_THE_PAGE = [/^engine\/host\/browser\//, /^engine\/automation\//, /^platform\/sim\//];

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sources(join(dir, e.name)) : e.name.endsWith(".ts") ? [join(dir, e.name)] : [],
  );
}

/** The code without its comments and string texts, so that words in prose do not count. */
function codeOf(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, "")
    .replace(/(^|[^:])\/\/[^\n]*/g, "$1")
    .replace(/"(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'/g, '""');
}

const PAGE_GLOBALS = /(?<![.\w$])(document|window)(?![\w$])|\b(globalThis|self)\s*\.\s*(document|window)\b/;

describe("the host seam", () => {
  it("leaves document and window to the browser adapter", () => {
    const touching = sources(SRC)
      .map((f) => relative(SRC, f).split("\\").join("/"))
      .filter((rel) => !MAY_TOUCH_THE_PAGE.some((ok) => ok.test(rel)))
      .filter((rel) => PAGE_GLOBALS.test(codeOf(readFileSync(join(SRC, rel), "utf8"))));
    expect(touching).toEqual([]);
  });

  it.each([
    ["const d = document.body;", true],
    ["if (typeof window !== 'undefined') {}", true],
    ["// the window of the level", false],
    ["const w: Window = win; obj.document = 1;", false],
    ['log("document")', false],
    ["const c = globalThis.document?.createElement('canvas');", true],
  ])("sees the page in %s: %s", (code, seen) => {
    expect(PAGE_GLOBALS.test(codeOf(code))).toBe(seen);
  });
});
