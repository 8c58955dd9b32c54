/** Runs bench/rhythm-memory.ts under tsx (with the garbage collector exposed) and reports its figures. */
import { spawnSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const HERE = dirname(fileURLToPath(import.meta.url));
export const figures = [
  "rhythm.memory.growth",
  "rhythm.memory.nodes",
  "rhythm.memory.growth.spaces",
  "rhythm.memory.growth.withCode",
];

/**
 * For example, "rhythm.memory.nodes: 0 count" splits into name, value and unit.
 */
const LINE = /^([\w.]+):\s+([-\d.eE+]+|NaN|Infinity)\s+(\S+)$/;

export async function run({ report }) {
  // Only stdout is captured for parsing; stderr passes through, so the script's verbose readings
  // and errors still show.
  const r = spawnSync(process.execPath, ["--expose-gc", "--import", "tsx", join(HERE, "rhythm-memory.ts")], {
    cwd: join(HERE, ".."),
    encoding: "utf8",
    stdio: ["ignore", "pipe", "inherit"],
  });
  // A child killed by a signal has a null status, so the signal is named instead.
  if (r.status !== 0) throw new Error(`rhythm-memory.ts failed (exit ${r.status ?? r.signal})`);
  for (const line of r.stdout.split("\n")) {
    const m = LINE.exec(line.trim());
    // The script also prints rhythm.memory.first, .last and .sceneNodes, which are dropped here
    // because `figures` lacks them.
    if (m && figures.includes(m[1])) report(m[1], Number(m[2]), m[3]);
  }
}
