/*
 * Holds the songs, the level charts and the shipped MP3 files to one another. Each song's timing
 * comes from songGrid; chart times are turned into beats with it, and those beats back into music
 * time, to show that a note sounds when it reaches the hit line. The tests read the repository's
 * own assets, so editing a chart, a song source or an MP3 can fail them.
 */
import { readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { readChart } from "../../../src/rhythm/rhythmChart";
import { beatOfChart, musicTimeOfBeat } from "../../../tools/synth/grid";
import { songGrid } from "../../../tools/synth/gridReport";
import { loadSources, REPO_ROOT } from "../../../tools/synth/sources";
import { timecodeToSeconds } from "../../../tools/synth/timecode";

const sources = loadSources();
const song = (name: string) => sources.songs.find((s) => s.name === name)!;

describe("the songs", () => {
  it.each([
    // [song, tempo near, chart facts that must sit on a beat or half-beat, last one the chart must reach]
    ["level33", 100, ["4.14"], 0],
    ["level34", 120, ["8.03", "25"], 1.02],
    ["level35", 120, ["8.03", "25"], 1.02],
    ["level36", 120, ["8.03", "25"], 1.02],
  ] as const)("%s keeps its chart's notes on the grid and runs past them", (name, tempo, codes, start) => {
    const g = songGrid(song(name));
    expect(Math.abs(g.timing.bpm - tempo)).toBeLessThan(3);
    for (const code of codes) {
      // Doubling turns half-beats into whole numbers: beat 18.5 gives 37, while 18.3 gives 36.6
      // and fails.
      const half = beatOfChart(g.timing, timecodeToSeconds(code, start)) * 2;
      expect(Math.abs(half - Math.round(half))).toBeLessThan(1e-6);
    }
    // At least four bars of music after the last known chart time.
    const last = beatOfChart(g.timing, timecodeToSeconds(codes[codes.length - 1]!, start));
    expect(g.toBeat - last).toBeGreaterThanOrEqual(4 * g.timing.beatsPerBar);
    expect(musicTimeOfBeat(g.timing, 0)).toBeGreaterThan(0.3);
  });

  // The second column is the chart to read; level35 has its row pointed at level34's chart.
  it.each([
    ["level33", "level33/cfg/level"],
    ["level34", "level34/cfg/level"],
    ["level35", "level34/cfg/level"],
    ["level36", "level36/cfg/level"],
  ])(
    "%s: every note of %s sounds on its beat, to the sample, when the note reaches the hit line",
    (name, chart) => {
      const s = song(name);
      const g = songGrid(s).timing;
      const sr = s.spec.sampleRate;
      const json = JSON.parse(readFileSync(join(REPO_ROOT, "assets", "level", `${chart}.json`), "utf8"));
      // The callback throws, so anything readChart reports fails the test with that message.
      const read = readChart(json, chart, 5, (m) => {
        throw new Error(m);
      })!;
      // Without this an empty chart would pass, since the loop below would check nothing.
      expect(read.rhythm.length).toBeGreaterThan(0);
      for (const seconds of read.rhythm) {
        const beat = beatOfChart(g, seconds);
        expect(Math.abs(beat * 2 - Math.round(beat * 2))).toBeLessThan(1e-9);
        const moment = seconds + 0.1 * s.spec.chart.speed;
        // The beat is snapped to the nearest half before converting, and both sides are rounded to
        // sample numbers, so they must name the same sample.
        expect(Math.round(musicTimeOfBeat(g, Math.round(beat * 2) / 2) * sr)).toBe(Math.round(moment * sr));
      }
      // Between the notes the tempo bends a little, never far from the song's own.
      for (let i = 1; i < g.anchors.length; i++) {
        const [p, q] = [g.anchors[i - 1]!, g.anchors[i]!];
        // Tempo between neighbouring anchors: 2 beats in 1 s give 120 BPM. At a song tempo of 120
        // the limit allows 114 to 126.
        const bpm = (60 * (q.beat - p.beat)) / (q.music - p.music);
        expect(Math.abs(bpm / g.bpm - 1)).toBeLessThan(0.05);
      }
    },
  );

  it("levels 34 and 35 share a chart but not a speed: 35's beats come 0.05 s earlier", () => {
    const a = songGrid(song("level34")).timing;
    const b = songGrid(song("level35")).timing;
    expect(a.beat0 - b.beat0).toBeCloseTo(0.05, 9);
  });

  it.each(["level33", "level34", "level35", "level36"])(
    "%s ships as small mono 44.1 kHz MPEG-1 layer III",
    (name) => {
      const path = join(REPO_ROOT, `assets/level/${name}/voice/BGM.mp3`);
      const bytes = readFileSync(path);
      // 96 kbit/s: at 64 the encoder's pre-echo smears the beats' attacks several ms early.
      expect(statSync(path).size).toBeLessThan(512 * 1024);
      // First frame header: sync, MPEG-1, layer III; 44.1 kHz; single channel.
      expect(bytes[0]).toBe(0xff);
      // The mask drops the lowest bit, which only tells whether a checksum follows, so both 0xfa
      // and 0xfb pass.
      expect(bytes[1]! & 0xfe).toBe(0xfa);
      expect((bytes[2]! >> 2) & 3).toBe(0);
      expect(bytes[3]! >> 6).toBe(3);
    },
  );
});
