/**
 * `node bench/rhythm-frame-jit.mjs`: the `rhythm.frame` run (unminified build) with the
 * JavaScript engine's code log on, printed for the window only: the functions compiled to a
 * higher tier during it (baseline, Maglev, Turbofan: each ran in a lower tier until then), the
 * object layouts (maps) given up in it, by the function whose store changed a field's kind (a
 * field that held small integers given a fraction, say: every optimised function that relied on
 * the old layout is thrown back to a lower tier) and every deoptimisation in it with its reason, both sides together (the
 * replica's own functions are in pixiReplica.js). `JIT_TOP=N` prints N lines of each (60);
 * `JIT_FLAGS="…"` adds engine flags; `JIT_KEEP=1` keeps the log (its folder is printed). The log
 * slows the page: the times of this run mean nothing.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { openRhythmPage, playThrottled } from "./rhythm-frame.bench.mjs";

const TOP = Number(process.env.JIT_TOP ?? 60);
const dir = mkdtempSync(join(tmpdir(), "rhythm-jit-"));
const flags = [
  "--log-code",
  "--log-deopt",
  "--log-maps",
  ...(process.env.JIT_FLAGS ?? "").split(" ").filter(Boolean),
  `--logfile=${join(dir, "v8.log")}`,
];

const { page, cdp, close } = await openRhythmPage({
  minify: false,
  browserArgs: [`--js-flags=${flags.join(" ")}`],
});
try {
  // The window's ends show in the log as the first compilation of two marker functions (a
  // function is compiled when it is first called).
  await page.addScriptTag({
    content: "function __jitMark_start() { return 1; } function __jitMark_stop() { return 1; }",
  });
  await page.evaluate(() => {
    window.__benchMark = async (what) => window[`__jitMark_${what}`]();
  });
  await playThrottled(page, cdp);
} finally {
  await close();
}

/** The page's log: all its lines, and where the window starts and ends in them. */
function pageLog() {
  for (const file of readdirSync(dir)) {
    const lines = readFileSync(join(dir, file), "utf8").split("\n");
    const mark = (what) =>
      lines.findIndex((l) => l.startsWith("code-creation,") && l.includes(`__jitMark_${what}`));
    const from = mark("start");
    const to = mark("stop");
    if (from >= 0 && to > from) return { lines, from, to };
  }
  throw new Error(`no log in ${dir} holds the window's markers`);
}

/** Splits a log line at commas outside quotes. */
function fields(line) {
  const out = [];
  let cur = "";
  let quoted = false;
  for (const ch of line) {
    if (ch === '"') quoted = !quoted;
    else if (ch === "," && !quoted) {
      out.push(cur);
      cur = "";
    } else cur += ch;
  }
  out.push(cur);
  return out;
}

/** The code log's marks of a function's code: the tiers above the interpreter. */
const TIERS = { "^": "baseline", "+": "Maglev", "*": "Turbofan" };
const shortUrl = (s) => s.replace(/https?:\/\/[^ ]*\//g, "");
const optimised = new Map();
const deopts = new Map();
const layouts = new Map();
const log = pageLog();
const lines = log.lines.slice(log.from, log.to);
/** Code objects as the log made them (start, end, name), to name the code at an address. */
const codes = [];
const codeAt = (pc) => {
  for (let k = codes.length - 1; k >= 0; k--) if (pc >= codes[k][0] && pc < codes[k][1]) return codes[k][2];
  return "?";
};
for (let i = 0; i < log.to; i++) {
  const line = log.lines[i];
  if (!line.startsWith("code-creation,") && !(i >= log.from && line.startsWith("map,Deprecate,"))) continue;
  const f = fields(line);
  if (f[0] === "code-creation") {
    const at = Number.parseInt(f[4], 16);
    codes.push([at, at + Number(f[5]), f[6]]);
    continue;
  }
  // map,Deprecate,time,from,to,pc,line,column,…: the line and column are in the code's script.
  const fn = shortUrl(codeAt(Number.parseInt(f[5], 16)));
  const key = `${fn.split(" ")[0] || "(anonymous)"} ${(fn.split(" ")[1] ?? "").split(":")[0]}:${f[6]}:${f[7]}`;
  layouts.set(key, (layouts.get(key) ?? 0) + 1);
}
for (const line of lines) {
  const f = fields(line);
  // code-creation,JS,kind,time,address,size,name,function,tier mark
  const tier =
    f[0] === "code-creation" && f[1] === "JS" ? TIERS[f[8].replace(/'/g, "").slice(-1)] : undefined;
  if (tier) {
    const key = `${tier.padEnd(9)} ${shortUrl(f[6])}`;
    optimised.set(key, (optimised.get(key) ?? 0) + 1);
  } else if (f[0] === "code-deopt") {
    // code-deopt,time,size,code,inlining id,script offset,bailout type,location,reason
    const key = `${f[6].padEnd(6)} ${shortUrl(f[7])}: ${f[8]}`;
    deopts.set(key, (deopts.get(key) ?? 0) + 1);
  }
}
const print = (title, map) => {
  const rows = [...map].sort((a, b) => b[1] - a[1]);
  console.log(`${title} (${rows.reduce((s, r) => s + r[1], 0)})`);
  for (const [what, n] of rows.slice(0, TOP)) console.log(`${String(n).padStart(5)}  ${what}`);
};
console.log(`log lines in the window: ${lines.length}`);
print("compiled to a higher tier during the window", optimised);
print("deoptimisations during the window", deopts);
print("layouts given up during the window, by the store that did it", layouts);
if (process.env.JIT_KEEP) console.log(`log kept in ${dir}`);
else rmSync(dir, { recursive: true, force: true });
