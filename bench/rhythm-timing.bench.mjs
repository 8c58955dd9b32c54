/** Runs bench/rhythm-timing.ts under tsx in its own process and reports its figures. */
import { spawnSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const HERE = dirname(fileURLToPath(import.meta.url));
export const figures = [
  "rhythm.sync.p99",
  "rhythm.sync.max",
  "rhythm.judge.p99",
  "rhythm.judge.max",
  "rhythm.sync.frameSum.max",
  "rhythm.judge.atFrame.p99",
  "rhythm.judge.late",
];

/**
 * Splits a line such as `rhythm.judge.late: 12 count` into name, value and unit. NaN is let
 * through because the percentile of an empty list prints as that.
 */
const LINE = /^([\w.]+):\s+([-\d.eE+]+|NaN|Infinity)\s+(\S+)$/;

export async function run({ report }) {
  const r = spawnSync(process.execPath, ["--import", "tsx", join(HERE, "rhythm-timing.ts")], {
    cwd: join(HERE, ".."),
    encoding: "utf8",
    stdio: ["ignore", "pipe", "inherit"],
  });
  // A child killed by a signal has a null status, so the message then names the signal.
  if (r.status !== 0) throw new Error(`rhythm-timing.ts failed (exit ${r.status ?? r.signal})`);
  for (const line of r.stdout.split("\n")) {
    const m = LINE.exec(line.trim());
    // The script also prints press and wrong-note counts; names missing from `figures` are dropped
    // here.
    if (m && figures.includes(m[1])) report(m[1], Number(m[2]), m[3]);
  }
}
