/**
 * SVG pictures to PNG, at the size they are drawn (the manifest's width and height, design units)
 * times a density, drawn by the machine's Chromium (the same browser the end-to-end tests use).
 * Results are cached by the SVG's bytes and the raster size under .cache/packages/ of the checkout,
 * so that a second build of any package redraws only what changed.
 */
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

export interface RasterJob {
  svg: Buffer;
  width: number;
  height: number;
}

const ROOT = join(import.meta.dirname, "../..");
const CACHE = join(ROOT, ".cache/packages/png");

/**
 * Raster px per design unit. Phones show the 750-unit width on 720 to 1440 px; 1.25 draws every
 * picture sharp up to 940-px-wide screens and keeps a mini-game within its 8 MB (at 1.5 the
 * pictures alone are 5.2 MB).
 */
export const PICTURE_DENSITY = 1.25;

/** The raster size of a picture drawn width x height design units, at least 1 x 1, at most 4096. */
export function rasterSize(width: number, height: number, density = PICTURE_DENSITY): [number, number] {
  const px = (v: number) => Math.min(4096, Math.max(1, Math.round(v * density)));
  return [px(width), px(height)];
}

function cacheFile(job: RasterJob, w: number, h: number): string {
  const key = createHash("sha256").update(job.svg).update(`${w}x${h}`).digest("hex").slice(0, 32);
  return join(CACHE, `${key}.png`);
}

/** Runs in the page (as text, so that no build tool's helpers end up in it). */
const DRAW_IN_PAGE = `Promise.all(LIST.map(async ({ w, h, src }) => {
  const img = new Image();
  img.src = src;
  await img.decode();
  const c = document.createElement("canvas");
  c.width = w;
  c.height = h;
  c.getContext("2d").drawImage(img, 0, 0, w, h);
  return c.toDataURL("image/png").slice("data:image/png;base64,".length);
}))`;

interface ChromiumLib {
  findChromium(): string | null;
  chromiumArgs(): string[];
}

/** Draws every job; gives the PNG bytes in the jobs' order. */
export async function rasterise(jobs: RasterJob[], density = PICTURE_DENSITY): Promise<Buffer[]> {
  mkdirSync(CACHE, { recursive: true });
  const out: (Buffer | null)[] = jobs.map((j) => {
    const [w, h] = rasterSize(j.width, j.height, density);
    const f = cacheFile(j, w, h);
    return existsSync(f) ? readFileSync(f) : null;
  });
  const todo = jobs.map((_, i) => i).filter((i) => !out[i]);
  if (todo.length) {
    const lib = (await import(pathToFileURL(join(ROOT, "tests/e2e/lib/chromium.mjs")).href)) as ChromiumLib;
    const { chromium } = await import("playwright-core");
    const executablePath = lib.findChromium();
    if (!executablePath)
      throw new Error("drawing the pictures needs Chromium (CHROMIUM_PATH or chromium on PATH)");
    const browser = await chromium.launch({ executablePath, args: lib.chromiumArgs() });
    try {
      const page = await browser.newPage();
      for (let at = 0; at < todo.length; at += 24) {
        const batch = todo.slice(at, at + 24).map((i) => {
          const [w, h] = rasterSize(jobs[i].width, jobs[i].height, density);
          return { i, w, h, src: `data:image/svg+xml;base64,${jobs[i].svg.toString("base64")}` };
        });
        const pngs = (await page.evaluate(DRAW_IN_PAGE.replace("LIST", JSON.stringify(batch)))) as string[];
        batch.forEach((b, k) => {
          const png = Buffer.from(pngs[k], "base64");
          writeFileSync(cacheFile(jobs[b.i], b.w, b.h), png);
          out[b.i] = png;
        });
      }
    } finally {
      await browser.close();
    }
  }
  return out as Buffer[];
}
