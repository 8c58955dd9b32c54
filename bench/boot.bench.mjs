/**
 * `boot.home.ratio`: the time from navigation to the home form on screen (the test build, real
 * clock) against a bare page that only starts PixiJS and draws one sprite, measured side by side
 * in one run (alternating, five of each; medians).
 */
import { cpSync } from "node:fs";
import { join } from "node:path";
import { build } from "vite";
import { buildTestBundle, ROOT } from "../tests/e2e/lib/build.mjs";
import { launchChromium } from "../tests/e2e/lib/chromium.mjs";
import { serveStatic } from "../tests/e2e/lib/server.mjs";

export const figures = ["boot.home.ratio", "boot.home.ms", "boot.bare.ms"];
const BARE_DIR = join(ROOT, "bench/out/bare-page");
const ROUNDS = 5;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function timeGame(browser, url) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${url}/index.html`);
  await page.waitForFunction(() => window.__automation?.state().forms.includes("homeForm"), null, {
    timeout: 60_000,
    polling: 10,
  });
  const ms = await page.evaluate(() => performance.now());
  await page.close();
  return ms;
}

async function timeBare(browser, url) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${url}/index.html`);
  await page.waitForFunction(() => typeof window.bareReady === "number", null, {
    timeout: 30_000,
    polling: 10,
  });
  const ms = await page.evaluate(() => window.bareReady);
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
  const browser = await launchChromium();
  try {
    const g = [];
    const b = [];
    for (let i = 0; i < ROUNDS; i++) {
      b.push(await timeBare(browser, bare.url));
      g.push(await timeGame(browser, game.url));
    }
    report("boot.home.ratio", median(g) / median(b), "ratio");
    report("boot.home.ms", median(g), "ms");
    report("boot.bare.ms", median(b), "ms");
  } finally {
    await browser.close();
    await game.close();
    await bare.close();
  }
}
