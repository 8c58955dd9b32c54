/**
 * A mini-game package: game.js (one CommonJS bundle of src/miniGame.ts: no `import()`, no
 * `new Function`, PixiJS through its no-eval module), game.json and the host's project file, the
 * bundles packed as the hosts take them (PNG, MP3, the font as TrueType), with the bundles loaded
 * after start-up ("commonSub", "game", "level"; "story" in test builds) as subpackages (each root with the
 * game.js the hosts look for), and an icon.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { build } from "vite";
import type { HostTarget } from "./hosts";
import { gameJson, projectFile } from "./miniGameFiles";
import { packAssets } from "./packAssets";
import { rasterise } from "./rasterise";

const ROOT = join(import.meta.dirname, "../..");
export const MINIGAME_SUBPACKAGES = ["commonSub", "game", "level", "story"];

/** The subpackages of a build: the story levels only in test builds. */
export function subpackagesOf(mode: string): string[] {
  return MINIGAME_SUBPACKAGES.filter((s) => s !== "story" || mode !== "production");
}
const ICON_SVG = join(ROOT, "assets/commonSub/ant/head.svg");

/** What no mini-game host runs; found in game.js, the build fails. */
const FORBIDDEN: [RegExp, string][] = [
  [/\bimport\s*\(/, "a dynamic import()"],
  [/\bnew Function\s*\(/, "new Function"],
  [/\beval\s*\(/, "eval"],
];

export function forbiddenIn(code: string): string[] {
  return FORBIDDEN.filter(([re]) => re.test(code)).map(([, what]) => what);
}

export async function buildMiniGame(target: HostTarget, dir: string, mode: string): Promise<void> {
  await build({
    configFile: false,
    root: ROOT,
    mode,
    logLevel: "warn",
    publicDir: false,
    define: {
      __AUTOMATION__: JSON.stringify(mode !== "production"),
      __GAME_PORTAL__: '""',
    },
    build: {
      outDir: dir,
      emptyOutDir: true,
      target: "es2020",
      minify: true,
      lib: {
        entry: join(ROOT, "src/miniGame.ts"),
        formats: ["cjs"],
        fileName: () => "game.js",
      },
      rolldownOptions: { output: { codeSplitting: false } },
    },
  });
  const bad = forbiddenIn(readFileSync(join(dir, "game.js"), "utf8"));
  if (bad.length) throw new Error(`${target.name}: game.js holds ${bad.join(", ")}, which the host refuses`);

  await packAssets(dir, { font: "ttf", test: mode !== "production" });
  for (const sub of subpackagesOf(mode)) {
    mkdirSync(join(dir, sub), { recursive: true });
    writeFileSync(
      join(dir, sub, "game.js"),
      `// subpackage "${sub}": files only, read by the main package\n`,
    );
  }
  const json = (v: object) => `${JSON.stringify(v, null, 2)}\n`;
  if (target.quickGame)
    writeFileSync(join(dir, "manifest.json"), json(projectFile(target, subpackagesOf(mode))));
  else {
    writeFileSync(join(dir, "game.json"), json(gameJson(subpackagesOf(mode))));
    writeFileSync(
      join(dir, target.projectFile ?? "project.config.json"),
      json(projectFile(target, subpackagesOf(mode))),
    );
  }
  const [icon] = await rasterise([{ svg: readFileSync(ICON_SVG), width: 192, height: 192 }], 1);
  writeFileSync(join(dir, "icon.png"), icon);
}
