/**
 * The sound build: renders every source under content/sounds/ into its file under assets/ and
 * prints the beat grid of every song in chart time codes.
 *
 *   npx tsx tools/synth/build.ts                rebuild everything
 *   npx tsx tools/synth/build.ts --only NAME    rebuild one source or sound (repeatable); NAME is a
 *                                               source file's name ("level34", "btnSound"), a sound's
 *                                               name ("win") or its path in assets/ ("level/level34/voice/1")
 *   npx tsx tools/synth/build.ts --grid         print the beat grids only, write nothing
 *   npx tsx tools/synth/build.ts --check        build in memory and fail if a file on disk differs
 *   npx tsx tools/synth/build.ts --preview DIR  also write each built song's mix as DIR/NAME.wav (to listen
 *                                               to or inspect; DIR is outside the repository's assets)
 *
 * Files whose bytes do not change are not rewritten. docs/sound.md's grid section is kept up to date.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { SourceError } from "./check";
import { gridLines, replaceGridRegion, songGrid } from "./gridReport";
import { type BuiltFile, buildEffect, buildSong } from "./render";
import { loadSources, type Source } from "./sources";
import { encodeWav, toPcm16 } from "./wav";

interface Options {
  only: string[];
  gridOnly: boolean;
  check: boolean;
  verbose: boolean;
  preview?: string;
}

function parseArgs(argv: string[]): Options {
  const o: Options = { only: [], gridOnly: false, check: false, verbose: false };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]!;
    if (a === "--only") {
      const name = argv[++i];
      if (!name) throw new SourceError("--only needs a name");
      o.only.push(name);
    } else if (a.startsWith("--only=")) o.only.push(a.slice("--only=".length));
    else if (a === "--grid") o.gridOnly = true;
    else if (a === "--check") o.check = true;
    else if (a === "--verbose") o.verbose = true;
    else if (a === "--preview") {
      const dir = argv[++i];
      if (!dir) throw new SourceError("--preview needs a folder");
      o.preview = dir;
    } else console.warn(`synth: ignoring unknown argument "${a}"`);
  }
  return o;
}

function bareName(id: string): string {
  return id.slice(id.lastIndexOf("/") + 1);
}

/** Which outputs of a source the --only names select: all, some (by id) or none. */
function selector(source: Source, only: string[]): ((id: string) => boolean) | "all" | "none" {
  if (only.length === 0 || only.includes(source.name)) return "all";
  const ids = source.kind === "song" ? [source.id] : source.sounds.map((s) => s.id);
  const hit = (id: string) => only.includes(id) || only.includes(bareName(id));
  if (!ids.some(hit)) return "none";
  return hit;
}

function sameBytes(path: string, bytes: Uint8Array): boolean {
  if (!existsSync(path)) return false;
  const old = readFileSync(path);
  return old.length === bytes.length && Buffer.compare(old, bytes) === 0;
}

function describe(f: BuiltFile): string {
  const kb = (f.bytes.length / 1024).toFixed(1);
  const db = (20 * Math.log10(Math.max(f.peak, 1e-9))).toFixed(1);
  return `${f.out}  ${f.seconds.toFixed(3)} s  peak ${db} dBFS  ${kb} KiB`;
}

function writePreview(dir: string, name: string, f: BuiltFile): void {
  const path = resolve(dir, `${name}.wav`);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, encodeWav(toPcm16(f.song!.samples), f.sampleRate));
  console.log(`preview ${path}`);
}

function main(): number {
  const opts = parseArgs(process.argv.slice(2));
  const sources = loadSources();
  const known = new Set<string>();
  for (const s of sources.all) {
    known.add(s.name);
    for (const id of s.kind === "song" ? [s.id] : s.sounds.map((x) => x.id)) {
      known.add(id);
      known.add(bareName(id));
    }
  }
  for (const name of opts.only)
    if (!known.has(name)) throw new SourceError(`--only ${name}: no such source or sound`);

  const grids = sources.songs.map(songGrid);
  for (const s of sources.songs) {
    if (selector(s, opts.only) === "none") continue;
    const g = grids.find((x) => x.name === s.name)!;
    for (const line of gridLines(g)) console.log(line);
    console.log("");
  }
  if (opts.gridOnly) return 0;

  let differ = 0;
  let wrote = 0;
  for (const source of sources.all) {
    const sel = selector(source, opts.only);
    if (sel === "none") continue;
    const started = Date.now();
    const files =
      source.kind === "song"
        ? [buildSong(source, sources)]
        : buildEffect(source, sources, sel === "all" ? undefined : sel);
    for (const f of files) {
      if (opts.preview && f.song) writePreview(opts.preview, source.name, f);
      const path = join(sources.root, f.out);
      const same = sameBytes(path, f.bytes);
      if (opts.check) {
        if (!same) differ++;
        console.log(`${same ? "same   " : "DIFFERS"} ${describe(f)}`);
        continue;
      }
      if (!same) {
        mkdirSync(dirname(path), { recursive: true });
        writeFileSync(path, f.bytes);
        wrote++;
      }
      console.log(`${same ? "kept " : "wrote"} ${describe(f)}`);
    }
    if (opts.verbose) {
      for (const f of files) {
        for (const t of f.song?.trackLevels ?? []) {
          console.log(
            `  ${t.track.padEnd(8)} rms ${t.rmsDb.toFixed(1).padStart(6)} dBFS, above 200 Hz ${t.phoneDb.toFixed(1).padStart(6)}`,
          );
        }
      }
      console.log(`  (${source.file}: ${Date.now() - started} ms)`);
    }
  }

  const docPath = join(sources.root, "docs", "sound.md");
  if (!opts.check && existsSync(docPath)) {
    const doc = readFileSync(docPath, "utf8");
    const next = replaceGridRegion(doc, grids);
    if (next === undefined)
      console.warn("synth: docs/sound.md has no beat grid markers; grid not written there");
    else if (next !== doc) {
      writeFileSync(docPath, next);
      console.log("wrote docs/sound.md (beat grid)");
    }
  }
  if (opts.check && differ > 0) {
    console.error(`synth: ${differ} file(s) differ from their sources; run npx tsx tools/synth/build.ts`);
    return 1;
  }
  if (!opts.check) console.log(`synth: ${wrote} file(s) written`);
  return 0;
}

try {
  process.exitCode = main();
} catch (e) {
  console.error(`synth: ${e instanceof Error ? e.message : String(e)}`);
  process.exitCode = 1;
}
