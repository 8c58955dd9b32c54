/**
 * `engine.overhead.1000|5000|10000` (ratio): in Chromium, N moving sprites through our engine
 * (nodes with a Sprite and a mover component, drawn by the PixiBackend) and in plain PixiJS,
 * alternated frame by frame in one page; the ratio of the median script time per frame
 * (update + draw call), ours / raw. The page is cross-origin isolated, so each frame is timed
 * with microsecond timers (an ordinary page rounds to 0.1 ms, as large as the 1 000-sprite
 * frame's whole difference). Each side's median ms, and the ratio of the means over all frames
 * (`.mean`), are reported too. `OVERHEAD_PAGE_DIR=<dir>` serves a page built before (by this file, in
 * another checkout) instead of building one: two commits side by side.
 */
import { join } from "node:path";
import { ROOT } from "../tests/e2e/lib/build.mjs";
import { launchChromium } from "../tests/e2e/lib/chromium.mjs";
import { serveStatic } from "../tests/e2e/lib/server.mjs";
import { ISOLATED } from "./lib/isolation.mjs";
import { buildOverheadPage, openOverheadPage } from "./lib/overheadPage.mjs";

const SIZES = [1000, 5000, 10000];
export const figures = SIZES.flatMap((n) => [
  `engine.overhead.${n}`,
  `engine.overhead.${n}.ours`,
  `engine.overhead.${n}.raw`,
  `engine.overhead.${n}.mean`,
]);

const PAGE_DIR = join(ROOT, "bench/out/overhead-page");

export async function run({ wanted, report }) {
  const sizes = SIZES.filter((n) => wanted(`engine.overhead.${n}`));
  const dir = process.env.OVERHEAD_PAGE_DIR;
  if (!dir) await buildOverheadPage(PAGE_DIR);
  const server = await serveStatic(dir || PAGE_DIR, ISOLATED);
  const browser = await launchChromium();
  try {
    for (const n of sizes) {
      const page = await openOverheadPage(browser, server.url);
      const frames = Number(process.env.BENCH_FRAMES) || 300;
      const r = await page.evaluate(({ n, frames }) => window.runOverhead({ n, frames, warmup: 60 }), {
        n,
        frames,
      });
      await page.close();
      report(`engine.overhead.${n}`, r.ours / r.raw, "ratio");
      report(`engine.overhead.${n}.ours`, r.ours, "ms");
      report(`engine.overhead.${n}.raw`, r.raw, "ms");
      report(`engine.overhead.${n}.mean`, r.oursMean / r.rawMean, "ratio");
      if (process.env.BENCH_VERBOSE) {
        console.log(
          `  draw call alone: ours ${r.oursDraw.toFixed(3)} ms, raw ${r.rawDraw.toFixed(3)} ms (medians)`,
        );
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
