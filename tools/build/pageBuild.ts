/**
 * The page packages: the plain web page, the portal's page (its SDK script first) and the
 * Android app's page (the bridge script first). Each is the Vite build of index.html with the
 * shipped bundles packed beside it (packAssets.ts); every path in it is relative.
 *
 * The Android page lies under `assets/game/` of the package, as it goes into the app's assets
 * folder; the app serves it through the WebView's asset loader at
 * https://appassets.androidplatform.net/assets/game/index.html (docs/platforms.md).
 */
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { build, type Plugin } from "vite";
import type { HostTarget } from "./hosts";
import { packAssets } from "./packAssets";

const ROOT = join(import.meta.dirname, "../..");
export const BRIDGE_SCRIPT = "qx-bridge.js";

/** Where the page goes inside the package folder. */
export function pageFolder(target: HostTarget): string {
  return target.name === "android" ? "assets/game" : ".";
}

function bridgeFirst(): Plugin {
  return {
    name: "android-bridge-first",
    transformIndexHtml: () => [
      { tag: "script", attrs: { src: `./${BRIDGE_SCRIPT}` }, injectTo: "head-prepend" },
    ],
  };
}

export async function buildPage(target: HostTarget, outDir: string, mode: string): Promise<string> {
  const pageDir = join(outDir, pageFolder(target));
  const android = target.name === "android";
  const before = process.env.GAME_PORTAL;
  process.env.GAME_PORTAL = target.name === "crazygames" ? "crazygames" : "";
  try {
    await build({
      configFile: join(ROOT, "vite.config.ts"),
      root: ROOT,
      mode,
      logLevel: "warn",
      publicDir: false,
      plugins: android ? [bridgeFirst()] : [],
      build: { outDir: pageDir, emptyOutDir: true },
    });
  } finally {
    if (before === undefined) delete process.env.GAME_PORTAL;
    else process.env.GAME_PORTAL = before;
  }
  if (android) {
    // A classic script: it runs, in order, before the game's module script.
    await build({
      configFile: false,
      root: ROOT,
      logLevel: "warn",
      define: { __AUTOMATION__: "false", __GAME_PORTAL__: '""' },
      build: {
        outDir: pageDir,
        emptyOutDir: false,
        target: "es2020",
        lib: {
          entry: join(ROOT, "src/platform/bridgeScript.ts"),
          formats: ["iife"],
          name: "qxBridge",
          fileName: () => BRIDGE_SCRIPT,
        },
      },
    });
  }
  await packAssets(pageDir, { test: mode !== "production" });
  pointPageAtPng(pageDir);
  return pageDir;
}

/** The page's own CSS pictures ("resources/ui/backdrop.svg") to the PNG the package carries. */
function pointPageAtPng(pageDir: string): void {
  const file = join(pageDir, "index.html");
  const html = readFileSync(file, "utf8");
  const out = html.replace(/url\((["']?)([\w./-]+)\.svg\1\)/g, (whole, q: string, path: string) =>
    existsSync(join(pageDir, `${path}.png`)) ? `url(${q}${path}.png${q})` : whole,
  );
  if (out !== html) writeFileSync(file, out);
}
