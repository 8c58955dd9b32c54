/**
 * The wrong-tap test over a level with 1 000 mark nodes (runs bench/toolkit-wrongtap.ts under
 * tsx); the goal is at most 100 µs per touch, given as a ratio too (below 1 meets it).
 */
import { spawnSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const HERE = dirname(fileURLToPath(import.meta.url));
const GOAL_US = 100;
export const figures = ["toolkit.wrongtap.1000", "toolkit.wrongtap.1000.goal"];

export async function run({ report }) {
  const r = spawnSync(process.execPath, ["--import", "tsx", join(HERE, "toolkit-wrongtap.ts")], {
    cwd: join(HERE, ".."),
    encoding: "utf8",
    stdio: ["ignore", "pipe", "inherit"],
  });
  if (r.status !== 0) throw new Error(`toolkit-wrongtap.ts failed (exit ${r.status ?? r.signal})`);
  const m = /^toolkit\.wrongtap\.1000:\s+([\d.eE+-]+)\s+(\S+)$/m.exec(r.stdout);
  if (!m) throw new Error("no figure from toolkit-wrongtap.ts");
  report("toolkit.wrongtap.1000", Number(m[1]), m[2]);
  report("toolkit.wrongtap.1000.goal", Number(m[1]) / GOAL_US, "ratio");
}
