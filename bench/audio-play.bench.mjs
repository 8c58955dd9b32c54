/**
 * `audio.firsthit.late` (ms): in Chromium, the first press of each voice of levels 33 and 34
 * (their reactions and voices) to the start of its sound, with the clips decoded ahead as the
 * level's load does; the largest over the nine voices. `audio.firsthit.cold` is the same without
 * decoding ahead (the first play decodes), and `audio.firsthit.ratio` cold / prepared.
 *
 * `audio.mix.over` (count): hits whose mix goes over 0 dBFS when every note of the four levels
 * is pressed on time, the music and hit sounds rendered offline through the game's master bus
 * and its limiter; `audio.mix.over.unlimited` the same mix straight into the output, and
 * `audio.mix.peak` (dBFS) the highest sample through the bus. See bench/audio/main.ts.
 */
import { cpSync } from "node:fs";
import { join } from "node:path";
import { build } from "vite";
import { ROOT } from "../tests/e2e/lib/build.mjs";
import { launchChromium } from "../tests/e2e/lib/chromium.mjs";
import { serveStatic } from "../tests/e2e/lib/server.mjs";

export const figures = [
  "audio.firsthit.late",
  "audio.firsthit.cold",
  "audio.firsthit.ratio",
  "audio.mix.over",
  "audio.mix.over.unlimited",
  "audio.mix.peak",
];

const PAGE_DIR = join(ROOT, "bench/out/audio-page");
const LEVELS = [
  { level: 33, chart: "level33/cfg/level", speed: 1.5, voice: ["pai", "na", "fang", "zhuo"] },
  { level: 34, chart: "level34/cfg/level", speed: 2, voice: ["1", "2", "3", "4", "5"] },
  { level: 35, chart: "level34/cfg/level", speed: 1.5, voice: ["1", "2", "3", "4", "5"] },
  { level: 36, chart: "level36/cfg/level", speed: 2, voice: ["1", "2", "3", "4", "5"] },
];

async function buildPage() {
  await build({
    configFile: false,
    root: join(ROOT, "bench/audio"),
    base: "./",
    logLevel: "warn",
    publicDir: false,
    define: { __AUTOMATION__: "false" },
    build: { outDir: PAGE_DIR, emptyOutDir: true, target: "es2022", chunkSizeWarningLimit: 4000 },
  });
  cpSync(join(ROOT, "assets/level"), join(PAGE_DIR, "level"), { recursive: true });
}

async function firstHits(browser, url, prepare) {
  const page = await browser.newPage({ viewport: { width: 400, height: 300 } });
  page.on("pageerror", (e) => console.error(`bench page: ${e.message}`));
  page.on("console", (m) => m.type() !== "log" && console.error(`bench page: ${m.text()}`));
  await page.goto(url);
  await page.waitForFunction(() => window.audioBenchReady === true);
  const urls = [
    ...LEVELS[0].voice.map((v) => `level/level33/voice/${v}.wav`),
    ...LEVELS[1].voice.map((v) => `level/level34/voice/${v}.wav`),
  ];
  // A press first, so that the output may run (the page's first gesture).
  await page.mouse.click(150, 100);
  await page.evaluate((a) => window.firstHits(a), { urls, prepare });
  await page.waitForTimeout(300);
  for (let i = 0; i < urls.length; i++) {
    await page.mouse.move(150, 100);
    await page.mouse.down();
    await page.mouse.up();
    await page
      .waitForFunction((n) => window.results.length >= n, i + 1, { timeout: 10_000 })
      .catch(async (e) => {
        throw new Error(
          `no sound for press ${i}: output ${await page.evaluate(() => window.unlock())}; ${e.message}`,
        );
      });
    await page.waitForTimeout(150);
  }
  const results = await page.evaluate(() => window.results);
  const state = await page.evaluate(() => window.unlock());
  await page.close();
  if (state !== "running") console.error(`bench: the audio output was ${state}`);
  return results;
}

export async function run({ wanted, report }) {
  await buildPage();
  const server = await serveStatic(PAGE_DIR);
  const browser = await launchChromium();
  try {
    const url = `${server.url}/index.html`;
    if (wanted("audio.firsthit.late")) {
      const warm = await firstHits(browser, url, true);
      const cold = await firstHits(browser, url, false);
      console.error(`bench: prepared ${warm.map((r) => `${r.name} ${r.lateMs.toFixed(2)}`).join(", ")}`);
      console.error(`bench: cold ${cold.map((r) => `${r.name} ${r.lateMs.toFixed(1)}`).join(", ")}`);
      const late = Math.max(...warm.map((r) => r.lateMs));
      const coldMax = Math.max(...cold.map((r) => r.lateMs));
      report("audio.firsthit.late", late, "ms");
      report("audio.firsthit.cold", coldMax, "ms");
      report("audio.firsthit.ratio", coldMax / Math.max(late, 0.01), "ratio");
    }
    if (wanted("audio.mix.over")) {
      const page = await browser.newPage();
      page.on("pageerror", (e) => console.error(`bench page: ${e.message}`));
      await page.goto(url);
      await page.waitForFunction(() => window.audioBenchReady === true);
      let over = 0;
      let unlimited = 0;
      let peak = -Infinity;
      for (const l of LEVELS) {
        const lim = await page.evaluate((a) => window.mix({ ...a, limited: true }), l);
        const raw = await page.evaluate((a) => window.mix({ ...a, limited: false }), l);
        console.error(
          `bench: level ${l.level}: ${lim.hits} hits, over 0 dBFS ${lim.overs} through the bus (peak ${lim.peakDb.toFixed(2)} dBFS), ${raw.overs} straight (peak ${raw.peakDb.toFixed(2)})`,
        );
        over += lim.overs;
        unlimited += raw.overs;
        peak = Math.max(peak, lim.peakDb);
      }
      await page.close();
      report("audio.mix.over", over, "count");
      report("audio.mix.over.unlimited", unlimited, "count");
      report("audio.mix.peak", peak, "dBFS");
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
