/**
 * `node bench/rhythm-frame-profile.mjs`: the `rhythm.frame` run (unminified build) under the
 * Chromium CPU profiler and heap allocation sampling. Writes bench/out/rhythm-frame.cpuprofile
 * and .heapprofile (open them in the browser's developer tools) and prints where the game's
 * frames went: the share of each side, the functions with the most self time in the game's
 * frames, garbage collection, what a frame near the median spends on each side (inclusive time
 * a frame over the frames from the 35th to the 65th percentile: the ratio is of the medians),
 * the longest game frames with what ran in them, and the places that allocated the most during
 * the run.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { ROOT } from "../tests/e2e/lib/build.mjs";
import { openRhythmPage, playThrottled } from "./rhythm-frame.bench.mjs";

const OUT = join(ROOT, "bench/out");
const TOP = Number(process.env.PROFILE_TOP ?? 40);

function label(n) {
  const f = n.callFrame;
  const file = f.url ? f.url.slice(f.url.lastIndexOf("/") + 1) : "";
  return `${f.functionName || "(anonymous)"} ${file}:${f.lineNumber + 1}`;
}

function analyseCpu(profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  /** The side a node runs for: "game", "copy", or null. */
  const sideOf = new Map();
  const side = (id) => {
    if (sideOf.has(id)) return sideOf.get(id);
    const n = byId.get(id);
    const name = n.callFrame.functionName;
    let s = null;
    if (name === "game" || name === "copy") s = name;
    else if (parent.has(id)) s = side(parent.get(id));
    sideOf.set(id, s);
    return s;
  };
  const self = { game: new Map(), copy: new Map() };
  const incl = { game: new Map(), copy: new Map() };
  const total = { game: 0, copy: 0, gc: 0, other: 0 };
  const frames = [];
  const copyFrames = [];
  let run = null;
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    const id = profile.samples[i];
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    t += profile.timeDeltas[i] / 1000;
    const n = byId.get(id);
    let s = side(id);
    // A pause for garbage collection shows as its own root child: it belongs to the frame it is in.
    if (!s && n.callFrame.functionName === "(garbage collector)") {
      total.gc += dt;
      s = run ? "game" : null;
    }
    // One frame of a side: the samples in a row that ran for it (with the collections among them).
    if (s !== (run?.side ?? null)) run = null;
    if (s && !run) {
      run = { side: s, from: t, to: t, self: new Map(), incl: new Map() };
      (s === "game" ? frames : copyFrames).push(run);
    }
    if (s) {
      total[s] += dt;
      const k = label(n);
      self[s].set(k, (self[s].get(k) ?? 0) + dt);
      run.to = t + dt;
      run.self.set(k, (run.self.get(k) ?? 0) + dt);
      const seen = new Set();
      for (let p = id; p !== undefined; p = parent.get(p)) {
        const pk = label(byId.get(p));
        if (seen.has(pk)) continue;
        seen.add(pk);
        incl[s].set(pk, (incl[s].get(pk) ?? 0) + dt);
        run.incl.set(pk, (run.incl.get(pk) ?? 0) + dt);
      }
    } else total.other += dt;
  }
  const top = (m, k = TOP) => [...m].sort((a, b) => b[1] - a[1]).slice(0, k);
  const ms = (v) => v.toFixed(1).padStart(8);
  console.log(
    `profile: game ${total.game.toFixed(0)} ms, replica ${total.copy.toFixed(0)} ms, gc ${total.gc.toFixed(0)} ms, other ${total.other.toFixed(0)} ms`,
  );
  console.log(`\ngame frames: self time (ms, of ${total.game.toFixed(0)})`);
  for (const [k, v] of top(self.game)) console.log(`${ms(v)}  ${k}`);
  console.log(`\ngame frames: inclusive time`);
  for (const [k, v] of top(incl.game, TOP * 2)) console.log(`${ms(v)}  ${k}`);
  console.log(`\nreplica frames: self time (ms, of ${total.copy.toFixed(0)})`);
  for (const [k, v] of top(self.copy, 15)) console.log(`${ms(v)}  ${k}`);
  // The ratio is of the medians: what a frame near the median spends, per frame, on each side.
  for (const [what, list] of [
    ["game", frames],
    ["replica", copyFrames],
  ]) {
    const sorted = [...list].sort((a, b) => a.to - a.from - (b.to - b.from));
    const band = sorted.slice(Math.floor(sorted.length * 0.35), Math.ceil(sorted.length * 0.65));
    const sum = new Map();
    for (const f of band) for (const [k, v] of f.incl) sum.set(k, (sum.get(k) ?? 0) + v);
    const us = (v) => ((v / Math.max(1, band.length)) * 1000).toFixed(0).padStart(6);
    console.log(
      `\n${what} frames from the 35th to the 65th percentile (${band.length}): inclusive µs a frame`,
    );
    for (const [k, v] of top(sum, what === "game" ? TOP * 2 : TOP)) console.log(`${us(v)}  ${k}`);
  }
  const longest = frames
    .map((f) => ({ ...f, ms: f.to - f.from }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, 8);
  console.log(`\n${frames.length} game frames seen; the longest:`);
  for (const f of longest) {
    console.log(
      `  ${f.ms.toFixed(1)} ms: ${top(f.self, 6)
        .map(([k, v]) => `${k} ${v.toFixed(1)}`)
        .join("; ")}`,
    );
  }
}

function analyseHeap(profile) {
  const sites = new Map();
  const walk = (n, stack) => {
    const here = [...stack, label(n)];
    if (n.selfSize) {
      const k = here.slice(-4).join(" < ");
      sites.set(k, (sites.get(k) ?? 0) + n.selfSize);
    }
    for (const c of n.children) walk(c, here);
  };
  walk(profile.head, []);
  const all = [...sites.values()].reduce((a, b) => a + b, 0);
  console.log(
    `\nallocation sampling: ${(all / 1024).toFixed(0)} KB sampled; the top sites (innermost last):`,
  );
  for (const [k, v] of [...sites].sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
    console.log(`${(v / 1024).toFixed(0).padStart(7)} KB  ${k.split(" < ").reverse().join(" < ")}`);
  }
}

const { page, cdp, close } = await openRhythmPage({ minify: false });
try {
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
  await cdp.send("HeapProfiler.enable");
  let heap = null;
  let profile = null;
  await page.exposeFunction("__benchMark", async (what) => {
    if (what === "start") {
      await cdp.send("Profiler.start");
      await cdp.send("HeapProfiler.startSampling", {
        samplingInterval: 1024,
        includeObjectsCollectedByMajorGC: true,
        includeObjectsCollectedByMinorGC: true,
      });
    } else {
      heap = (await cdp.send("HeapProfiler.stopSampling")).profile;
      profile = (await cdp.send("Profiler.stop")).profile;
    }
  });
  const r = await playThrottled(page, cdp);
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, "rhythm-frame.cpuprofile"), JSON.stringify(profile));
  writeFileSync(join(OUT, "rhythm-frame.heapprofile"), JSON.stringify(heap));
  const med = (l) => [...l].sort((a, b) => a - b)[Math.floor(l.length / 2)];
  console.log(
    `frames: ${r.ours.length}; median game ${med(r.ours).toFixed(3)} ms, replica ${med(r.bare).toFixed(3)} ms (profiled)`,
  );
  analyseCpu(profile);
  analyseHeap(heap);
} finally {
  await close();
}
