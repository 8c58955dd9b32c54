/**
 * `npm run assets`: runs the content tools in order, each as its own process (`npx tsx <tool>`),
 * skipping the ones that are not there yet. Stops at the first tool that fails.
 * `npm run assets -- --check` asks every tool to check instead of write (those that can).
 * Extra arguments (`npm run assets -- --verbose`) are passed on to every tool.
 */
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";

/** The steps, in the order they run. Add a tool by adding its file name here. */
const ASSET_STEPS: readonly string[] = [
  "pack-tables.ts", // content/ table sheets -> assets/resources/cfg
  // Before the manifests, which list the sound files with their lengths.
  "synth/build.ts", // content/sounds/ -> every sound and song under assets/
  "manifest.ts", // every bundle folder -> its manifest.json
  "font-subset.ts", // the CJK font cut to the characters the game uses
];

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

function run(): number {
  const extra = process.argv.slice(2);
  for (const step of ASSET_STEPS) {
    const file = join(root, "tools", step);
    const shown = relative(root, file);
    if (!existsSync(file)) {
      console.log(`assets: skip ${shown} (not there)`);
      continue;
    }
    console.log(`assets: ${shown}`);
    const started = Date.now();
    // No shell: the file name and the arguments reach tsx as they are.
    const r = spawnSync("npx", ["tsx", file, ...extra], {
      cwd: root,
      stdio: "inherit",
      shell: false,
    });
    if (r.error) {
      console.error(`assets: ${shown} could not start: ${r.error.message}`);
      return 1;
    }
    if (r.status !== 0) {
      console.error(`assets: ${shown} failed (exit ${r.status ?? r.signal})`);
      return r.status || 1;
    }
    console.log(`assets: ${shown} done in ${Date.now() - started} ms`);
  }
  return 0;
}

process.exitCode = run();
