/**
 * `rhythm.frame.ratio` (p50, and `.p99`), `rhythm.frame.p99` (ms) and `rhythm.frame.long`
 * (count): in Chromium with the CPU throttled four times, the game's test build plays level 33
 * on the virtual clock; over the densest five seconds of its chart, a bot presses the plain
 * button as each note reaches the hit line (hit effects, judgement labels, the kid's reactions).
 * Each game frame is one `advance` of a frame (update, timers, tweens, animation, drawing) plus
 * the presses that came before it, timed in the page (cross-origin isolated: microsecond
 * timers); frames over 16.7 ms are counted, and so are the game renderer's texture uploads in
 * the window (a picture or text drawn for the first time in play: the warm-up missed it).
 *
 * Beside it, in the same page, a bare PixiJS replica (bench/lib/pixiReplica.js) of the game's
 * drawn tree makes the same frames: after each game frame the replica's writes are found
 * (untimed), and the replica makes them and renders (timed). The two alternate which goes first
 * in an animation frame. The ratio is ours / the replica's, at the median and at the 99th
 * percentile. The page waits for an animation frame between frames, as the real main loop does.
 * Every wait is bounded by time, not by a count of frames.
 */
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { build } from "vite";
import { ROOT } from "../tests/e2e/lib/build.mjs";
import { launchChromium } from "../tests/e2e/lib/chromium.mjs";
import { serveStatic } from "../tests/e2e/lib/server.mjs";
import { assertIsolated, ISOLATED } from "./lib/isolation.mjs";

export const figures = [
  "rhythm.frame.ratio",
  "rhythm.frame.ratio.p99",
  "rhythm.frame.p99",
  "rhythm.frame.long",
  "rhythm.frame.median",
  "rhythm.frame.bare.median",
  "rhythm.frame.bare.p99",
  "rhythm.frame.uploads",
];

const PAGE_DIR = join(ROOT, "bench/out/rhythm-page");
const WINDOW = 5;
const SPEED = 1.5;
const THROTTLE = 4;
/** The longest the level may take to start, ms of real time. */
const START_WAIT_MS = 60_000;

/** The chart's notes in seconds, and the start of the five seconds holding the most of them. */
export function densest() {
  const json = JSON.parse(readFileSync(join(ROOT, "assets/level/level33/cfg/level.json"), "utf8"));
  const times = json.rhythm.map((e) => {
    const v = Math.round((e + json.startTime) * 1e6) / 1e6;
    const w = Math.floor(v);
    return w + (v - w) / 0.3 + 0.1 * SPEED;
  });
  let best = { from: times[0], count: 0 };
  for (const from of times) {
    const count = times.filter((t) => t >= from && t < from + WINDOW).length;
    if (count > best.count) best = { from, count };
  }
  return { times, from: best.from - 0.5, to: best.from - 0.5 + WINDOW, count: best.count };
}

/**
 * In the page: plays the window frame by frame, pressing at the notes, with the bare replica
 * beside it; gives each side's frame ms.
 */
export async function playWindow({ times, from, to, startWait }) {
  const a = window.__automation;
  const deadline = performance.now() + startWait;
  while (!a.state().level?.rhythm?.isStart && performance.now() < deadline) {
    a.advance(50);
    await new Promise((done) => setTimeout(done, 0));
  }
  if (!a.state().level?.rhythm?.isStart) throw new Error(`level 33 did not start in ${startWait} ms`);
  const box = a.find("scene33/normalBtn").box;
  const x = box.x + box.w / 2;
  const y = box.y + box.h / 2;
  const press = () => {
    a.pointer("down", x, y, 1);
    a.pointer("up", x, y, 1);
  };
  // Up to the window, every note is pressed as it arrives (untimed).
  let next = 0;
  for (; next < times.length && times[next] < from; next++) {
    a.advance(Math.max(0, times[next] - a.state().level.rhythm.trackTime) * 1000);
    press();
  }
  a.advance(Math.max(0, from - a.state().level.rhythm.trackTime) * 1000);
  // Pictures and texts the game's renderer sends to the GPU during the window: each would be a
  // first draw that the warm-up missed (the replica's own renderer is not counted).
  const gl = a.renderer().app.renderer.gl ?? null;
  let uploads = 0;
  const counted = [];
  for (const name of gl ? ["texImage2D", "texSubImage2D", "compressedTexImage2D"] : []) {
    const own = gl[name];
    if (typeof own !== "function") continue;
    gl[name] = function (...args) {
      uploads++;
      return own.apply(this, args);
    };
    counted.push(name);
  }
  const replica = await window.makePixiReplica(a.renderer().app);
  let pending = replica.record();
  replica.play(pending);
  pending = replica.record();
  let track = a.state().level.rhythm.trackTime;
  const ours = [];
  const bare = [];
  uploads = 0;
  // A frame's presses are made as the browser would hand them over (untimed) and dispatched
  // on the canvas in the frame (timed): the game's handling counts, the bot's making does not.
  const canvas = a.renderer().app.canvas;
  const client = a.toClient(x, y);
  const touch = (type, pressed) =>
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      composed: true,
      clientX: client.x,
      clientY: client.y,
      screenX: client.x,
      screenY: client.y,
      pointerId: 1,
      pointerType: "touch",
      isPrimary: true,
      button: 0,
      buttons: pressed ? 1 : 0,
      width: 1,
      height: 1,
      pressure: pressed ? 0.5 : 0,
    });
  const due = [];
  const game = () => {
    due.length = 0;
    while (next < times.length && times[next] <= track + 1 / 120) {
      due.push(touch("pointerdown", true), touch("pointerup", false));
      next++;
    }
    const t0 = performance.now();
    for (let k = 0; k < due.length; k++) canvas.dispatchEvent(due[k]);
    a.advance(1000 / 60);
    ours.push(performance.now() - t0);
    track += 1 / 60;
  };
  const copy = () => {
    const t0 = performance.now();
    replica.play(pending);
    bare.push(performance.now() - t0);
  };
  // A profiler (bench/rhythm-frame-profile.mjs) starts here and stops after the window.
  await window.__benchMark?.("start");
  for (let i = 0; track < to; i++) {
    await new Promise((done) => requestAnimationFrame(() => done()));
    // The replica makes the frame the game made before; which side goes first alternates.
    if (i % 2) {
      copy();
      game();
    } else {
      game();
      copy();
    }
    pending = replica.record();
  }
  await window.__benchMark?.("stop");
  // Without a WebGL context (another renderer) nothing was counted.
  const gameUploads = counted.length ? uploads : Number.NaN;
  for (const name of counted) delete gl[name];
  replica.destroy();
  return { ours, bare, uploads: gameUploads, tallies: a.state().level.rhythm.tallies };
}

/**
 * Builds the test build (`minify` false for a readable profile), serves it cross-origin
 * isolated and opens level 33 in Chromium (with `browserArgs` besides the usual switches) with
 * the replica's script; gives the page, its CDP session and `close`.
 */
export async function openRhythmPage({ minify = true, browserArgs = [] } = {}) {
  // RHYTHM_PAGE_DIR: a test build made before (of another commit, to compare side by side).
  const given = process.env.RHYTHM_PAGE_DIR;
  const dir = given ? resolve(ROOT, given) : minify ? PAGE_DIR : `${PAGE_DIR}-plain`;
  if (!given) {
    await build({
      configFile: join(ROOT, "vite.config.ts"),
      mode: "test",
      logLevel: "warn",
      build: { outDir: dir, emptyOutDir: true, minify },
    });
  }
  const server = await serveStatic(dir, ISOLATED);
  const browser = await launchChromium(browserArgs);
  const close = async () => {
    await browser.close();
    await server.close();
  };
  try {
    const context = await browser.newContext({
      viewport: { width: 360, height: 640 },
      deviceScaleFactor: 1,
      hasTouch: true,
    });
    const page = await context.newPage();
    page.on("pageerror", (e) => console.error(`bench page: ${e.message}`));
    await page.goto(`${server.url}/index.html?clock=virtual&level=33`);
    await page.waitForFunction(() => !!window.__automation, null, { timeout: START_WAIT_MS });
    await assertIsolated(page);
    await page.addScriptTag({ path: join(ROOT, "bench/lib/pixiReplica.js") });
    const cdp = await context.newCDPSession(page);
    return { page, cdp, close };
  } catch (e) {
    await close();
    throw e;
  }
}

/** Plays the densest window at 4x throttle; gives each side's frame ms and the tallies. */
export async function playThrottled(page, cdp) {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  try {
    return await page.evaluate(playWindow, { ...densest(), startWait: START_WAIT_MS });
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  }
}

export async function run({ report }) {
  const { page, cdp, close } = await openRhythmPage();
  try {
    const r = await playThrottled(page, cdp);
    if (r.tallies[3] > 0) console.warn(`bench: ${r.tallies[3]} notes were missed (tallies ${r.tallies})`);
    const pct = (list, p) => {
      const sorted = [...list].sort((q, w) => q - w);
      return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
    };
    report("rhythm.frame.ratio", pct(r.ours, 50) / pct(r.bare, 50), "ratio");
    report("rhythm.frame.ratio.p99", pct(r.ours, 99) / pct(r.bare, 99), "ratio");
    report("rhythm.frame.p99", pct(r.ours, 99), "ms");
    report("rhythm.frame.long", r.ours.filter((v) => v > 1000 / 60).length, "count");
    report("rhythm.frame.median", pct(r.ours, 50), "ms");
    report("rhythm.frame.bare.median", pct(r.bare, 50), "ms");
    report("rhythm.frame.bare.p99", pct(r.bare, 99), "ms");
    report("rhythm.frame.uploads", r.uploads, "count");
  } finally {
    await close();
  }
}
