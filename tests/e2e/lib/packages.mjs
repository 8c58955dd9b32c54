/**
 * Host packages for the end-to-end tests: built once per run with the automation interface
 * (`npm run build -- --host=… --mode=test`) into dist-test/packages/NAME/.
 */
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { ROOT } from "./build.mjs";

export const PACKAGES_DIR = join(ROOT, "dist-test/packages");
/**
 * Lasts as long as the process, so test files in one run share the packages.
 */
const built = new Set();

export function buildPackages(...hosts) {
  const wanted = hosts.filter((h) => !built.has(h));
  if (!wanted.length) return PACKAGES_DIR;
  // The skip is all or nothing: if "tt" exists and "qg" does not, both are built.
  if (process.env.E2E_SKIP_BUILD === "1" && wanted.every((h) => existsSync(join(PACKAGES_DIR, h)))) {
    for (const h of wanted) built.add(h);
    return PACKAGES_DIR;
  }
  const tsx = join(ROOT, "node_modules/tsx/dist/cli.mjs");
  const args = [
    tsx,
    "tools/build/cli.ts",
    `--host=${wanted.join(",")}`,
    "--mode=test",
    `--out=${PACKAGES_DIR}`,
  ];
  const r = spawnSync(process.execPath, args, {
    cwd: ROOT,
    stdio: "inherit",
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: "true" },
  });
  // The status is null when a signal ended the process, which also counts as failure and puts the
  // signal in the message.
  if (r.status !== 0)
    throw new Error(`building the packages ${wanted} failed (exit ${r.status ?? r.signal})`);
  // Noted only after success, so a failed build is tried again on the next call.
  for (const h of wanted) built.add(h);
  return PACKAGES_DIR;
}
