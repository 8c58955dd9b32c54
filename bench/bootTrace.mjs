/**
 * `node bench/bootTrace.mjs [--reuse] [--profile] [--prod]`: one boot of the test build (or, with
 * `--prod`, of dist/ as `vite build` left it, where the end is the last logged loading line)
 * traced as a timeline, to see where the time to the home form goes. Prints, in page time
 * (ms from navigation):
 * - every fetch (start, end, size, file), from the page's resource timing;
 * - every logged line;
 * - every animation frame: its start, how long our callbacks ran, and whether it drew (WebGL
 *   draw calls made in it);
 * - with `--profile`, the CPU profile's self time by script and by function (top 25).
 * `--reuse` takes dist-test/ as it is instead of building it again; `--warm N` first opens the page
 * N times in the same browser, as the boot bench's later rounds come after earlier ones (each
 * page is a new browser context, so every boot is still a first visit: no cached files,
 * compiled code or storage).
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { buildTestBundle, ROOT, TEST_BUILD_DIR } from "../tests/e2e/lib/build.mjs";
import { launchChromium } from "../tests/e2e/lib/chromium.mjs";
import { serveStatic } from "../tests/e2e/lib/server.mjs";

const argv = process.argv.slice(2);
const args = new Set(argv);
const dirArg = argv.includes("--dir") ? argv[argv.indexOf("--dir") + 1] : null;
const prod = args.has("--prod");
const bare = args.has("--bare");
const WARM = argv.includes("--warm") ? Number(argv[argv.indexOf("--warm") + 1]) : 0;
const BUCKET = argv.includes("--bucket") ? Number(argv[argv.indexOf("--bucket") + 1]) : 20;

/** In the page before its scripts: stamps lines, frames and draw calls. */
function watch() {
  const t = () => Math.round(performance.now() * 10) / 10;
  const log = [];
  const frames = [];
  window.__trace = { log, frames };
  for (const level of ["log", "warn", "error"]) {
    const orig = console[level].bind(console);
    console[level] = (...parts) => {
      log.push([
        t(),
        level,
        parts
          .map((p) => (typeof p === "string" ? p : String(p)))
          .join(" ")
          .slice(0, 120),
      ]);
      orig(...parts);
    };
  }
  let draws = 0;
  for (const proto of [window.WebGL2RenderingContext?.prototype, window.WebGLRenderingContext?.prototype]) {
    if (!proto) continue;
    for (const name of ["drawElements", "drawArrays", "drawElementsInstanced", "drawArraysInstanced"]) {
      const f = proto[name];
      if (!f) continue;
      proto[name] = function (...a) {
        draws++;
        return f.apply(this, a);
      };
    }
  }
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) =>
    raf((ts) => {
      const start = t();
      const before = draws;
      const logsBefore = log.length;
      cb(ts);
      const end = t();
      let state = "";
      try {
        const a = window.__automation;
        if (a) {
          const r = a.renderer();
          state = `${a.info().scene} [${a.state().forms.join(",")}] drawn ${r?.drawnFrames} pending ${r?.pendingPictures?.()}`;
        }
      } catch {}
      const said = log.slice(logsBefore).map((l) => l[2].slice(0, 24));
      frames.push([Math.round(ts * 10) / 10, start, end, draws - before, `${state} ${said.join(" | ")}`]);
    });
}

async function main() {
  const dir = dirArg
    ? dirArg
    : bare
      ? join(ROOT, "bench/out/bare-page")
      : prod
        ? join(ROOT, "dist")
        : args.has("--reuse")
          ? TEST_BUILD_DIR
          : buildTestBundle();
  const server = await serveStatic(dir);
  const browser = await launchChromium();
  try {
    // The browser and the server warmed up, as for the boot bench's later rounds.
    for (let i = 0; i < WARM; i++) {
      const warm = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await warm.goto(`${server.url}/index.html`);
      await warm.waitForTimeout(1500);
      await warm.close();
    }
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript(watch);
    let cdp = null;
    if (args.has("--profile")) {
      cdp = await page.context().newCDPSession(page);
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
      await cdp.send("Profiler.start");
    }
    if (args.has("--trace"))
      await browser.startTracing(page, {
        path: join(ROOT, "bench/out/boot-trace.json"),
        categories: [
          "devtools.timeline",
          "disabled-by-default-devtools.timeline",
          "v8",
          "v8.execute",
          "blink",
          "loading",
          "gpu",
          "blink.user_timing",
          "disabled-by-default-v8.compile",
          ...(process.env.BOOT_TRACE_CATEGORIES?.split(",") ?? []),
        ],
      });
    await page.goto(`${server.url}/index.html`);
    if (bare) await page.waitForFunction(() => typeof window.bareDrawnAt === "number");
    else if (prod) await page.waitForTimeout(3000);
    else
      await page.waitForFunction(
        () => window.__trace.frames.some((f) => f[4].startsWith("main") && f[4].includes("homeForm")),
        null,
        { timeout: 60_000 },
      );
    if (args.has("--after")) await page.waitForTimeout(1500);
    if (args.has("--trace")) await browser.stopTracing();
    let profile = null;
    if (cdp) profile = (await cdp.send("Profiler.stop")).profile;
    const { log, frames, res, nav } = await page.evaluate(() => ({
      ...window.__trace,
      res: performance
        .getEntriesByType("resource")
        .map((r) => [
          Math.round(r.startTime),
          Math.round(r.responseEnd),
          r.encodedBodySize,
          r.name.replace(location.origin, ""),
        ]),
      nav: (() => {
        const n = performance.getEntriesByType("navigation")[0];
        return { responseEnd: Math.round(n.responseEnd), domInteractive: Math.round(n.domInteractive) };
      })(),
    }));
    console.log("navigation", nav, bare ? await page.evaluate(() => window.bareDrawnAt) : "");
    console.log("\n== fetches (start end bytes file)");
    for (const r of res)
      console.log(
        `${String(r[0]).padStart(5)} ${String(r[1]).padStart(5)} ${String(r[2]).padStart(8)} ${r[3]}`,
      );
    console.log("\n== log");
    for (const l of log) console.log(`${String(l[0]).padStart(7)} ${l[1]} ${l[2]}`);
    console.log("\n== frames (vsync start end draws state)");
    const end = frames.findIndex((f) => f[4].startsWith("main") && f[4].includes("homeForm"));
    for (const f of frames.slice(0, end < 0 ? 60 : end + 12))
      console.log(
        `${String(f[0]).padStart(7)} ${String(f[1]).padStart(7)} ${String(f[2]).padStart(7)} ${String(f[3]).padStart(3)} ${f[4]}`,
      );
    if (profile) summarise(profile, end >= 0 ? frames[end][2] : Infinity);
    if (profile && args.has("--timeline")) timeline(profile, dir);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Self time by script and by function, from the profile's samples. */
function summarise(profile, _until) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  for (let i = 0; i < profile.samples.length; i++) {
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    self.set(profile.samples[i], (self.get(profile.samples[i]) ?? 0) + dt);
  }
  const byUrl = new Map();
  const byFn = new Map();
  for (const [id, ms] of self) {
    const n = byId.get(id);
    const url = (n.callFrame.url || "(native)").replace(/^.*\//, "");
    byUrl.set(url, (byUrl.get(url) ?? 0) + ms);
    const key = `${n.callFrame.functionName || "(anon)"} ${url}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`;
    byFn.set(key, (byFn.get(key) ?? 0) + ms);
  }
  const top = (m, k) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, k)
      .map(([name, ms]) => `${ms.toFixed(1).padStart(7)} ${name}`)
      .join("\n");
  console.log(`\n== self time by script (ms)\n${top(byUrl, 15)}`);
  console.log(`\n== self time by function (ms)\n${top(byFn, 25)}`);
}

/**
 * The profile as a timeline (unminified builds: `vite build --mode test --minify false`): per
 * 20 ms of page time, the busy time and where it went, by the innermost source module of our own
 * (or of Pixi) on each sampled stack, from the bundler's module comments.
 */
function timeline(profile, dir) {
  const modulesOf = new Map();
  const moduleAt = (url, line) => {
    const file = url.replace(/^https?:\/\/[^/]+\//, "");
    if (!file.endsWith(".js")) return null;
    let marks = modulesOf.get(file);
    if (!marks) {
      marks = [];
      try {
        const lines = readFileSync(join(dir, file), "utf8").split("\n");
        lines.forEach((l, i) => {
          const m = /^\/\/ (src\/\S+|\.\.\/\S+|\0\S+)$/.exec(l);
          if (m) marks.push([i, m[1].replace(/^.*node_modules\//, "")]);
        });
      } catch {}
      modulesOf.set(file, marks);
    }
    let name = file;
    for (const [i, m] of marks) {
      if (i > line) break;
      name = m;
    }
    return name;
  };
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const label = new Map();
  const labelOf = (id) => {
    if (label.has(id)) return label.get(id);
    let best = null;
    let pixi = null;
    for (let at = id; at !== undefined; at = parent.get(at)) {
      const cf = byId.get(at).callFrame;
      const m = cf.url ? moduleAt(cf.url, cf.lineNumber) : null;
      if (m?.startsWith("src/")) {
        best = `${m} ${cf.functionName}`;
        break;
      }
      if (!pixi && m) pixi = `${m.replace(/^pixi\.js\/lib\//, "pixi:")} ${cf.functionName}`;
    }
    const leaf = byId.get(id).callFrame.functionName || "(anon)";
    const l = best ?? pixi ?? leaf;
    label.set(id, l);
    return l;
  };
  // Page time of the profile's start: the init script's first sample is at about 0.
  let t = profile.startTime;
  const times = profile.timeDeltas.map((d) => (t += d));
  const watchSample = profile.samples.findIndex((id) => byId.get(id).callFrame.functionName === "watch");
  const origin = watchSample >= 0 ? times[watchSample] : profile.startTime;
  const buckets = new Map();
  for (let i = 0; i < profile.samples.length - 1; i++) {
    const n = byId.get(profile.samples[i]);
    const fn = n.callFrame.functionName;
    if (fn === "(idle)") continue;
    const at = (times[i] - origin) / 1000;
    const dt = (times[i + 1] - times[i]) / 1000;
    const k = Math.floor(at / BUCKET) * BUCKET;
    let b = buckets.get(k);
    if (!b) buckets.set(k, (b = { busy: 0, by: new Map() }));
    b.busy += dt;
    const l = fn === "(program)" || fn === "(garbage collector)" ? fn : labelOf(profile.samples[i]);
    b.by.set(l, (b.by.get(l) ?? 0) + dt);
  }
  console.log("\n== timeline (page ms, busy ms, top)");
  for (const k of [...buckets.keys()].sort((a, b) => a - b)) {
    const b = buckets.get(k);
    const top = [...b.by]
      .sort((x, y) => y[1] - x[1])
      .slice(0, 6)
      .map(([n, ms]) => `${n} ${ms.toFixed(1)}`)
      .join(" | ");
    console.log(`${String(k).padStart(5)} ${b.busy.toFixed(1).padStart(5)}  ${top}`);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
