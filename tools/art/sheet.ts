/**
 * `npx tsx tools/art/sheet.ts [--out file.png] [--only prefix,prefix] [--rigs] [--cell 92] [--scale 1]
 *  [--width 1030] [--checker]`:
 * renders the pictures in headless Chromium on the cream paper, in a grid with their names, and
 * saves a screenshot (default docs/art-sheet.png). Assembled rigs come last (always on the full
 * sheet, with `--rigs` otherwise). `--checker` shows the cells on a checkerboard.
 * The page is a throwaway file in the system's temp folder.
 */
import { mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { render } from "./build";
import type { Picture } from "./picture";
import { allPictures } from "./pictures";
import { rigPreviews } from "./rigPreview";

/**
 * Turns the picture list into one PNG contact sheet. The command line picks the pictures, each is
 * rendered to SVG and embedded in a single HTML page, and headless Chromium loads that page from a
 * temporary folder and takes the screenshot. Browser and folder are released in nested finally
 * blocks, so a failed run cleans up too. The size check comes last because it reads the finished
 * file.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

/** The contact sheet stays small enough to keep in the repository. */
const SHEET_BUDGET = 400 * 1024;

/**
 * Gives the argument right after the flag, unchecked. An absent flag and a flag in last place both
 * give undefined, so the caller's ?? default applies.
 */
function option(args: readonly string[], name: string): string | undefined {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

/**
 * One pass over the text, so the & of an entity just written is not escaped again: & becomes &#38;
 * and < becomes &#60;.
 */
const escapeHtml = (s: string): string => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Base64 keeps the SVG's quotes and # signs from breaking the src attribute. As an image, each SVG
 * is its own document, so equal gradient ids in two pictures cannot clash.
 */
export function dataUrl(svg: string): string {
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString("base64")}`;
}

function cell(name: string, svg: string, w: number, h: number, size: number): string {
  // Shrinks to fit but never enlarges: 240 x 320 in a 92 cell gives k = 0.2875, shown at 69 x 92,
  // while a 24 x 24 picture stays as it is.
  const k = Math.min(1, size / Math.max(w, h));
  return `<figure><div class="pic" style="height:${size}px"><img src="${dataUrl(svg)}" width="${Math.round(w * k)}" height="${Math.round(h * k)}"></div><figcaption>${escapeHtml(name)}</figcaption></figure>`;
}

function page(pictures: readonly Picture[], size: number, rigs: boolean, checker: boolean): string {
  const cells = pictures.map((p) =>
    cell(`${p.path} ${p.width}x${p.height}`, render(p), p.width, p.height, size),
  );
  // Rigs are built from the filtered list and get cells 1.6 times as large, 147.2 px for a size of
  // 92.
  if (rigs)
    for (const r of rigPreviews(pictures)) cells.push(cell(r.name, r.svg, r.width, r.height, size * 1.6));
  return `<!doctype html><html><head><meta charset="utf-8"><style>
body{margin:0;padding:12px;background:#FFEED4;font:10px sans-serif;color:#4A2C1D}
main{display:flex;flex-wrap:wrap;gap:8px;align-items:flex-end}
figure{margin:0;display:flex;flex-direction:column;align-items:center}
.pic{display:flex;align-items:center;justify-content:center;min-width:${size}px;background:${checker ? "repeating-conic-gradient(#FFE6C2 0 25%,#FFEED4 0 50%) 0 0/16px 16px" : "#FFE6C2"}}
figcaption{max-width:${size}px;text-align:center;overflow-wrap:anywhere;margin-top:2px}
</style></head><body><main>${cells.join("")}</main></body></html>`;
}

async function main(args: readonly string[]): Promise<void> {
  const out = resolve(option(args, "--out") ?? join(root, "docs", "art-sheet.png"));
  const only = option(args, "--only")?.split(",");
  const size = Number(option(args, "--cell") ?? 92);
  const scale = Number(option(args, "--scale") ?? 1);
  const width = Number(option(args, "--width") ?? 1030);
  // Prefixes are compared with the picture's path, without the bundle name; one match is enough.
  const pictures = allPictures().filter((p) => !only || only.some((o) => p.path.startsWith(o)));
  const dir = mkdtempSync(join(tmpdir(), "art-sheet-"));
  try {
    const file = join(dir, "sheet.html");
    writeFileSync(file, page(pictures, size, !only || args.includes("--rigs"), args.includes("--checker")));
    const browser = await chromium.launch({
      executablePath: "/usr/bin/chromium",
      args: ["--no-sandbox", "--disable-gpu"],
    });
    try {
      // The height of 600 is only a starting viewport, since fullPage captures the whole page. The
      // width decides where rows wrap, and the scale multiplies the pixels: 1030 at scale 2 gives
      // a PNG 2060 wide.
      const tab = await browser.newPage({ viewport: { width, height: 600 }, deviceScaleFactor: scale });
      await tab.goto(`file://${file}`);
      await tab.waitForLoadState("load");
      await tab.screenshot({ path: out, fullPage: true });
    } finally {
      await browser.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  const bytes = statSync(out).size;
  console.log(`sheet: ${out} (${Math.round(bytes / 1024)} KB)`);
  // Going over the budget only warns; the file stays and the exit code is unchanged.
  if (bytes > SHEET_BUDGET) console.warn(`sheet: over ${SHEET_BUDGET / 1024} KB; try a smaller --cell`);
}

main(process.argv.slice(2)).catch((e: unknown) => {
  console.error(e);
  // Setting exitCode instead of calling process.exit lets pending output finish before Node ends
  // with a failure status.
  process.exitCode = 1;
});
