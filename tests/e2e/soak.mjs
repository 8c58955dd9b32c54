/**
 * `npm run soak -- [SEED] [STEPS]`: the monkey run, long (default: a random seed, 5000 steps).
 * A failure prints its seed and step; run it again with that seed to see the same run.
 */
import { spawnSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const [seedArg, stepsArg] = process.argv.slice(2);
const seed = seedArg ?? String(Math.floor(Math.random() * 2 ** 31));
const steps = stepsArg ?? "5000";
console.log(`soak: seed ${seed}, ${steps} steps`);
const run = join(dirname(fileURLToPath(import.meta.url)), "run.mjs");
const r = spawnSync(process.execPath, [run, "monkey"], {
  stdio: "inherit",
  env: { ...process.env, MONKEY_SEED: seed, MONKEY_STEPS: steps },
});
process.exitCode = r.status ?? 1;
