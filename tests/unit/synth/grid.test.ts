/*
 * Checks the conversions between beats, chart time and music time. solveTiming takes a tempo, or a
 * number of beats between two timecodes, and returns the timing that the other functions work
 * from. In a timecode the digits after the point are frames, 30 to the second, so "8.03" is 8.1 s.
 */
import { describe, expect, it } from "vitest";
import {
  beatOfChart,
  chartTimeOfBeat,
  formatGridByBar,
  gridPoints,
  musicTimeOfBeat,
  solveTiming,
} from "../../../tools/synth/grid";
import { timecodeToSeconds } from "../../../tools/synth/timecode";

/**
 * From 8.1 s to 25 s is 16.9 s for 34 beats, about 120.7 BPM. The anchor pins beat 18 to the first
 * time, so the second falls on beat 18 + 34 = 52.
 */
const level34 = solveTiming({ beats: 34, from: "8.03", to: "25" }, 4, {
  startTime: "1.02",
  speed: 2,
  anchor: { at: "8.03", beat: 18 },
  onGrid: ["8.03", "25"],
});

describe("beat grid", () => {
  it("finds the tempo that puts two chart times a whole number of beats apart", () => {
    expect(level34.bpm).toBeCloseTo((60 * 34) / 16.9, 9);
    expect(level34.hitDelay).toBeCloseTo(0.2, 12);
    expect(beatOfChart(level34, timecodeToSeconds("8.03", "1.02"))).toBeCloseTo(18, 9);
    expect(beatOfChart(level34, timecodeToSeconds("25", "1.02"))).toBeCloseTo(52, 9);
    // The note sounds at chart time + 0.1 x speed after the music starts.
    expect(musicTimeOfBeat(level34, 18)).toBeCloseTo(9 + 5 / 30 + 0.2, 9);
    // Chart time includes the start time but no hit delay: 25 s plus 1.02, which is 1 + 2/30 s.
    expect(chartTimeOfBeat(level34, 52)).toBeCloseTo(26 + 2 / 30, 9);
  });

  it("refuses a chart time that is off the half-beat grid", () => {
    expect(() =>
      solveTiming(120, 4, { startTime: 0, speed: 2, anchor: { at: "1.00", beat: 0 }, onGrid: ["1.05"] }),
    ).toThrow(/off the half-beat grid/);
  });

  it("lists chart entries for every half-beat; at 100 BPM they are whole frames", () => {
    // A half-beat at 100 BPM is 0.3 s or 9 frames: 4.14 leads to 4.23, and the next wraps past
    // frame 30 to 5.02.
    const t = solveTiming(100, 4, { startTime: 0, speed: 1.5, anchor: { at: "4.14", beat: 4 } });
    const points = gridPoints(t, 4, 8);
    expect(points.map((p) => p.code)).toEqual([
      "4.14",
      "4.23",
      "5.02",
      "5.11",
      "5.20",
      "5.29",
      "6.08",
      "6.17",
      "6.26",
    ]);
    for (const p of points) expect(Math.abs(p.errorMs!)).toBeLessThan(1e-6);
    // Bars and beats count from 1: beat 4 opens bar 2, and three half-beats on, beat 5.5 is its
    // beat 2.5.
    expect(points[0]).toMatchObject({ bar: 2, beatInBar: 1 });
    expect(points[3]).toMatchObject({ bar: 2, beatInBar: 2.5 });
  });

  it("prints a bar per line, marking rounded entries and leaving pickups under their half-beats", () => {
    const lines = formatGridByBar(level34, 2, 23.5);
    expect(lines).toHaveLength(6);
    expect(lines[0]!.startsWith("bar   1 | ")).toBe(true);
    // The first four half-beats fall before chart code 0 and leave blank columns of seven
    // characters each.
    expect(lines[0]!.indexOf("0.")).toBe("bar   1 | ".length + 4 * 7);
    expect(lines[4]).toContain("8.03 ");
    expect(lines[4]).toMatch(/8\.10~/);
  });
});
