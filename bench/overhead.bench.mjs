/**
 * `engine.overhead.1000|5000|10000` (ratio): in Chromium, N moving sprites through our engine
 * (nodes with a Sprite and a mover component, drawn by the PixiBackend) and in plain PixiJS;
 * the ratio of the median script time per frame (update + draw call), ours / raw. The pages are
 * cross-origin isolated, so each frame is timed with microsecond timers (an ordinary page
 * rounds to 0.1 ms, as large as the 1 000-sprite frame's whole difference).
 *
 * Each size runs in rounds (`OVERHEAD_ROUNDS`, 5), each round in fresh pages, each page in a
 * renderer process of its own:
 * - `engine.overhead.N`: each side alone in its own page, the two pages taking turns in bursts
 *   of 10 frames (which goes first swapped every round), so neither side's frames share a heap,
 *   a garbage collector or a core's caches with the other's; a round's ratio is each side's
 *   median over the round, the figure the median of the rounds' ratios. Much of the swing is
 *   between rounds (one set of processes' compiled code, heaps and cores against another's), so
 *   there are more, shorter rounds rather than a few long ones.
 * - `.paired`: the same rounds read burst by burst: a round's ratio is the median of its bursts'
 *   ratios, each burst of ours against the raw burst just before or after it (on a loaded
 *   machine it swings about as much as the headline: the load changes faster than a burst).
 * - `.low`: the same rounds, each side's quarter-of-frames mark (the time the fastest quarter of
 *   its frames stays under) in place of its median: a frame the OS held up only grows, so the
 *   fast end of the spread shows the code with less of the load.
 * - `engine.overhead.N.shared`: both sides in one page, alternating frame by frame and which
 *   goes first, in one animation frame; the median of the pages' ratios.
 * `.spread` (`.low.spread`, `.paired.spread`, `.shared.spread`) is the largest round's ratio less the smallest;
 * `.ours` and `.raw` are each side's median ms over the rounds; `.mean` is the ratio of the means.
 * `BENCH_FRAMES` sets the timed frames of each side a round (60), `BENCH_VERBOSE=1` prints
 * every round and each side's draw call alone. `OVERHEAD_PAGE_DIR=<dir>` serves a page built
 * before (by this file, in another checkout) instead of building one; `OVERHEAD_BASE_DIR=<dir>`
 * adds such a page's engine side to every round's turns beside ours and reports it against the
 * same raw pages (`.base`, `.base.ours`), and ours against it (`.vsbase`): two commits side by side.
 */
import { join } from "node:path";
import { ROOT } from "../tests/e2e/lib/build.mjs";
import { launchChromium } from "../tests/e2e/lib/chromium.mjs";
import { serveStatic } from "../tests/e2e/lib/server.mjs";
import { ISOLATED } from "./lib/isolation.mjs";
import { buildOverheadPage, openOverheadPage } from "./lib/overheadPage.mjs";

const SIZES = [1000, 5000, 10000];
export const figures = SIZES.flatMap((n) =>
  [
    "",
    ".spread",
    ".ours",
    ".raw",
    ".mean",
    ".low",
    ".low.spread",
    ".paired",
    ".paired.spread",
    ".shared",
    ".shared.spread",
    ".shared.ours",
    ".shared.raw",
    ".base",
    ".base.ours",
    ".vsbase",
  ].map((s) => `engine.overhead.${n}${s}`),
);

const PAGE_DIR = join(ROOT, "bench/out/overhead-page");
const WARMUP = 40;
const BURST = 10;

function median(a) {
  const s = [...a].sort((x, y) => x - y);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}
const spread = (a) => Math.max(...a) - Math.min(...a);
/** A round's ratios of side a to side b, one for each burst of turns. */
const pairs = (x, a, b) => x.bursts.map((p) => p[a] / p[b]);

/** Opens a page and sets up the given sides in it. */
async function sidePage(browser, url, n, sides) {
  const page = await openOverheadPage(browser, url);
  await page.evaluate((o) => window.overheadSetup(o), { n, sides });
  return page;
}
const runFrames = (page, count, record) =>
  page.evaluate(({ count, record }) => window.overheadFrames(count, record), { count, record });

/** One round: a page with both sides, and each side (and the base's engine side) alone. */
async function round(browser, urls, n, frames, r) {
  const all = await Promise.all([
    sidePage(browser, urls.ours, n, ["ours", "raw"]),
    sidePage(browser, urls.ours, n, ["ours"]),
    sidePage(browser, urls.ours, n, ["raw"]),
    ...(urls.base ? [sidePage(browser, urls.base, n, ["ours"])] : []),
  ]);
  const [shared, ...alone] = all;
  try {
    // Untimed; every page at once (the frames wait on the one GPU process either way).
    await Promise.all(all.map((p) => runFrames(p, WARMUP, false)));
    const runShared = () => runFrames(shared, frames, true);
    // Each burst's median per side: a burst of ours and the raw burst beside it ran a few
    // hundred ms apart, so their ratio leaves out the machine's load drifting over the round.
    const bursts = [];
    const runAlone = async () => {
      // The turns start with a different page each round.
      const turns = alone.map((_, i) => (i + r) % alone.length);
      for (let done = 0; done < frames; done += BURST) {
        const b = {};
        for (const i of turns) {
          const got = await runFrames(alone[i], Math.min(BURST, frames - done), true);
          b[["ours", "raw", "base"][i]] = i === 1 ? got?.raw : got?.ours;
        }
        bursts.push(b);
      }
    };
    if (r % 2) {
      await runAlone();
      await runShared();
    } else {
      await runShared();
      await runAlone();
    }
    const [s, o, w, b] = await Promise.all(all.map((p) => p.evaluate(() => window.overheadResult())));
    return { shared: s, ours: o.ours, raw: w.raw, base: b?.ours, bursts };
  } finally {
    await Promise.all(all.map((p) => p.close()));
  }
}

export async function run({ wanted, report }) {
  const sizes = SIZES.filter((n) => wanted(`engine.overhead.${n}`));
  const dir = process.env.OVERHEAD_PAGE_DIR;
  const baseDir = process.env.OVERHEAD_BASE_DIR;
  if (!dir) await buildOverheadPage(PAGE_DIR);
  const server = await serveStatic(dir || PAGE_DIR, ISOLATED);
  const baseServer = baseDir ? await serveStatic(baseDir, ISOLATED) : null;
  const urls = { ours: server.url, base: baseServer?.url };
  const browser = await launchChromium();
  const rounds = Number(process.env.OVERHEAD_ROUNDS) || 5;
  const frames = Number(process.env.BENCH_FRAMES) || 60;
  const verbose = !!process.env.BENCH_VERBOSE;
  const f3 = (x) => x.toFixed(3);
  try {
    for (const n of sizes) {
      const rs = [];
      for (let r = 0; r < rounds; r++) {
        const x = await round(browser, urls, n, frames, r);
        rs.push(x);
        if (verbose) {
          const b = x.base ? `, base ${f3(x.base.median)} ms (${f3(x.base.median / x.raw.median)})` : "";
          const p = pairs(x, "ours", "raw");
          console.log(
            `  ${n} round ${r + 1}: alone ${f3(x.ours.median / x.raw.median)} (low ${f3(x.ours.low / x.raw.low)}, paired ${f3(median(p))}, ` +
              `bursts ${f3(Math.min(...p))}-${f3(Math.max(...p))}; ours ${f3(x.ours.median)}, raw ${f3(x.raw.median)} ms${b}); ` +
              `shared ${f3(x.shared.ours.median / x.shared.raw.median)} (ours ${f3(x.shared.ours.median)}, raw ${f3(x.shared.raw.median)} ms); ` +
              `draw call alone ${f3(x.ours.draw)} / ${f3(x.raw.draw)} ms, shared ${f3(x.shared.ours.draw)} / ${f3(x.shared.raw.draw)} ms`,
          );
        }
      }
      const alone = rs.map((x) => x.ours.median / x.raw.median);
      const paired = rs.map((x) => median(pairs(x, "ours", "raw")));
      const shared = rs.map((x) => x.shared.ours.median / x.shared.raw.median);
      const name = `engine.overhead.${n}`;
      report(name, median(alone), "ratio");
      report(`${name}.spread`, spread(alone), "ratio");
      const low = rs.map((x) => x.ours.low / x.raw.low);
      report(`${name}.low`, median(low), "ratio");
      report(`${name}.low.spread`, spread(low), "ratio");
      report(`${name}.paired`, median(paired), "ratio");
      report(`${name}.paired.spread`, spread(paired), "ratio");
      report(`${name}.ours`, median(rs.map((x) => x.ours.median)), "ms");
      report(`${name}.raw`, median(rs.map((x) => x.raw.median)), "ms");
      report(`${name}.mean`, median(rs.map((x) => x.ours.mean / x.raw.mean)), "ratio");
      report(`${name}.shared`, median(shared), "ratio");
      report(`${name}.shared.spread`, spread(shared), "ratio");
      report(`${name}.shared.ours`, median(rs.map((x) => x.shared.ours.median)), "ms");
      report(`${name}.shared.raw`, median(rs.map((x) => x.shared.raw.median)), "ms");
      if (baseDir) {
        report(`${name}.base`, median(rs.map((x) => x.base.median / x.raw.median)), "ratio");
        report(`${name}.base.ours`, median(rs.map((x) => x.base.median)), "ms");
        report(`${name}.vsbase`, median(rs.map((x) => x.ours.median / x.base.median)), "ratio");
      }
    }
  } finally {
    await browser.close();
    await server.close();
    await baseServer?.close();
  }
}
