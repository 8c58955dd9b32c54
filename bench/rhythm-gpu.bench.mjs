/**
 * `rhythm.memory.textures` (count): GPU memory over replays, in Chromium. The test build plays
 * level 34 twenty times in a row on the virtual clock, each play to its end and then again from
 * the end form ("btnFailAgain": the bot presses nothing, so every play is lost on its third
 * miss; the level is loaded, shown with its notes, labels and character, and left each time).
 * After each play, on the end form, once every picture drawn so far has arrived (the form's own
 * pictures load the first time it opens, on the real clock, while the virtual one races on),
 * the Pixi renderer's live GPU textures (the WebGL texture system's managed textures; the hash
 * keeps a hole for each one freed, which is not counted) and render targets are counted; the
 * figure is the count after the last play less the count after the first (`.renderTargets` and
 * `.first` beside it). Every wait is bounded by time.
 */
import { join } from "node:path";
import { build } from "vite";
import { ROOT } from "../tests/e2e/lib/build.mjs";
import { launchChromium } from "../tests/e2e/lib/chromium.mjs";
import { serveStatic } from "../tests/e2e/lib/server.mjs";

export const figures = [
  "rhythm.memory.textures",
  "rhythm.memory.textures.renderTargets",
  "rhythm.memory.textures.first",
];

const PAGE_DIR = join(ROOT, "bench/out/rhythm-gpu-page");
const PLAYS = Number(process.env.BENCH_PLAYS) || 20;
const WAIT_MS = 60_000;

/** In the page: plays level 34 `plays` times, counting GPU objects on each end form. */
async function replays({ plays, waitMs }) {
  const a = window.__automation;
  const until = async (what, done) => {
    const deadline = performance.now() + waitMs;
    while (!done()) {
      if (performance.now() > deadline) throw new Error(`${what} did not happen in ${waitMs} ms`);
      a.advance(100);
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  const gpu = () => {
    const r = a.renderer().app.renderer;
    return {
      textures: r.texture.managedTextures.filter(Boolean).length,
      renderTargets: Object.values(r.renderTarget._gpuRenderTargetHash ?? {}).filter(Boolean).length,
    };
  };
  /** Frames until the pictures drawn so far have arrived (and been drawn once more). */
  const settle = async () => {
    const deadline = performance.now() + waitMs;
    while (a.renderer().pendingPictures() > 0) {
      if (performance.now() > deadline) throw new Error(`pictures still loading after ${waitMs} ms`);
      await new Promise((r) => setTimeout(r, 20));
      a.advance(16);
    }
    a.advance(100);
  };
  const counts = [];
  for (let p = 0; p < plays; p++) {
    await until("the level's start", () => {
      const s = a.state();
      return s.level?.id === 34 && s.level.rhythm?.isStart && s.game?.gameStarted;
    });
    await until("the level's end", () => a.state().game?.gameStarted === false);
    await until("the end form", () => a.state().end?.buttons.includes("btnFailAgain"));
    a.advance(1000);
    await settle();
    counts.push(gpu());
    if (p < plays - 1) a.tap("btnFailAgain");
  }
  return counts;
}

export async function run({ report }) {
  await build({
    configFile: join(ROOT, "vite.config.ts"),
    mode: "test",
    logLevel: "warn",
    build: { outDir: PAGE_DIR, emptyOutDir: true },
  });
  const server = await serveStatic(PAGE_DIR);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 1 });
    page.on("pageerror", (e) => console.error(`bench page: ${e.message}`));
    await page.goto(`${server.url}/index.html?clock=virtual&level=34`);
    await page.waitForFunction(() => !!window.__automation, null, { timeout: WAIT_MS });
    const counts = await page.evaluate(replays, { plays: PLAYS, waitMs: WAIT_MS });
    if (process.env.BENCH_VERBOSE) console.error(JSON.stringify(counts));
    const first = counts[0];
    const last = counts[counts.length - 1];
    report(
      "rhythm.memory.textures",
      last.textures + last.renderTargets - first.textures - first.renderTargets,
      "count",
    );
    report("rhythm.memory.textures.renderTargets", last.renderTargets - first.renderTargets, "count");
    report("rhythm.memory.textures.first", first.textures + first.renderTargets, "count");
  } finally {
    await browser.close();
    await server.close();
  }
}
