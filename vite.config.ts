import { existsSync, readFileSync, rmSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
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
 * Pixi makes its grapheme segmenter (an `Intl.Segmenter`) as its text module loads, several
 * milliseconds of the entry script's run before the first file is asked for; Pixi uses it only
 * for letter spacing and for breaking long words. Here it is made when first used. The build
 * fails if Pixi's code no longer reads as expected, so that an update does not silently undo it.
 */
function lazyGraphemeSegmenter(): Plugin {
  const file = /pixi\.js\/lib\/scene\/text\/canvas\/CanvasTextMetrics\.mjs$/;
  const eager =
    "const segmenter = new Intl.Segmenter();\n    return (s) => {\n      const segments = segmenter.segment(s);";
  const lazy =
    "let segmenter = null;\n    return (s) => {\n      const segments = (segmenter ??= new Intl.Segmenter()).segment(s);";
  return {
    name: "lazy-grapheme-segmenter",
    apply: "build",
    transform(code, id) {
      if (!file.test(id.replace(/\\/g, "/"))) return null;
      if (!code.includes(eager))
        this.error("Pixi's grapheme segmenter is no longer made as this plugin expects");
      return { code: code.replace(eager, lazy), map: null };
    },
  };
}

/**
 * Pixi's WebGL context asks for a row of extensions as it starts, and enabling each one the
 * driver has is a round trip to the GPU process (two on a software GL), about 1 ms each there.
 * The game uses none of these: the compressed-texture ones (its pictures are SVGs and canvases),
 * anisotropic filtering (only for a texture style with `maxAnisotropy` above 1, which it never
 * sets), and linear filtering of float textures and float colour buffers (which Pixi only keeps).
 * Here they are taken as missing. The build fails if Pixi's code no longer asks for one of them
 * as expected.
 */
function unusedGlExtensions(): Plugin {
  const file = /pixi\.js\/lib\/rendering\/renderers\/gl\/context\/GlContextSystem\.mjs$/;
  const names = [
    "WEBGL_compressed_texture_s3tc",
    "WEBGL_compressed_texture_s3tc_srgb",
    "WEBGL_compressed_texture_etc",
    "WEBGL_compressed_texture_etc1",
    "WEBGL_compressed_texture_pvrtc",
    "WEBKIT_WEBGL_compressed_texture_pvrtc",
    "WEBGL_compressed_texture_atc",
    "WEBGL_compressed_texture_astc",
    "EXT_texture_compression_bptc",
    "EXT_texture_compression_rgtc",
    "EXT_texture_filter_anisotropic",
    "OES_texture_float_linear",
    "EXT_color_buffer_float",
  ];
  return {
    name: "unused-gl-extensions",
    apply: "build",
    transform(code, id) {
      if (!file.test(id.replace(/\\/g, "/"))) return null;
      let out = code;
      for (const name of names) {
        const ask = `gl.getExtension("${name}")`;
        if (!out.includes(ask))
          this.error(`Pixi's context no longer asks for ${name} as this plugin expects`);
        out = out.replaceAll(ask, "null");
      }
      return { code: out, map: null };
    },
  };
}

/** The page's early script (src/boot/early.ts), an entry of its own. */
const EARLY_ENTRY = "early";

/**
 * Adds the early script's tag (and preload links for the chunks it imports) after the main
 * script's, so that the main script is asked for first; the early one is `async`, so it runs as
 * soon as it is in, while the browser still compiles the large main one (a module script
 * without `async` would wait its turn in the order of the tags). Should it ever run later, it
 * finds the context made and changes nothing.
 */
function earlyScriptFirst(): Plugin {
  return {
    name: "early-script-first",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === "chunk");
        const early = chunks.find((c) => c.isEntry && c.name === EARLY_ENTRY);
        if (!early) return [];
        return [
          {
            tag: "script",
            attrs: { type: "module", async: true, crossorigin: "", src: `./${early.fileName}` },
            injectTo: "head",
          },
          ...early.imports.map((f) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: "", href: `./${f}` },
            injectTo: "head" as const,
          })),
        ];
      },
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

/** The folder the bundles are served from (and copied out of). */
const ASSETS_DIR = "assets";

/**
 * What the start reads first, by path under assets/: the bundles' lists, the launch scene with
 * the skeleton it shows, the table file, and what the loading screen's end opens (the home form,
 * the main scene); the font's description and faces are added from its font.json. The entry asks
 * for the same files (launch.ts, startEngine.ts) once it has run.
 */
const LAUNCH_FILES = [
  "resources/manifest.json",
  "main/manifest.json",
  "commonSub/manifest.json",
  "mainSub/manifest.json",
  "main/loading.scene.json",
  "commonSub/ant/ant.skel.json",
  "resources/data/cfg.json",
  "mainSub/form/homeForm.prefab.json",
  "mainSub/main.scene.json",
];
/** The game font's folder under assets/ (boot/startEngine.ts, GAME_FONT_URL). */
const FONT_DIR = "label-plus/fonts";

/**
 * Has the page ask for the files of LAUNCH_FILES and the game font while it parses, beside the
 * entry script (after it, so that the script comes first): the entry would ask for them only
 * once it has been fetched and run (some 40 ms in), and for the font's face, the launch scene's
 * skeleton and the table file only once the lists before them came back, while Pixi's start
 * holds the page. The entry's own reads then take the answers the page already has. A listed
 * file that is not there fails the build.
 */
function preloadLaunchFiles(root: () => string): Plugin {
  return {
    name: "preload-launch-files",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler() {
        const dir = join(root(), ASSETS_DIR);
        const font = JSON.parse(readFileSync(join(dir, FONT_DIR, "font.json"), "utf8")) as {
          faces?: { file: string }[];
        };
        const files = [
          ...LAUNCH_FILES,
          `${FONT_DIR}/font.json`,
          ...(font.faces ?? []).map((f) => `${FONT_DIR}/${f.file}`),
        ];
        for (const f of files)
          if (!existsSync(join(dir, f)))
            throw new Error(`preload-launch-files: ${ASSETS_DIR}/${f} is missing`);
        return files.map((f) => ({
          tag: "link",
          attrs: { rel: "preload", as: "fetch", crossorigin: "", href: `./${f}` },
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
  let root = process.cwd();
  const rememberRoot: Plugin = {
    name: "remember-root",
    configResolved(config) {
      root = config.root;
    },
  };
  const pagePlugins: Plugin[] = [
    rememberRoot,
    portalScript(),
    lazyGraphemeSegmenter(),
    unusedGlExtensions(),
    earlyScriptFirst(),
    preloadWebGLRenderer(),
    preloadLaunchFiles(() => root),
  ];
  return {
    plugins: automation
      ? pagePlugins
      : [
          ...pagePlugins,
          {
            name: "remember-out-dir",
            configResolved(config) {
              outDir = resolve(config.root, config.build.outDir);
            },
          } satisfies Plugin,
          dropTestBundles(() => outDir),
        ],
    base: "./",
    publicDir: ASSETS_DIR,
    define: {
      __AUTOMATION__: JSON.stringify(automation),
      __GAME_PORTAL__: JSON.stringify(process.env.GAME_PORTAL ?? ""),
    },
    build: {
      outDir: mode === "test" ? "dist-test" : "dist",
      emptyOutDir: true,
      target: "es2022",
      chunkSizeWarningLimit: 2000,
      rollupOptions: {
        input: {
          index: fileURLToPath(new URL("./index.html", import.meta.url)),
          [EARLY_ENTRY]: fileURLToPath(new URL("./src/boot/early.ts", import.meta.url)),
        },
      },
    },
    server: { host: "127.0.0.1", port: 5173, strictPort: true },
    // The development server serves Pixi's own module files rather than one pre-bundled copy:
    // the boot code imports some of them by path (webglRenderer.ts, greyFilterCode.ts, early.ts),
    // and beside a pre-bundled copy those would be a second Pixi whose classes the first does
    // not know (its renderer took our stage for something else and drew nothing).
    // (Pixi's own dependencies that are CommonJS are still pre-bundled.)
    optimizeDeps: {
      exclude: ["pixi.js"],
      include: [
        "pixi.js > @xmldom/xmldom",
        "pixi.js > eventemitter3",
        "pixi.js > ismobilejs",
        "pixi.js > gifuct-js",
      ],
    },
    preview: { host: "127.0.0.1", port: 4173, strictPort: false },
  };
});
