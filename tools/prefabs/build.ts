/** Writes every generated prefab and scene: each subsystem's builder script in this folder. */
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const skip = new Set(["build.ts", "dsl.ts", "storyParts.ts"]);
for (const f of readdirSync(here).sort()) {
  if (!f.endsWith(".ts") || skip.has(f)) continue;
  await import(join(here, f));
  console.log(`prefabs: ${f}`);
}
