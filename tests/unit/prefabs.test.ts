/**
 * Every prefab and scene of the bundles under assets/ passes the checker (unknown component or
 * field, dangling reference, missing asset, nested prefab cycle, bad JSON).
 *
 * Components are known by registration, so every module that registers one is imported first:
 * the engine's index, every file under src/ that calls registerComponent (found by reading
 * them), and the modules of COMPONENT_MODULES. A component registered some other way (through a
 * helper of its own) needs its module added there.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { beforeAll, describe, expect, it } from "vitest";

const ROOT = resolve(__dirname, "../..");
const ASSETS = join(ROOT, "assets");

/** Modules to import besides the ones found by their registerComponent calls (paths from the repository root). */
const COMPONENT_MODULES: readonly string[] = ["src/engine/index.ts"];

function registeringModules(dir: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...registeringModules(p));
    else if (
      /\.tsx?$/.test(e.name) &&
      !e.name.endsWith(".d.ts") &&
      /\bregisterComponent\(/.test(readFileSync(p, "utf8"))
    ) {
      out.push(p);
    }
  }
  return out;
}

describe("prefabs and scenes of assets/", () => {
  beforeAll(async () => {
    const files = new Set([
      ...COMPONENT_MODULES.map((m) => join(ROOT, m)).filter((f) => existsSync(f)),
      ...registeringModules(join(ROOT, "src")),
    ]);
    for (const f of [...files].sort()) await import(/* @vite-ignore */ pathToFileURL(f).href);
  }, 120_000);

  it("pass the checker", async () => {
    const { checkAll, formatProblem } = await import("../../src/engine/assets/checker");
    const problems = checkAll(ASSETS).map(formatProblem);
    expect(problems, `problems under ${relative(ROOT, ASSETS)}/`).toEqual([]);
  }, 60_000);
});
