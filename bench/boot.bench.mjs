/**
 * `boot.home.ratio`: from navigation to the first frame drawn with the home form open and the
 * loading screen gone (the main scene running) and every picture on screen in, in the test build
 * on the real clock, against a bare page that starts PixiJS, loads one SVG picture and draws it:
 * from navigation to its first drawn frame. Measured side by side in one run (alternating, seven
 * of each; medians). `BENCH_VERBOSE=1` prints every round.
 *
 * "Drawn" is the end of the animation-frame callback that drew: an init script wraps
 * `requestAnimationFrame`, and after each callback it looks at the automation state and at the
 * renderer's drawn-frame count and pictures still loading; the bare page stamps the end of its
 * first render. Both times are `performance.now()`, whose origin is the navigation's start.
 * `boot.home.open.ms` keeps the older reading (the end of the first callback, drawn or not, after
 * which the home form is open) and `boot.home.polled.ms` the oldest: when a 10 ms poll first sees
 * the form.
 *
 * `BOOT_BASE_DIR=<dir>` also times a test build made before (say of the previous commit, with
 * `vite build --mode test --outDir <dir>`) in the same rounds, third in each, and prints its
 * median beside ours (`boot.home.base.ms`, `boot.home.base.ratio`), for a side-by-side reading
 * on a busy machine. `BOOT_ROUNDS=N` sets the number of rounds (default seven).
 */
import { cpSync } from "node:fs";
import { join } from "node:path";
import { build } from "vite";
import { buildTestBundle, ROOT } from "../tests/e2e/lib/build.mjs";
import { launchChromium } from "../tests/e2e/lib/chromium.mjs";
import { serveStatic } from "../tests/e2e/lib/server.mjs";

export const figures = [
  "boot.home.ratio",
  "boot.home.ms",
  "boot.bare.ms",
  "boot.home.polled.ms",
  "boot.home.open.ms",
  "boot.home.base.ms",
  "boot.home.base.ratio",
];
const BARE_DIR = join(ROOT, "bench/out/bare-page");
const ROUNDS = Number(process.env.BOOT_ROUNDS) || 7;
const BASE_DIR = process.env.BOOT_BASE_DIR || null;
const TIMEOUT = 60_000;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * In the page before its scripts: stamps the end of the first animation-frame callback that drew
 * (the renderer's drawn-frame count went up in it) with the main scene running, the home form
 * open and no picture on screen still loading: the home screen whole, as the bare page's end is
 * its one picture drawn. `homeOpenAt` keeps the older reading: the first callback of any kind
 * that ended with the home form open, drawn or not.
 */
function watchHomeDrawn() {
  const raf = window.requestAnimationFrame.bind(window);
  const open = () => {
    const a = window.__automation;
    if (!a) return false;
    return a.info().scene === "main" && a.state().forms.includes("homeForm");
  };
  const drawn = () => window.__automation?.renderer()?.drawnFrames ?? -1;
  window.requestAnimationFrame = (cb) =>
    raf((t) => {
      const before = drawn();
      cb(t);
      if (window.homeDrawnAt !== undefined || !open()) return;
      window.homeOpenAt ??= performance.now();
      const r = window.__automation.renderer();
      if (drawn() > before && r.pendingPictures() === 0) window.homeDrawnAt = performance.now();
    });
}

async function timeGame(browser, url) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript(watchHomeDrawn);
  await page.goto(`${url}/index.html`);
  const polled = await page.waitForFunction(
    () => window.__automation?.state().forms.includes("homeForm") && performance.now(),
    null,
    { timeout: TIMEOUT, polling: 10 },
  );
  const polledMs = await polled.jsonValue();
  await page.waitForFunction(() => typeof window.homeDrawnAt === "number", null, { timeout: TIMEOUT });
  const { ms, openMs } = await page.evaluate(() => ({ ms: window.homeDrawnAt, openMs: window.homeOpenAt }));
  await page.close();
  return { ms, polledMs, openMs };
}

async function timeBare(browser, url) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${url}/index.html`);
  await page.waitForFunction(() => typeof window.bareDrawnAt === "number", null, { timeout: TIMEOUT });
  const ms = await page.evaluate(() => window.bareDrawnAt);
  await page.close();
  return ms;
}

export async function run({ report }) {
  const gameDir = buildTestBundle();
  await build({
    configFile: false,
    root: join(ROOT, "bench/bare"),
    base: "./",
    logLevel: "warn",
    publicDir: false,
    build: { outDir: BARE_DIR, emptyOutDir: true, target: "es2022", chunkSizeWarningLimit: 4000 },
  });
  cpSync(join(ROOT, "bench/bare/sprite.svg"), join(BARE_DIR, "sprite.svg"));
  const game = await serveStatic(gameDir);
  const bare = await serveStatic(BARE_DIR);
  const base = BASE_DIR ? await serveStatic(BASE_DIR) : null;
  const browser = await launchChromium();
  try {
    const g = [];
    const polled = [];
    const opened = [];
    const b = [];
    const was = [];
    for (let i = 0; i < ROUNDS; i++) {
      b.push(await timeBare(browser, bare.url));
      const r = await timeGame(browser, game.url);
      if (base) was.push((await timeGame(browser, base.url)).ms);
      g.push(r.ms);
      polled.push(r.polledMs);
      opened.push(r.openMs);
      if (process.env.BENCH_VERBOSE)
        console.log(
          `  round ${i + 1}: bare ${b.at(-1).toFixed(1)} ms, home ${r.ms.toFixed(1)} ms (open ${r.openMs.toFixed(1)})${base ? `, base ${was.at(-1).toFixed(1)} ms` : ""}`,
        );
    }
    report("boot.home.ratio", median(g) / median(b), "ratio");
    report("boot.home.ms", median(g), "ms");
    report("boot.bare.ms", median(b), "ms");
    report("boot.home.polled.ms", median(polled), "ms");
    report("boot.home.open.ms", median(opened), "ms");
    if (base) {
      report("boot.home.base.ms", median(was), "ms");
      report("boot.home.base.ratio", median(was) / median(b), "ratio");
    }
  } finally {
    await browser.close();
    await game.close();
    await bare.close();
    await base?.close();
  }
}
