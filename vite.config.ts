import { rmSync } from "node:fs";
import { join, resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";
import { portalScript } from "./tools/portalScript";

/** Bundles that only development and test builds carry (the story test level, the story showcase). */
const TEST_ONLY_BUNDLES = ["flowTest", "story"];

/** Leaves the test-only bundles out of the production build's output. */
function dropTestBundles(outDir: () => string): Plugin {
  return {
    name: "drop-test-bundles",
    apply: "build",
    closeBundle() {
      for (const b of TEST_ONLY_BUNDLES) rmSync(join(outDir(), b), { recursive: true, force: true });
    },
  };
}

/**
 * Has the page fetch Pixi's WebGL renderer chunk (and the chunks it imports) beside the entry
 * script: Pixi imports it only once the entry has run and tested for WebGL, which would leave
 * the start waiting for the network a second time.
 */
function preloadWebGLRenderer(): Plugin {
  return {
    name: "preload-webgl-renderer",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === "chunk");
        const renderer = chunks.find((c) =>
          /pixi\.js[\\/]lib[\\/]rendering[\\/]renderers[\\/]gl[\\/]WebGLRenderer\./.test(
            c.facadeModuleId ?? "",
          ),
        );
        if (!renderer) return [];
        const files = [
          renderer.fileName,
          ...renderer.imports.filter((f) => !chunks.some((c) => c.isEntry && c.fileName === f)),
        ];
        return files.map((f) => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: "", href: `./${f}` },
          injectTo: "head" as const,
        }));
      },
    },
  };
}

/**
 * The bundle folders under assets/ are served and copied as they are ("<base>resources/manifest.json").
 * `__AUTOMATION__` is true in development (`vite`) and test builds (`vite build --mode test`), and
 * false in the production build, which then leaves out the automation interface, the URL flags
 * (`clock`, `timescale`, `level`, `host`, `ads`, `demo`) with the code they reach, and the
 * test-only bundles.
 * `GAME_PORTAL=crazygames` puts the portal's SDK script first on the page (tools/portalScript.ts).
 */
export default defineConfig(({ mode, command }) => {
  const automation = command === "serve" || mode !== "production";
  let outDir = "";
  return {
    plugins: automation
      ? [portalScript(), preloadWebGLRenderer()]
      : [
          portalScript(),
          preloadWebGLRenderer(),
          {
            name: "remember-out-dir",
            configResolved(config) {
              outDir = resolve(config.root, config.build.outDir);
            },
          } satisfies Plugin,
          dropTestBundles(() => outDir),
        ],
    base: "./",
    publicDir: "assets",
    define: {
      __AUTOMATION__: JSON.stringify(automation),
      __GAME_PORTAL__: JSON.stringify(process.env.GAME_PORTAL ?? ""),
    },
    build: {
      outDir: mode === "test" ? "dist-test" : "dist",
      emptyOutDir: true,
      target: "es2022",
      chunkSizeWarningLimit: 2000,
    },
    server: { host: "127.0.0.1", port: 5173, strictPort: true },
    preview: { host: "127.0.0.1", port: 4173, strictPort: false },
  };
});
