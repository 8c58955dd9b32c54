/**
 * `node bench/overhead-profile.mjs [N] [FRAMES] [--alone]`: where the overhead page's frame time
 * goes. Builds the page without minifying (names stay readable), runs it under Chromium's
 * sampling profiler with both sides in one page (or, with `--alone`, each side in a page of its
 * own, one after the other), and prints for each side the inclusive time of the functions below
 * its frame and the self time of the heaviest ones, in ms per frame; the profile is kept in
 * bench/out/overhead.cpuprofile (`overhead-ours` / `overhead-raw` with `--alone`). Not a figure of `npm run bench`: a tool for looking into one.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { ROOT } from "../tests/e2e/lib/build.mjs";
import { launchChromium } from "../tests/e2e/lib/chromium.mjs";
import { serveStatic } from "../tests/e2e/lib/server.mjs";
import { ISOLATED } from "./lib/isolation.mjs";
import { buildOverheadPage, openOverheadPage } from "./lib/overheadPage.mjs";

const args = process.argv.slice(2).filter((a) => !a.startsWith("-"));
const alone = process.argv.includes("--alone");
const n = Number(args[0]) || 10000;
const frames = Number(args[1]) || 600;
const PAGE_DIR = join(ROOT, "bench/out/overhead-profile-page");

await buildOverheadPage(PAGE_DIR, { minify: false });
const server = await serveStatic(PAGE_DIR, ISOLATED);
const browser = await launchChromium();
try {
  // One page with both sides, or with --alone one page a side, profiled one after the other.
  const runs = alone ? [["ours"], ["raw"]] : [["ours", "raw"]];
  const profiles = [];
  const medians = {};
  for (const sides of runs) {
    const page = await openOverheadPage(browser, server.url);
    await page.evaluate((o) => window.overheadSetup(o), { n, sides });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 50 });
    await cdp.send("Profiler.start");
    await page.evaluate(() => window.overheadFrames(60, false));
    await page.evaluate((frames) => window.overheadFrames(frames, true), frames);
    const { profile } = await cdp.send("Profiler.stop");
    Object.assign(medians, await page.evaluate(() => window.overheadResult()));
    await page.close();
    profiles.push(profile);
  }
  for (let i = 0; i < profiles.length; i++) {
    const file = `bench/out/overhead${alone ? `-${runs[i][0]}` : ""}.cpuprofile`;
    writeFileSync(join(ROOT, file), JSON.stringify(profiles[i]));
  }
  console.log(
    `n=${n} frames=${frames}${alone ? " (each side alone)" : ""}: ours ${medians.ours.median.toFixed(3)} ms, raw ${medians.raw.median.toFixed(3)} ms (medians)`,
  );
  for (let i = 0; i < profiles.length; i++) report(profiles[i], frames + 60, alone ? runs[i][0] : null);
} finally {
  await browser.close();
  await server.close();
}

/** `only`: the side the whole profile is of (a page with one side). */
function report(profile, frameCount, only) {
  const byId = new Map(profile.nodes.map((x) => [x.id, x]));
  const parent = new Map();
  for (const x of profile.nodes) for (const c of x.children ?? []) parent.set(c, x.id);
  const self = new Map();
  const dts = profile.timeDeltas;
  for (let i = 0; i < profile.samples.length; i++) {
    const id = profile.samples[i];
    const dt = (dts[i + 1] ?? 0) / 1000;
    self.set(id, (self.get(id) ?? 0) + dt);
  }
  const name = (x) => `${x.callFrame.functionName || "(anon)"}:${x.callFrame.lineNumber + 1}`;
  // The side of a sample: below Director.tick is ours; below the raw side's frame closure is raw.
  const sideOf = (id) => {
    const chain = [];
    for (let p = id; p !== undefined; p = parent.get(p)) chain.push(byId.get(p));
    const tick = chain.findIndex((x) => x.callFrame.functionName === "tick");
    const frame = chain.findIndex((x) => x.callFrame.functionName === "frame");
    if (only && frame >= 0) return { side: only, chain: chain.slice(0, frame + 1).reverse() };
    if (tick >= 0) return { side: "ours", chain: chain.slice(0, tick + 1).reverse() };
    if (frame >= 0) return { side: "raw", chain: chain.slice(0, frame + 1).reverse() };
    return null;
  };
  const sides = {
    ours: { incl: new Map(), self: new Map(), total: 0 },
    raw: { incl: new Map(), self: new Map(), total: 0 },
  };
  for (const [id, t] of self) {
    const s = sideOf(id);
    if (!s) continue;
    const acc = sides[s.side];
    acc.total += t;
    const seen = new Set();
    for (const x of s.chain) {
      const k = name(x);
      if (seen.has(k)) continue;
      seen.add(k);
      acc.incl.set(k, (acc.incl.get(k) ?? 0) + t);
    }
    const k = name(byId.get(id));
    acc.self.set(k, (acc.self.get(k) ?? 0) + t);
  }
  for (const [side, acc] of Object.entries(sides)) {
    if (acc.total === 0) continue;
    console.log(`\n== ${side}: ${(acc.total / frameCount).toFixed(3)} ms/frame sampled`);
    const top = (m, k) =>
      [...m]
        .sort((a, b) => b[1] - a[1])
        .slice(0, k)
        .map(([f, t]) => `  ${(t / frameCount).toFixed(3)}  ${f}`)
        .join("\n");
    console.log(" inclusive:");
    console.log(top(acc.incl, 30));
    console.log(" self:");
    console.log(top(acc.self, 25));
  }
}
