/**
 * `boot.minigame.ratio`: the time from navigation to the home form of the WeChat package in the
 * simulated mini-game runtime (a Web Worker, real clock) against the web package's page, both
 * test builds with the same packed bundles, measured side by side (alternating, five of each;
 * medians).
 */
import { cpSync } from "node:fs";
import { join } from "node:path";
import { ROOT } from "../tests/e2e/lib/build.mjs";
import { launchChromium } from "../tests/e2e/lib/chromium.mjs";
import { buildPackages } from "../tests/e2e/lib/packages.mjs";
import { serveStatic } from "../tests/e2e/lib/server.mjs";

export const figures = ["boot.minigame.ratio", "boot.minigame.ms", "boot.page.ms"];
const ROUNDS = 5;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Navigates and gives performance.now() at the first state that shows the home form. */
async function timeToHome(browser, url) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(url);
  const ms = await page.evaluate(async () => {
    for (;;) {
      try {
        const s = await window.__automation?.state();
        if (s?.forms.includes("homeForm")) return performance.now();
      } catch {
        // the worker's game is not up yet
      }
      await new Promise((r) => setTimeout(r, 10));
    }
  });
  await page.close();
  return ms;
}

export async function run({ report }) {
  const dir = buildPackages("web", "wechat");
  cpSync(join(ROOT, "tests/e2e/sim"), join(dir, "wechat/__sim"), { recursive: true });
  const web = await serveStatic(join(dir, "web"));
  const mini = await serveStatic(join(dir, "wechat"));
  const browser = await launchChromium();
  try {
    const p = [];
    const m = [];
    for (let i = 0; i < ROUNDS; i++) {
      p.push(await timeToHome(browser, `${web.url}/index.html`));
      m.push(await timeToHome(browser, `${mini.url}/__sim/miniGame.html?clock=real`));
    }
    report("boot.minigame.ratio", median(m) / median(p), "ratio");
    report("boot.minigame.ms", median(m), "ms");
    report("boot.page.ms", median(p), "ms");
  } finally {
    await browser.close();
    await web.close();
    await mini.close();
  }
}
