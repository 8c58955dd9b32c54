/**
 * `rhythm.sync.browser.p99` (ms, and `.max`): in Chromium with real Web Audio on the real clock,
 * the test build plays level 33 (auto play bought from the level's button, so that no miss ends
 * it) while the page stalls its own main thread: ten busy waits of 100 ms and one of 500 ms
 * over the first twenty seconds of the first stage. Once for every frame the game ran (an init
 * script wraps `requestAnimationFrame`; what the frame's last callback leaves counts, and a
 * frame in which the main loop did not tick is not one) the track's time
 * (`state().level.rhythm.trackTime`) is compared with the music's position as the audio context
 * itself says it is heard at the frame's start: the context's output timestamp
 * (`getOutputTimestamp`: the context time leaving the speakers at a page time, so no latency is
 * taken off it) carried to the animation frame's time stamp, less the context time at which the
 * music's source node started (the position stands at 0 until that is heard). */
import { join } from "node:path";
import { build } from "vite";
import { ROOT } from "../tests/e2e/lib/build.mjs";
import { launchChromium } from "../tests/e2e/lib/chromium.mjs";
import { serveStatic } from "../tests/e2e/lib/server.mjs";

export const figures = ["rhythm.sync.browser.p99", "rhythm.sync.browser.max", "rhythm.sync.browser.frames"];

const PAGE_DIR = join(ROOT, "bench/out/rhythm-sync-page");
const WAIT_MS = 60_000;
const SAMPLE_MS = 20_000;
const STALLS = [100, 100, 100, 100, 100, 500, 100, 100, 100, 100, 100];

/** In the page before its scripts: notes the audio context, the music's start, and each frame. */
function watchAudio() {
  const started = [];
  window.__syncBench = { ctx: null, started, samples: [], sampling: false };
  const Ctx = window.AudioContext;
  window.AudioContext = class extends Ctx {
    constructor(...args) {
      super(...args);
      window.__syncBench.ctx = this;
    }
  };
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (when, offset, duration) {
    const ctx = this.context;
    started.push({
      at: Math.max(when ?? 0, ctx.currentTime),
      offset: offset ?? 0,
      length: this.buffer?.duration ?? 0,
      loop: this.loop,
    });
    return start.call(this, when, offset, duration);
  };
  // One sample per frame the game ran (its frame count moved): what the last callback of an
  // animation frame leaves (the first callback of the next frame closes it), against the music
  // heard at the frame's start, the time stamp every callback of the frame is given.
  let open = null;
  const close = () => {
    const b = window.__syncBench;
    const f = open;
    open = null;
    if (!f || !b.sampling || !b.music) return;
    if (f.frame === b.lastFrame) return;
    b.lastFrame = f.frame;
    // Until its first sound is heard, the music stands at its start.
    let pos = Math.max(0, f.heard - b.music.at) + b.music.offset;
    if (b.music.loop && b.music.length > 0) pos %= b.music.length;
    b.samples.push(Math.abs(pos - f.track) * 1000);
  };
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) =>
    raf((t) => {
      if (open && open.t !== t) close();
      cb(t);
      const b = window.__syncBench;
      const a = window.__automation;
      if (!b.sampling || !b.ctx || !b.music || !a) return;
      const r = a.state().level?.rhythm;
      const frame = a.info().frame;
      if (!r?.isStart || r.stage !== 0 || r.held) {
        open = null;
        return;
      }
      const ts = b.ctx.getOutputTimestamp();
      if (!ts.performanceTime) return;
      // The context time heard at the frame's start (the output timestamp carried to it).
      const heard = ts.contextTime + (t - ts.performanceTime) / 1000;
      open = { t, frame, heard, track: r.trackTime };
    });
}

/** In the page: waits for the stage, buys auto play, stalls the main thread, samples. */
async function playAndStall({ waitMs, sampleMs, stalls }) {
  const a = window.__automation;
  const b = window.__syncBench;
  const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
  const deadline = performance.now() + waitMs;
  while (!a.state().level?.rhythm?.isStart) {
    if (performance.now() > deadline) throw new Error(`level 33 did not start in ${waitMs} ms`);
    await sleep(50);
  }
  if (a.find("scene33/autoBtn")) a.tap("scene33/autoBtn");
  b.music = b.started.filter((s) => s.length > 10).pop() ?? null;
  if (!b.music) throw new Error("no music source was started");
  b.sampling = true;
  const gap = sampleMs / (stalls.length + 1);
  for (const ms of stalls) {
    await sleep(gap);
    const until = performance.now() + ms;
    while (performance.now() < until) {
      // the main thread is busy
    }
  }
  await sleep(gap);
  b.sampling = false;
  return b.samples;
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
    await page.addInitScript(watchAudio);
    await page.goto(`${server.url}/index.html?level=33`);
    await page.waitForFunction(() => !!window.__automation, null, { timeout: WAIT_MS });
    const samples = await page.evaluate(playAndStall, {
      waitMs: WAIT_MS,
      sampleMs: SAMPLE_MS,
      stalls: STALLS,
    });
    if (!samples.length) throw new Error("no frame of the running stage was sampled");
    const sorted = [...samples].sort((x, y) => x - y);
    if (process.env.BENCH_VERBOSE) {
      const q = (p) => sorted[Math.floor((p / 100) * (sorted.length - 1))].toFixed(2);
      console.error(
        `sync: p10 ${q(10)} p50 ${q(50)} p90 ${q(90)}; first ${samples.slice(0, 8).map((v) => v.toFixed(1))}`,
      );
    }
    const at = (p) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
    report("rhythm.sync.browser.p99", at(99), "ms");
    report("rhythm.sync.browser.max", sorted[sorted.length - 1], "ms");
    report("rhythm.sync.browser.frames", samples.length, "count");
  } finally {
    await browser.close();
    await server.close();
  }
}
