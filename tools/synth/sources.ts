/**
 * The sound sources under content/sounds/: every JSON file there has a "type":
 * - "patches": shared instrument patches by name;
 * - "effects": one or more short sounds (WAV);
 * - "song": one piece of music (MP3), optionally "extends" another song and changes parts of it.
 * Output paths are checked against the folders the sounds belong in.
 */
import { readdirSync, readFileSync } from "node:fs";
import { basename, dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { arr, fail, num, obj, oneOf, onlyKeys, optNum, SourceError, str } from "./check";
import type { EffectNote, EffectSpec } from "./effect";
import type { ChartLink, TempoSpec } from "./grid";
import type { Patch } from "./patch";
import { readPatches } from "./patchReader";
import { isNoteName } from "./pitch";
import type { ReverbSpec } from "./reverb";
import type { SectionSpec, SongSpec, TrackSpec } from "./song";
import { type Timecode, timecodeToSeconds, timecodeValue } from "./timecode";

/**
 * Two folders up from tools/synth, where this module sits, so moving the module means changing the
 * number of steps. It does not depend on the working directory.
 */
export const REPO_ROOT = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

/**
 * Where sounds may be written: the short sounds, and the voice folders of the rhythm and story
 * levels (a story voice may have a Chinese name, such as the drag levels' "错误"; never a
 * separator or a dot).
 */
const OUTPUT =
  /^assets\/(resources\/sounds|level\/level3[3-6]\/voice|story\/level9[1-9]\/voice)\/[A-Za-z0-9_\u4e00-\u9fff-]+\.(wav|mp3)$/u;

export interface EffectOutput {
  /** Output path relative to the repository, e.g. "assets/resources/sounds/win.wav". */
  out: string;
  /** The path inside assets/ without extension, e.g. "resources/sounds/win". */
  id: string;
  spec: EffectSpec;
}

/**
 * One "effects" file with all its sounds. `patches` holds only the file's own; use `patchesFor` to
 * get them together with the shared ones.
 */
export interface EffectSource {
  kind: "effects";
  name: string;
  file: string;
  patches: Record<string, Patch>;
  sounds: EffectOutput[];
}

/**
 * One song, with everything it takes from the songs it extends already merged in. `name` and
 * `file` are still those of its own source file.
 */
export interface SongSource {
  kind: "song";
  name: string;
  file: string;
  out: string;
  id: string;
  kbps: number;
  patches: Record<string, Patch>;
  spec: SongSpec;
}

export type Source = EffectSource | SongSource;

/**
 * The result of `loadSources`. `all` lists the effects first, then the songs, each in the order
 * their files were read.
 */
export interface Sources {
  root: string;
  shared: Record<string, Patch>;
  effects: EffectSource[];
  songs: SongSource[];
  all: Source[];
  patchesFor(source: Source): Record<string, Patch>;
}

/**
 * Checks the path against OUTPUT first, which also guarantees the "assets/" prefix that the slice
 * below cuts off. OUTPUT admits both extensions, so the one this kind of source needs is tested
 * separately.
 */
function checkOutput(out: string, ext: "wav" | "mp3", where: string): { out: string; id: string } {
  if (!OUTPUT.test(out)) fail(where, `output "${out}" is not a sound path this tool writes`);
  if (!out.endsWith(`.${ext}`)) fail(where, `output "${out}" should be a .${ext} file`);
  // Drops the 7 characters of "assets/" and the extension with its dot:
  // "assets/resources/sounds/win.wav" gives "resources/sounds/win".
  return { out, id: out.slice("assets/".length, -(ext.length + 1)) };
}

/**
 * Checks a time code but returns it as written, so converting it to seconds is left to the code
 * that uses it.
 */
function timecode(v: unknown, where: string): Timecode {
  if (typeof v !== "number" && typeof v !== "string") fail(where, "expected a time code");
  try {
    // Called only to see whether it throws; the value is dropped, and an error is reported again
    // with its place in the source.
    timecodeValue(v);
  } catch (e) {
    fail(where, (e as Error).message);
  }
  return v;
}

function readRoom(v: unknown, where: string): ReverbSpec {
  const o = obj(v, where);
  // "send" is allowed because an effect's room carries one, but it is not part of the result:
  // `readEffects` reads it itself. In songs the share sent to the room belongs to each track.
  onlyKeys(o, ["size", "damping", "send"], where);
  return { size: num(o.size, `${where}.size`, 0, 1), damping: num(o.damping, `${where}.damping`, 0, 1) };
}

/**
 * Sample rate, fades and patches are set once for the whole file. Peak, maximum length and room
 * may be set for the file and replaced by a single sound.
 */
function readEffects(o: Record<string, unknown>, name: string, file: string): EffectSource {
  onlyKeys(
    o,
    ["type", "about", "sampleRate", "peakDb", "maxLength", "fade", "room", "patches", "sounds"],
    file,
  );
  const sampleRate = num(o.sampleRate, `${file}: sampleRate`, 8000, 96000);
  const fade = o.fade === undefined ? {} : obj(o.fade, `${file}: fade`);
  const patches = o.patches === undefined ? {} : readPatches(o.patches, `${file}: patches`);
  const sounds = arr(o.sounds, `${file}: sounds`).map((sv, i): EffectOutput => {
    const where = `${file}: sounds[${i}]`;
    const s = obj(sv, where);
    onlyKeys(s, ["name", "out", "peakDb", "maxLength", "length", "room", "notes", "about"], where);
    const soundName = str(s.name, `${where}.name`);
    const { out, id } = checkOutput(str(s.out, `${where}.out`), "wav", where);
    // A sound's own room replaces the file's room as a whole; the two are not merged, so it has to
    // give size, damping and send again.
    const roomSource = s.room ?? o.room;
    const room =
      roomSource === undefined
        ? undefined
        : {
            ...readRoom(roomSource, `${where}.room`),
            send: num(obj(roomSource, where).send, `${where}.room.send`, 0, 2),
          };
    const notes = arr(s.notes, `${where}.notes`).map((nv, j): EffectNote => {
      const w = `${where}.notes[${j}]`;
      const n = obj(nv, w);
      onlyKeys(n, ["at", "patch", "pitch", "dur", "vel"], w);
      const note: EffectNote = { at: num(n.at, `${w}.at`, 0, 30), patch: str(n.patch, `${w}.patch`) };
      // A number is taken as Hz and a string must be a note name, so 440 is accepted but "440" is
      // refused.
      if (n.pitch !== undefined) {
        if (typeof n.pitch === "number") note.pitch = num(n.pitch, `${w}.pitch`, 1, 30000);
        else if (typeof n.pitch === "string" && isNoteName(n.pitch)) note.pitch = n.pitch;
        else fail(`${w}.pitch`, "expected a note name or Hz");
      }
      const dur = optNum(n.dur, `${w}.dur`, 0, 30);
      if (dur !== undefined) note.dur = dur;
      const vel = optNum(n.vel, `${w}.vel`, 0, 1);
      if (vel !== undefined) note.vel = vel;
      return note;
    });
    // Peak and maximum length are looked up in the sound, then the file, then a default. With -6
    // for the file's peakDb, a sound without one gets -6, while a sound that says 0 keeps 0,
    // because `??` passes over only null and undefined.
    const spec: EffectSpec = {
      name: soundName,
      sampleRate,
      peakDb: num(s.peakDb ?? o.peakDb ?? -3, `${where}.peakDb`, -40, 0),
      maxLength: num(s.maxLength ?? o.maxLength ?? 3, `${where}.maxLength`, 0.005, 30),
      fadeIn: num(fade.in ?? 0.001, `${file}: fade.in`, 0, 1),
      fadeOut: num(fade.out ?? 0.01, `${file}: fade.out`, 0, 5),
      notes,
    };
    if (room) spec.room = room;
    // Unlike maxLength, this has no value for the whole file and no default; it is set only when
    // the sound gives it.
    const length = optNum(s.length, `${where}.length`, 0.005, 30);
    if (length !== undefined) spec.length = length;
    return { out, id, spec };
  });
  return { kind: "effects", name, file, patches, sounds };
}

/**
 * Accepts a plain number from 20 to 300, or an object that gives a count of beats and the two time
 * codes they lie between.
 */
function readTempo(v: unknown, where: string): TempoSpec {
  if (typeof v === "number") return num(v, where, 20, 300);
  const o = obj(v, where);
  onlyKeys(o, ["beats", "from", "to"], where);
  return {
    beats: num(o.beats, `${where}.beats`, 1, 10000),
    from: timecode(o.from, `${where}.from`),
    to: timecode(o.to, `${where}.to`),
  };
}

/**
 * Reads how the song is tied to the level's chart. Speed and anchor are required; the start time
 * falls back to 0. Time codes stay as written.
 */
function readChart(v: unknown, where: string): ChartLink {
  const o = obj(v, where);
  onlyKeys(o, ["startTime", "speed", "anchor", "onGrid", "follow"], where);
  const a = obj(o.anchor, `${where}.anchor`);
  onlyKeys(a, ["at", "beat"], `${where}.anchor`);
  const link: ChartLink = {
    startTime: timecode(o.startTime ?? 0, `${where}.startTime`),
    speed: num(o.speed, `${where}.speed`, 0.1, 20),
    anchor: {
      at: timecode(a.at, `${where}.anchor.at`),
      beat: num(a.beat, `${where}.anchor.beat`, -1000, 10000),
    },
  };
  if (o.onGrid !== undefined)
    link.onGrid = arr(o.onGrid, `${where}.onGrid`).map((c, i) => timecode(c, `${where}.onGrid[${i}]`));
  // The chart is read from disk here, during loading, so a missing or broken chart stops the load
  // and not a later render.
  if (o.follow !== undefined) {
    link.follow = str(o.follow, `${where}.follow`);
    link.notes = chartSeconds(link.follow, where);
  }
  return link;
}

/**
 * The seconds of every note of a shipped chart (`assets/level/PATH.json`), read as the game reads
 * them (30 frames a second, the chart's start time added). The chart is the level's data: the
 * song follows it, never the other way round.
 */
function chartSeconds(path: string, where: string): number[] {
  // Matches only a two-digit level folder, "cfg" and one plain word, so dots and further folders
  // never reach the join below.
  if (!/^level\d\d\/cfg\/[\w]+$/.test(path))
    fail(where, `"${path}" is not a chart path like level34/cfg/level`);
  let json: unknown;
  try {
    json = JSON.parse(readFileSync(join(REPO_ROOT, "assets", "level", `${path}.json`), "utf8"));
  } catch (e) {
    fail(`${where}.follow`, `cannot read the chart: ${(e as Error).message}`);
  }
  const c = obj(json, `${where}.follow (${path})`);
  // A start time that is missing or not a number counts as 0.
  const start = typeof c.startTime === "number" ? c.startTime : 0;
  // The comparator is needed because a plain sort compares numbers as text and would put 10 before
  // 9.
  return arr(c.rhythm, `${path}: rhythm`)
    .map((v, i) => timecodeToSeconds(num(v, `${path}: rhythm[${i}]`), start))
    .sort((a, b) => a - b);
}

function readTrack(v: unknown, where: string): TrackSpec {
  const o = obj(v, where);
  onlyKeys(
    o,
    ["patch", "from", "gain", "send", "steps", "pitch", "len", "gate", "transpose", "humanize"],
    where,
  );
  // The patch name is not looked up here. `renderSong` does that against the merged patches and
  // throws when it is missing.
  const t: TrackSpec = { patch: str(o.patch, `${where}.patch`) };
  if (o.from !== undefined) t.from = str(o.from, `${where}.from`);
  // Key, minimum and maximum of each plain number field. The minimum of 1 for steps matters:
  // `placeNotes` tests the value for truth, so a 0 would have the part read as a melody. At the
  // humanize limit of 0.5, a velocity of 0.6 varies between 0.3 and 0.9.
  const numbers: [keyof TrackSpec, number, number][] = [
    ["gain", 0, 10],
    ["send", 0, 2],
    ["steps", 1, 16],
    ["len", 0.01, 64],
    ["gate", 0.01, 4],
    ["transpose", -48, 48],
    ["humanize", 0, 0.5],
  ];
  for (const [key, min, max] of numbers) {
    const value = optNum(o[key], `${where}.${key}`, min, max);
    // The cast is needed because TrackSpec also has string fields, so its type does not allow a
    // number under an arbitrary key.
    if (value !== undefined) (t as unknown as Record<string, number>)[key] = value;
  }
  if (o.pitch !== undefined) {
    const p = str(o.pitch, `${where}.pitch`);
    // Checked at load, since `midiOf` would otherwise throw only once the song is rendered.
    if (!isNoteName(p)) fail(`${where}.pitch`, `"${p}" is not a note name`);
    t.pitch = p;
  }
  return t;
}

/**
 * Held against the merged song, so keys that come from an extended song must be listed too. A new
 * song setting has to be added here as well as to the spec below.
 */
const SONG_KEYS = [
  "type",
  "about",
  "extends",
  "out",
  "sampleRate",
  "kbps",
  "tempo",
  "beatsPerBar",
  "chart",
  "formStart",
  "tail",
  "peakDb",
  "driveDb",
  "loudness",
  "room",
  "seed",
  "patches",
  "tracks",
  "sections",
  "form",
];

/** Songs are MP3 at one of the two rates whose start delay has been measured. */
function songRate(v: unknown, where: string): number {
  const rate = num(v, where);
  if (rate !== 22050 && rate !== 44100) fail(where, "songs are 22050 or 44100 Hz");
  return rate;
}

/**
 * `o` is the song after `resolveSong` has merged it, while `name` and `file` are those of the song
 * itself. The notation inside the parts, the section names in the form and the track names in the
 * parts are checked later, by `placeNotes`.
 */
function readSong(o: Record<string, unknown>, name: string, file: string): SongSource {
  onlyKeys(o, SONG_KEYS, file);
  const { out, id } = checkOutput(str(o.out, `${file}: out`), "mp3", file);
  const tracks: Record<string, TrackSpec> = {};
  for (const [k, v] of Object.entries(obj(o.tracks, `${file}: tracks`)))
    tracks[k] = readTrack(v, `${file}: tracks.${k}`);
  // A second pass, because a track may double one that is declared after it. `from` is followed
  // one step only: it picks the parts written under that name, even if that track has a `from` of
  // its own.
  for (const [k, t] of Object.entries(tracks)) {
    if (t.from !== undefined && !tracks[t.from]) fail(`${file}: tracks.${k}.from`, `no track "${t.from}"`);
  }
  const sections: Record<string, SectionSpec> = {};
  for (const [k, v] of Object.entries(obj(o.sections, `${file}: sections`))) {
    const w = `${file}: sections.${k}`;
    const s = obj(v, w);
    onlyKeys(s, ["bars", "parts"], w);
    const parts: Record<string, string> = {};
    for (const [t, text] of Object.entries(obj(s.parts, `${w}.parts`)))
      parts[t] = str(text, `${w}.parts.${t}`);
    sections[k] = { bars: num(s.bars, `${w}.bars`, 1, 512), parts };
  }
  // Without a seed the file name serves, so renaming such a file changes the noise and velocity
  // spread of its tracks. Loudness is left off when not given; when it is, `levelSong` uses
  // driveDb only as the starting point of its search.
  const spec: SongSpec = {
    name,
    sampleRate: songRate(o.sampleRate, `${file}: sampleRate`),
    tempo: readTempo(o.tempo, `${file}: tempo`),
    beatsPerBar: num(o.beatsPerBar ?? 4, `${file}: beatsPerBar`, 1, 16),
    chart: readChart(o.chart, `${file}: chart`),
    formStart: num(o.formStart ?? 0, `${file}: formStart`, -64, 64),
    tail: num(o.tail ?? 1.5, `${file}: tail`, 0, 10),
    peakDb: num(o.peakDb ?? -1, `${file}: peakDb`, -40, 0),
    driveDb: num(o.driveDb ?? 2, `${file}: driveDb`, 0, 12),
    ...(o.loudness === undefined ? {} : { loudness: num(o.loudness, `${file}: loudness`, -40, -6) }),
    room: readRoom(o.room ?? { size: 0.5, damping: 0.5 }, `${file}: room`),
    seed: o.seed === undefined ? name : str(o.seed, `${file}: seed`),
    tracks,
    sections,
    form: arr(o.form, `${file}: form`).map((f, i) => str(f, `${file}: form[${i}]`)),
  };
  const patches = o.patches === undefined ? {} : readPatches(o.patches, `${file}: patches`);
  const kbps = num(o.kbps ?? 64, `${file}: kbps`, 32, 160);
  return { kind: "song", name, file, out, id, kbps, patches, spec };
}

/** A song that extends another takes its keys; tracks, sections and patches merge by name. */
function mergeSong(base: Record<string, unknown>, own: Record<string, unknown>): Record<string, unknown> {
  // The song's own keys win, and objects such as room, tempo and chart are replaced whole. A song
  // that does not give its own "out" takes over that of its base, which `claim` then rejects as a
  // duplicate.
  const merged: Record<string, unknown> = { ...base, ...own };
  for (const key of ["tracks", "sections", "patches"]) {
    // When neither song has the key it stays absent, so missing tracks or sections are still seen
    // as missing and not as empty. Merging goes one level deep: with lead and bass in the base and
    // bass in the song, lead comes from the base and bass wholly from the song, so it must name
    // its patch again.
    if (base[key] !== undefined || own[key] !== undefined) {
      merged[key] = { ...((base[key] as object) ?? {}), ...((own[key] as object) ?? {}) };
    }
  }
  // Removes the key from the merged copy, not from the raw source, which other songs may still
  // extend.
  delete merged.extends;
  return merged;
}

/**
 * Collects files from subfolders as well. Entries are sorted by plain string comparison, so the
 * order does not depend on the file system or locale; it decides which shared patch wins when two
 * have the same name.
 */
function listJson(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true }).sort((a, b) =>
    a.name < b.name ? -1 : a.name > b.name ? 1 : 0,
  )) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...listJson(path));
    else if (entry.name.endsWith(".json")) out.push(path);
  }
  return out;
}

/** Reads and checks every source under `root`/content/sounds. */
export function loadSources(root = REPO_ROOT): Sources {
  // All files are parsed before any is interpreted, so a song may extend one that comes later in
  // the list.
  const raws = new Map<string, { file: string; o: Record<string, unknown> }>();
  for (const path of listJson(join(root, "content", "sounds"))) {
    const file = relative(root, path);
    const name = basename(path, ".json");
    // The folder is not part of the name, so two files with the same name in different folders
    // clash. "extends" relies on names being unique.
    if (raws.has(name)) throw new SourceError(`${file}: a source named "${name}" exists already`);
    let parsed: unknown;
    try {
      parsed = JSON.parse(readFileSync(path, "utf8"));
    } catch (e) {
      throw new SourceError(`${file}: ${(e as Error).message}`);
    }
    raws.set(name, { file, o: obj(parsed, file) });
  }
  // Follows "extends" down to a song without one, then merges on the way back, so the song nearest
  // the start wins. `seen` holds the names already passed: if a extends b and b extends a, the
  // third call finds a in [a, b] and throws instead of recursing forever.
  const resolveSong = (name: string, seen: string[]): Record<string, unknown> => {
    const raw = raws.get(name);
    // The last name in `seen` is the song that asked for the missing one.
    if (!raw) throw new SourceError(`${seen.at(-1) ?? name}: extends a missing song "${name}"`);
    if (seen.includes(name)) throw new SourceError(`${raw.file}: "extends" goes round in a circle`);
    if (raw.o.extends === undefined) return raw.o;
    const base = resolveSong(str(raw.o.extends, `${raw.file}: extends`), [...seen, name]);
    return mergeSong(base, raw.o);
  };
  let shared: Record<string, Patch> = {};
  const effects: EffectSource[] = [];
  const songs: SongSource[] = [];
  for (const [name, { file, o }] of raws) {
    const type = oneOf(o.type, ["patches", "effects", "song"] as const, `${file}: type`);
    if (type === "patches") {
      onlyKeys(o, ["type", "about", "patches"], file);
      // For patches of the same name, the file read later wins.
      shared = { ...shared, ...readPatches(o.patches, `${file}: patches`) };
    } else if (type === "effects") effects.push(readEffects(o, name, file));
    else songs.push(readSong(resolveSong(name, []), name, file));
  }
  const outputs = new Map<string, string>();
  // Takes an output path for one source and throws if another has it, as the later file would
  // overwrite the earlier one.
  const claim = (out: string, file: string) => {
    const other = outputs.get(out);
    if (other) throw new SourceError(`${file}: writes ${out}, as ${other} does`);
    outputs.set(out, file);
  };
  for (const e of effects) for (const s of e.sounds) claim(s.out, e.file);
  for (const s of songs) claim(s.out, s.file);
  return {
    root,
    shared,
    effects,
    songs,
    all: [...effects, ...songs],
    // Called after the loop, so it sees the shared patches of every file, whatever their order. A
    // source's own patch hides a shared one of the same name.
    patchesFor: (source) => ({ ...shared, ...source.patches }),
  };
}
