/*
 * Runs a real production build through Vite and searches the joined JavaScript for strings that
 * belong to test-only code. Finding one means that code was kept in the bundle. A mark has to be
 * text that survives minifying, such as a string literal or a property name, and has to change
 * along with its source, or its check passes without testing anything.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, type Rollup } from "vite";
import { describe, expect, it } from "vitest";

const ROOT = join(__dirname, "..", "..", "..");

/** The production build's JavaScript, built in memory. */
async function productionJs(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), "prod-build-"));
  try {
    const out = (await build({
      root: ROOT,
      configFile: join(ROOT, "vite.config.ts"),
      mode: "production",
      logLevel: "silent",
      build: { outDir, write: false, emptyOutDir: false },
    })) as Rollup.RollupOutput | Rollup.RollupOutput[];
    const outputs = Array.isArray(out) ? out : [out];
    return outputs
      .flatMap((o) => o.output)
      .map((c) => (c.type === "chunk" ? c.code : ""))
      .join("\n");
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

describe("the production build", () => {
  it("holds none of the test flags' code, nor the automation interface", async () => {
    const js = await productionJs();
    // An empty or tiny output would pass every mark below, so the size is checked first.
    expect(js.length).toBeGreaterThan(100_000);
    // What reads each flag, or what a flag would reach.
    const marks: [string, string][] = [
      ["reading the URL flags", "timescale"],
      ["clock=virtual", ".useVirtual("],
      ["level=ID", "level flag: starting level"],
      ["level=ID (the story test level)", "找出画里的三条线索"],
      ["host= and ads= (the host simulators)", "sim-ad-overlay"],
      ["demo=engine (the engine showcase)", "showcase: "],
      ["demo=story (opening the story showcase)", "demo=story"],
      ["demo=forms and form=NAME (the forms' showcase)", "demo_"],
      ["the automation interface", "__automation"],
      ["the forms' page helper", "__menus"],
    ];
    for (const [what, mark] of marks) expect(js.includes(mark), `${what}: "${mark}"`).toBe(false);
  }, 60_000);
});
