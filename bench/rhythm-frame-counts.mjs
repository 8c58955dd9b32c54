/**
 * `node bench/rhythm-frame-counts.mjs [NAME…]`: the `rhythm.frame` run (unminified build) with
 * the JavaScript engine counting every function's calls over the window (precise coverage, the
 * counts taken at the window's start and end), printed as calls in all and a frame, most
 * called first, both sides together (the replica's own functions are in pixiReplica.js). With
 * NAMEs, only the functions whose name starts with one of them. `COUNTS_TOP=N` prints N lines
 * (80). Counting slows the page: the times of this run mean nothing.
 */
import { openRhythmPage, playThrottled } from "./rhythm-frame.bench.mjs";

const TOP = Number(process.env.COUNTS_TOP ?? 80);
const names = process.argv.slice(2);

const { page, cdp, close } = await openRhythmPage({ minify: false });
try {
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.startPreciseCoverage", { callCount: true, detailed: false });
  let coverage = null;
  await page.exposeFunction("__benchMark", async (what) => {
    // Taking the coverage starts the counts again.
    const taken = await cdp.send("Profiler.takePreciseCoverage");
    if (what === "stop") coverage = taken;
  });
  const r = await playThrottled(page, cdp);
  const rows = [];
  for (const script of coverage.result) {
    const file = script.url.slice(script.url.lastIndexOf("/") + 1);
    for (const f of script.functions) {
      const count = f.ranges[0].count;
      if (!count || !f.functionName) continue;
      if (names.length && !names.some((n) => f.functionName.startsWith(n))) continue;
      rows.push([count, `${f.functionName} ${file}@${f.ranges[0].startOffset}`]);
    }
  }
  rows.sort((a, b) => b[0] - a[0]);
  console.log(`frames: ${r.ours.length}; calls in all, a frame, function (file@offset)`);
  for (const [count, what] of rows.slice(0, TOP)) {
    console.log(`${String(count).padStart(9)} ${(count / r.ours.length).toFixed(1).padStart(8)}  ${what}`);
  }
} finally {
  await close();
}
