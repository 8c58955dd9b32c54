/*
 * Renders a small two-bar song and checks where its notes land, that rendering repeats exactly,
 * and that broken specs are refused. song() supplies a complete spec for each test to alter, and
 * the patches are passed in separately. placeNotes shows the note list alone, while renderSong
 * returns the timing together with the samples.
 */
import { describe, expect, it } from "vitest";
import type { Patch } from "../../../tools/synth/patch";
import { placeNotes, renderSong, type SongSpec } from "../../../tools/synth/song";

const patches: Record<string, Patch> = {
  tick: { layers: [{ wave: "sine", hz: 1000, env: { attack: 0.001, decay: 0.01 } }] },
  hiss: { layers: [{ wave: "noise", env: { attack: 0.001, decay: 0.005 } }] },
};

/**
 * The override replaces whole top-level fields and merges nothing: passing tracks drops all three
 * tracks of the fixture.
 */
function song(over: Partial<SongSpec> = {}): SongSpec {
  return {
    name: "fixture",
    sampleRate: 8000,
    tempo: 120,
    beatsPerBar: 4,
    chart: { startTime: 0, speed: 1, anchor: { at: "0.15", beat: 0 } },
    formStart: 0,
    tail: 0.1,
    peakDb: -1,
    driveDb: 0,
    room: { size: 0.3, damping: 0.5 },
    seed: "fixture",
    tracks: {
      ticks: { patch: "tick", steps: 1 },
      noise: { patch: "hiss", steps: 2, gain: 0.5, send: 0.5 },
      double: { patch: "tick", steps: 1, from: "ticks", transpose: 12 },
    },
    sections: { a: { bars: 1, parts: { ticks: "x.x.", noise: "x.x.x.x." } } },
    form: ["a", "a"],
    ...over,
  };
}

describe("songs", () => {
  it("starts beat 0 where the chart anchor says, one hit delay after the chart time", () => {
    // Chart 0.15 = 0.5 s; speed 1 adds 0.1 s: beat 0 sounds at 0.6 s of music.
    const r = renderSong(song(), patches);
    expect(r.timing.beat0).toBeCloseTo(0.6, 9);
    expect(r.firstOnset).toBeCloseTo(0.6, 9);
    expect(r.beats).toBe(8);
    // A lead of 0.6 s, 8 beats of 0.5 s at 120 BPM and a tail of 0.1 s make 4.7 s, or 37600
    // samples.
    expect(r.samples.length).toBe(Math.round((0.6 + 8 * 0.5 + 0.1) * 8000));
    const firstLoud = r.samples.findIndex((v) => Math.abs(v) > 0.01);
    // 0.6 s x 8000 is sample 4800. Nothing may be heard before it, and 16 samples, 2 ms, leave
    // room for the 1 ms attack.
    expect(firstLoud).toBeGreaterThanOrEqual(4800);
    expect(firstLoud).toBeLessThan(4800 + 16);
  });

  it("takes the lead trim off the start and moves nothing else", () => {
    const plain = renderSong(song(), patches).samples;
    const trimmed = renderSong(song(), patches, 1105).samples;
    // The trim is counted in samples, so sample i of the trimmed song is sample i + 1105 of the
    // plain one.
    expect(trimmed.length).toBe(plain.length - 1105);
    // Away from the level-dependent fades, sample for sample the same music.
    for (let i = 2000; i < trimmed.length - 2000; i += 7) expect(trimmed[i]).toBeCloseTo(plain[i + 1105]!, 5);
  });

  it("renders the same samples every time and stays under its peak", () => {
    const a = renderSong(song(), patches).samples;
    const b = renderSong(song(), patches).samples;
    // Compares raw bytes, so not even the last bit of a sample may differ.
    expect(Buffer.from(a.buffer)).toEqual(Buffer.from(b.buffer));
    // A peak of -1 dB is a level of about 0.891; the small allowance covers 32-bit rounding.
    expect(a.reduce((m, v) => Math.max(m, Math.abs(v)), 0)).toBeLessThanOrEqual(10 ** (-1 / 20) + 1e-6);
  }, 30_000); // two full renders: slow on a busy machine

  it("doubles a track that plays another track's parts", () => {
    const notes = placeNotes(song()).notes;
    // "x.x." at one step a beat hits beats 0 and 2, and the second bar adds 4 and 6. The track has
    // no part of its own in the section and takes these from ticks.
    expect(notes.filter((n) => n.track === "double").map((n) => n.beat)).toEqual([0, 2, 4, 6]);
    // Two steps a beat give four hits a bar, over two bars.
    expect(notes.filter((n) => n.track === "noise")).toHaveLength(8);
  });

  it.each([
    [{ form: ["a", "b"] }, 'missing section "b"'],
    [{ sections: { a: { bars: 1, parts: { drums: "x..." } } } }, 'missing track "drums"'],
    [
      { tracks: { ticks: { patch: "bell", steps: 1 }, noise: { patch: "hiss", steps: 2 } } },
      'missing patch "bell"',
    ],
    [{ formStart: -4 }, "starts before the file does"],
  ])("refuses a song that does not add up (%#)", (over, message) => {
    expect(() => renderSong(song(over as Partial<SongSpec>), patches)).toThrow(message);
  });
});
