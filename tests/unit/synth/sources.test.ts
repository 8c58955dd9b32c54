/*
 * Writes small source trees into temporary folders and runs loadSources on them, checking what a
 * valid tree yields and how a faulty one is refused. repo() makes a new folder for each call and
 * notes it in a shared list, which the afterEach hook empties by deleting the folders, also after
 * a failed test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { loadSources } from "../../../tools/synth/sources";

const roots: string[] = [];

function repo(files: Record<string, unknown>): string {
  const root = mkdtempSync(join(tmpdir(), "synth-"));
  roots.push(root);
  for (const [name, body] of Object.entries(files)) {
    const path = join(root, "content", "sounds", name);
    // The parent of the file path is its folder. The recursive option also creates the levels
    // above and accepts a folder that is already there, as it is for a second file.
    mkdirSync(join(path, ".."), { recursive: true });
    writeFileSync(path, JSON.stringify(body));
  }
  return root;
}

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so the next test does not delete
  // the same folders again.
  for (const r of roots.splice(0)) rmSync(r, { recursive: true, force: true });
});

const patch = { layers: [{ wave: "sine", env: { attack: 0.001, decay: 0.01 } }] };
/**
 * The extra keys go into the sound itself and come last, so a given notes replaces the default one
 * and an unknown key ends up where the loader has to notice it.
 */
const effect = (out: string, extra: object = {}) => ({
  type: "effects",
  sampleRate: 44100,
  sounds: [{ name: "x", out, notes: [{ at: 0, patch: "p" }], ...extra }],
});

describe("sound sources", () => {
  it("reads patches and effects, and extends songs with merged tracks and sections", () => {
    const base = {
      type: "song",
      out: "assets/level/level34/voice/BGM.mp3",
      sampleRate: 44100,
      tempo: 120,
      chart: { speed: 2, anchor: { at: 1, beat: 0 } },
      tracks: { a: { patch: "p" } },
      sections: { s: { bars: 1, parts: { a: "C4/4" } } },
      form: ["s"],
    };
    // Leaves out tempo, chart, sections and form, which have to come from the base; its track b
    // also refers to the base's track a.
    const child = {
      type: "song",
      extends: "base",
      out: "assets/level/level35/voice/BGM.mp3",
      tracks: { b: { patch: "p", from: "a" } },
    };
    const s = loadSources(
      repo({
        "patches.json": { type: "patches", patches: { p: patch } },
        "fx/click.json": effect("assets/resources/sounds/click.wav"),
        "songs/base.json": base,
        "songs/child.json": child,
      }),
    );
    // The id is the output path without the leading "assets/" and the ".wav" ending.
    expect(s.effects[0]!.sounds[0]!.id).toBe("resources/sounds/click");
    const c = s.songs.find((x) => x.name === "child")!;
    // Both names must be present, the base's first: the child's tracks are added to the inherited
    // ones and do not replace them.
    expect(Object.keys(c.spec.tracks)).toEqual(["a", "b"]);
    expect(c.spec.sections.s).toBeDefined();
    expect(c.out).toBe("assets/level/level35/voice/BGM.mp3");
    expect(s.patchesFor(c).p).toBeDefined();
  });

  // The first path starts with a sound folder but climbs out of it through "..", so a check of the
  // prefix alone would not do. The level12 path has the same shape as level34's and is still
  // refused.
  it.each([
    ["assets/resources/sounds/../../../etc/x.wav", "not a sound path"],
    ["/tmp/x.wav", "not a sound path"],
    ["assets/level/level12/voice/x.wav", "not a sound path"],
    ["assets/resources/sounds/x.mp3", "should be a .wav file"],
  ])("writes only into the sound folders: %s", (out, message) => {
    expect(() => loadSources(repo({ "a.json": effect(out) }))).toThrow(message);
  });

  it.each([
    [{ volume: 1 }, 'unknown key "volume"'],
    [{ notes: [{ at: -1, patch: "p" }] }, "outside"],
    [{ notes: [{ at: 0, patch: "p", pitch: "H2" }] }, "note name"],
  ])("names the mistake in a source (%#)", (extra, message) => {
    expect(() => loadSources(repo({ "a.json": effect("assets/resources/sounds/a.wav", extra) }))).toThrow(
      message,
    );
  });

  it("refuses two sources writing one file, and circular extends", () => {
    const out = "assets/resources/sounds/a.wav";
    // The message names a.json, so the complaint is raised at b.json, the second to claim the
    // file.
    expect(() => loadSources(repo({ "a.json": effect(out), "b.json": effect(out) }))).toThrow(
      "as content/sounds/a.json does",
    );
    // Each song extends the other, so following the chain without remembering the names passed
    // would never end.
    const loop = { type: "song", extends: "b" };
    expect(() => loadSources(repo({ "a.json": loop, "b.json": { type: "song", extends: "a" } }))).toThrow(
      "circle",
    );
  });
});
