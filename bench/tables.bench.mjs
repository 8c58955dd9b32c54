/** One LevelDetailCfg look-up on a 400-row table (runs bench/tablesLookup.ts under tsx). */
import { spawnSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const HERE = dirname(fileURLToPath(import.meta.url));
export const figures = ["tables.detail.lookup"];

export async function run({ report }) {
  // The working directory matters: the script finds cfg.json relative to it. Errors go straight to
  // the console while stdout is captured for parsing.
  const r = spawnSync(process.execPath, ["--import", "tsx", join(HERE, "tablesLookup.ts")], {
    cwd: join(HERE, ".."),
    encoding: "utf8",
    stdio: ["ignore", "pipe", "inherit"],
  });
  if (r.status !== 0) throw new Error(`tablesLookup.ts failed (exit ${r.status ?? r.signal})`);
  // The m flag lets ^ and $ match the figure's own line anywhere in the output, e.g.
  // `tables.detail.lookup: 0.512 µs`.
  const m = /^tables\.detail\.lookup:\s+([\d.eE+-]+)\s+(\S+)$/m.exec(r.stdout);
  if (!m) throw new Error("no figure from tablesLookup.ts");
  report("tables.detail.lookup", Number(m[1]), m[2]);
}
