/**
 * `npm run bench [-- NAME…]`: runs every bench/*.bench.mjs, or those with a figure whose name
 * starts with one of the NAMEs (`engine.tick`, `engine.overhead.1000`). Prints one line per
 * figure, `name: value unit`, and merges the figures into bench/out/results.json as
 * { "name": { "value": 1.07, "unit": "ratio" } }. A time never fails the run.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const HERE = dirname(fileURLToPath(import.meta.url));
const OUT = join(HERE, "out");
const RESULTS = join(OUT, "results.json");

function readResults() {
  if (!existsSync(RESULTS)) return {};
  try {
    const j = JSON.parse(readFileSync(RESULTS, "utf8"));
    return j && typeof j === "object" && !Array.isArray(j) ? j : {};
  } catch {
    console.warn(`bench: ${RESULTS} is not JSON; starting it afresh`);
    return {};
  }
}

/** Whether a figure name is asked for: no filter, or a NAME that is a prefix of it (by dotted parts). */
function wanted(figure, filters) {
  if (!filters.length) return true;
  return filters.some((f) => figure === f || figure.startsWith(`${f}.`) || f.startsWith(`${figure}.`));
}

function format(value) {
  if (!Number.isFinite(value)) return String(value);
  const abs = Math.abs(value);
  return String(
    abs >= 100
      ? Math.round(value * 10) / 10
      : abs >= 1
        ? Math.round(value * 1000) / 1000
        : Number(value.toPrecision(3)),
  );
}

async function main() {
  const filters = process.argv.slice(2).filter((a) => !a.startsWith("-"));
  const files = readdirSync(HERE)
    .filter((f) => f.endsWith(".bench.mjs"))
    .sort();
  const benches = [];
  for (const f of files) {
    const mod = await import(pathToFileURL(join(HERE, f)).href);
    if (mod.figures.some((name) => wanted(name, filters))) benches.push({ file: f, mod });
  }
  if (!benches.length) {
    const all = (await Promise.all(files.map((f) => import(pathToFileURL(join(HERE, f)).href)))).flatMap(
      (m) => m.figures,
    );
    console.error(`bench: nothing matches ${filters.join(", ")}; figures: ${all.join(", ")}`);
    return 1;
  }
  const results = {};
  const report = (name, value, unit) => {
    console.log(`${name}: ${format(value)} ${unit}`);
    results[name] = { value: Number(format(value)), unit };
  };
  let failed = 0;
  for (const { file, mod } of benches) {
    try {
      await mod.run({ filters, wanted: (name) => wanted(name, filters), report });
    } catch (e) {
      failed++;
      console.error(`bench: ${file} failed:`, e);
    }
  }
  mkdirSync(OUT, { recursive: true });
  writeFileSync(RESULTS, `${JSON.stringify({ ...readResults(), ...results }, null, 2)}\n`);
  return failed ? 1 : 0;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (e) => {
    console.error(e);
    process.exitCode = 1;
  },
);
