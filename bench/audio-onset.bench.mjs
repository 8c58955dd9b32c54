/** Runs bench/audio-onset.ts under tsx in its own process and reports its figures. */
import { spawnSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const HERE = dirname(fileURLToPath(import.meta.url));
export const figures = ["audio.onset.p99", "audio.onset.max", "audio.loudness.spread", "audio.truepeak.max"];

/**
 * Takes one printed figure apart into name, value and unit: "audio.onset.p99: 1.25 ms" gives
 * "audio.onset.p99", "1.25" and "ms". A line of any other shape gives null and is skipped.
 */
const LINE = /^([\w.]+):\s+([-\d.eE+]+|NaN|Infinity)\s+(\S+)$/;

export async function run({ report }) {
  const r = spawnSync(process.execPath, ["--import", "tsx", join(HERE, "audio-onset.ts")], {
    cwd: join(HERE, ".."),
    encoding: "utf8",
    stdio: ["ignore", "pipe", "inherit"],
  });
  // The status is null when a signal ended the child, so the message then names the signal.
  if (r.status !== 0) throw new Error(`audio-onset.ts failed (exit ${r.status ?? r.signal})`);
  for (const line of r.stdout.split("\n")) {
    const m = LINE.exec(line.trim());
    if (m && figures.includes(m[1])) report(m[1], Number(m[2]), m[3]);
  }
}
