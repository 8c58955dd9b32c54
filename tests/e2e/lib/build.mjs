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

/** Where the end-to-end tests put a production build of their own (never dist-test/ or dist/). */
export const PROD_BUILD_DIR = join(ROOT, "dist-e2e-prod");

/** Builds the game as it ships (`vite build`, no automation, no test flags) into dist-e2e-prod/. */
export function buildProductionBundle() {
  const vite = join(ROOT, "node_modules/vite/bin/vite.js");
  const r = spawnSync(process.execPath, [vite, "build", "--outDir", PROD_BUILD_DIR, "--logLevel", "warn"], {
    cwd: ROOT,
    stdio: "inherit",
  });
  if (r.status !== 0) throw new Error(`the production build failed (exit ${r.status ?? r.signal})`);
  return PROD_BUILD_DIR;
}
