/** Builds the game in test mode (automation included) into dist-test/. */
import { spawnSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), "../../..");
export const TEST_BUILD_DIR = join(ROOT, "dist-test");

export function buildTestBundle() {
  const vite = join(ROOT, "node_modules/vite/bin/vite.js");
  const started = Date.now();
  const r = spawnSync(process.execPath, [vite, "build", "--mode", "test", "--logLevel", "warn"], {
    cwd: ROOT,
    stdio: "inherit",
  });
  if (r.status !== 0) throw new Error(`the test build failed (exit ${r.status ?? r.signal})`);
  console.log(`built the test bundle in ${Date.now() - started} ms`);
  return TEST_BUILD_DIR;
}
