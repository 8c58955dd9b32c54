/**
 * The production build's size: the first-load script gzipped (the entry chunk and the chunks it
 * imports statically), the renderer chunks the page fetches beside it (its modulepreload links:
 * Pixi's WebGL renderer, loaded by import() before the first frame) gzipped, and the whole
 * dist/ folder.
 */
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
const DIST = join(ROOT, "dist");
export const figures = ["build.firstload.gzip", "build.firstload.preload.gzip", "build.total"];

/**
 * Adds up file sizes as stored, uncompressed, going down into each subfolder by recursion; an
 * empty folder adds 0.
 */
function folderBytes(dir) {
  let n = 0;
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    n += e.isDirectory() ? folderBytes(p) : statSync(p).size;
  }
  return n;
}

/**
 * The entry scripts of index.html (the main one and the small early one) and every chunk they
 * pull in with a static import.
 */
function firstLoadScripts() {
  const html = readFileSync(join(DIST, "index.html"), "utf8");
  const entries = [...html.matchAll(/<script[^>]+src="\.?\/?([^"]+\.js)"/g)].map((m) => m[1]);
  if (entries.length === 0) throw new Error("no entry script in dist/index.html");
  const seen = new Set();
  const visit = (rel) => {
    if (seen.has(rel)) return;
    seen.add(rel);
    const code = readFileSync(join(DIST, rel), "utf8");
    for (const m of code.matchAll(
      /(?:^|[;\n}])\s*import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g,
    )) {
      visit(join(dirname(rel), m[1]));
    }
  };
  for (const entry of entries) visit(entry);
  return [...seen];
}

export async function run({ report, wanted }) {
  const vite = join(ROOT, "node_modules/vite/bin/vite.js");
  const r = spawnSync(process.execPath, [vite, "build", "--logLevel", "warn"], {
    cwd: ROOT,
    stdio: "inherit",
  });
  if (r.status !== 0) throw new Error("the production build failed");
  if (wanted("build.firstload.gzip")) {
    const bytes = firstLoadScripts().reduce((n, f) => n + gzipSync(readFileSync(join(DIST, f))).length, 0);
    report("build.firstload.gzip", bytes / 1024, "KB");
  }
  if (wanted("build.firstload.preload.gzip")) {
    const html = readFileSync(join(DIST, "index.html"), "utf8");
    // (each file once, and not those counted as first-load scripts)
    const first = new Set(firstLoadScripts());
    const files = [
      ...new Set(
        [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\.?\/?([^"]+\.js)"/g)].map((m) => m[1]),
      ),
    ].filter((f) => !first.has(f));
    const bytes = files.reduce((n, f) => n + gzipSync(readFileSync(join(DIST, f))).length, 0);
    report("build.firstload.preload.gzip", bytes / 1024, "KB");
  }
  if (wanted("build.total")) report("build.total", folderBytes(DIST) / 1024 / 1024, "MB");
}
