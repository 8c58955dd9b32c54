/**
 * `npx tsx tools/manifest.ts`: writes assets/<bundle>/manifest.json for every bundle folder
 * (tools/lib/bundleManifest.ts says what goes in). With `--check` it writes nothing and fails
 * when a manifest is not what the folder gives. `--root <dir>` works on another assets folder.
 * Other arguments (passed on by `npm run assets`) are ignored.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { MANIFEST_FILE } from "../src/engine/assets/manifest";
import { buildManifest, bundleFolders, serializeManifest } from "./lib/bundleManifest";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
export const ASSETS_DIR = join(root, "assets");

function readOrEmpty(file: string): string {
  try {
    return readFileSync(file, "utf8");
  } catch {
    return "";
  }
}

function main(args: readonly string[]): number {
  const check = args.includes("--check");
  const at = args.indexOf("--root");
  const assetsDir = at >= 0 && args[at + 1] ? resolve(args[at + 1]) : ASSETS_DIR;
  let failed = false;
  for (const bundle of bundleFolders(assetsDir)) {
    const dir = join(assetsDir, bundle);
    const file = join(dir, MANIFEST_FILE);
    const shown = relative(process.cwd(), file) || file;
    const { manifest, skipped, errors } = buildManifest(dir);
    for (const s of skipped) console.warn(`manifest: ${bundle}/${s}: no asset type for this file; left out`);
    if (errors.length) {
      for (const e of errors) console.error(`manifest: ${bundle}/${e}`);
      console.error(`manifest: ${shown} left as it was`);
      failed = true;
      continue;
    }
    const text = serializeManifest(manifest);
    const same = readOrEmpty(file) === text;
    if (check) {
      if (!same) {
        console.error(`manifest: ${shown} is out of date; run npx tsx tools/manifest.ts`);
        failed = true;
      }
      continue;
    }
    if (!same) writeFileSync(file, text);
    console.log(
      `manifest: ${shown} (${Object.keys(manifest.assets).length} assets${same ? ", unchanged" : ""})`,
    );
  }
  return failed ? 1 : 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = main(process.argv.slice(2));
}
