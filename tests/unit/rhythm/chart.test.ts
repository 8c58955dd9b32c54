/*
 * Checks the chart reader and the charts that ship with the game. The first group fixes how a time
 * code becomes seconds and then a place on the track; the second feeds readChart good and broken
 * content and looks at the notes kept and the errors passed to its callback. The last group reads
 * the shipped JSON from disk and compares counts, captions, order, long-note flags and the fit of
 * each note to the music.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { readChart, secondsToTimeCode, timeCodeToSeconds } from "../../../src/rhythm/rhythmChart";
import { LevelData } from "../../../src/tables/LevelData";
import { loadShipped } from "../tables/fixtures";

const ASSETS = join(__dirname, "..", "..", "..", "assets", "level");
const shipped = (path: string) => JSON.parse(readFileSync(join(ASSETS, `${path}.json`), "utf8"));

describe("the time code: seconds and frames at 30 a second", () => {
  // The two decimals count frames, so 22.1 is 22 s and 10 frames, or 22.333 s. The start time is
  // added before the split: 8.29 + 1.02 = 9.31 is 9 s and 31 frames, or 10.033 s, while 8.98 +
  // 1.02 = 10.00 carries into a whole second and gives exactly 10.
  it.each([
    // entry, start time, seconds
    [25, 0, 25],
    [22.1, 0, 22 + 1 / 3],
    [4.14, 0, 4 + 0.14 / 0.3],
    [8.03, 1.02, 9 + 0.05 / 0.3],
    [25, 1.02, 26 + 0.02 / 0.3],
    [8.29, 1.02, 10 + 1 / 30],
    [8.98, 1.02, 10],
    [0, 0, 0],
  ])("%s with start time %s is %s s", (entry, start, seconds) => {
    expect(timeCodeToSeconds(entry, start)).toBeCloseTo(seconds, 9);
  });

  it("turns seconds back into the time code of the nearest frame", () => {
    // 0.4667 s is 14 frames of a thirtieth, hence 4.14.
    expect(secondsToTimeCode(4.4667)).toBeCloseTo(4.14, 9);
    expect(secondsToTimeCode(10 + 1 / 30)).toBeCloseTo(10.01, 9);
  });

  it("places the worked example of level 33 and of level 34", () => {
    const t33 = timeCodeToSeconds(4.14, 0);
    // The track covers 750 units in 1.5 s on level 33: 4.4667 / 1.5 × 750 = 2233.33, plus the
    // offset of 75. Crossing those extra 75 units takes 0.1 × 1.5 = 0.15 s, which the next line
    // adds to the chart time.
    expect(75 + (t33 / 1.5) * 750).toBeCloseTo(2308.33, 2);
    expect(t33 + 0.1 * 1.5).toBeCloseTo(4.6167, 4);
    expect(75 + (timeCodeToSeconds(8.03, 1.02) / 2) * 750).toBeCloseTo(3512.5, 6);
  });
});

describe("reading a chart", () => {
  const quiet = () => {};

  it("copies the notes, so that reading it for another stage gives the same times", () => {
    const json = shipped("level34/cfg/level");
    // A snapshot of the input: were the start time added in place, the second reading would add it
    // twice.
    const before = JSON.stringify(json);
    const a = readChart(json, "c", 5, quiet)!;
    const b = readChart(json, "c", 5, quiet)!;
    expect(b.rhythm).toEqual(a.rhythm);
    expect(JSON.stringify(json)).toBe(before);
    expect(a.rhythm[0]).toBeCloseTo(9.1667, 4);
    // An entry of 25 with start time 1.02 makes 26.02, which is 26 s and 2 frames.
    expect(a.rhythm[17]).toBeCloseTo(26.0667, 4);
  });

  it("reports lists of the wrong length and entries that are not numbers, and keeps the whole notes", () => {
    const errors: string[] = [];
    const chart = readChart(
      { startTime: 0, rhythm: [1, "x", 2, 3, 4], btn: [0, 1, 7, 2], btnList: ["a"], isLong: [0, 0, 0, 1, 2] },
      "bad",
      5,
      (m) => errors.push(m),
      true,
    )!;
    // Only notes 0 and 3 have both a numeric time and a colour in range. idx keeps their places in
    // the chart, and colours and flags are taken at those same places, so the lists stay aligned
    // after notes are dropped.
    expect(chart.idx).toEqual([0, 3]);
    expect(chart.btn).toEqual([0, 2]);
    expect(chart.isLong).toEqual([0, 1]);
    expect(errors).toEqual([
      'chart bad: "btn" has 4 entries for 5 notes',
      'chart bad: note 1 has no time ("x"); it is left out',
      "chart bad: note 2 has no colour of 0 to 4 (7); it is left out",
      "chart bad: note 4 has no colour of 0 to 4 (undefined); it is left out",
    ]);
  });

  it("leaves out notes of a colour the level has no button for", () => {
    // The third argument is the number of colours; with 4 the valid ones are 0 to 3, so the note
    // of colour 4 goes.
    const chart = readChart({ rhythm: [1, 2], btn: [3, 4] }, "c", 4, quiet)!;
    expect(chart.btn).toEqual([3]);
  });

  it("reads long-note flags only when asked, and a missing flag as a tap note", () => {
    const json = { rhythm: [1, 2, 3], btn: [4, 4, 4], isLong: [1, 0] };
    expect(readChart(json, "c", 5, quiet)!.isLong).toEqual([0, 0, 0]);
    expect(readChart(json, "c", 5, quiet, true)!.isLong).toEqual([1, 0, 0]);
  });

  it("gives nothing for content without a list of notes", () => {
    const errors: string[] = [];
    expect(readChart(null, "c", 5, (m) => errors.push(m))).toBeNull();
    // A rhythm that is not a list counts as no notes: the result is null, with one error for each
    // call.
    expect(readChart({ rhythm: 3 }, "c", 5, (m) => errors.push(m))).toBeNull();
    expect(errors).toHaveLength(2);
  });
});

describe("the shipped charts", () => {
  it("level 35 reads the chart of level 34", () => {
    loadShipped();
    expect(LevelData.get(35)!.CfgPath).toBe("level34/cfg/level");
  });

  it.each([
    ["level33/cfg/level", 51, 0, ["拍", "拿", "放", "桌"], 4.14],
    ["level34/cfg/level", 20, 1.02, ["1", "2", "3", "4", "5"], 8.03],
    ["level36/cfg/level", 20, 1.02, ["1", "2", "3", "4", "5"], 8.03],
  ])("%s: %i notes, start time %s, its captions, first note %s", (path, count, start, captions, first) => {
    const json = shipped(path);
    expect(json.rhythm).toHaveLength(count);
    expect(json.btn).toHaveLength(count);
    expect(json.startTime).toBe(start);
    expect(json.btnList).toEqual(captions);
    expect(json.rhythm[0]).toBe(first);
    // Sorts a copy, because sort works in place and the comparison below would otherwise hold for
    // any order.
    const sorted = [...json.rhythm].sort((a: number, b: number) => a - b);
    expect(json.rhythm).toEqual(sorted);
  });

  it("level 34 has a note at 25; level 36 the same notes and eight long notes on colour 4", () => {
    const c34 = shipped("level34/cfg/level");
    const c36 = shipped("level36/cfg/level");
    expect(c34.rhythm).toContain(25);
    expect(c36.rhythm).toEqual(c34.rhythm);
    expect(c36.btn).toEqual(c34.btn);
    // Turns the flags into the indexes of the long notes; an empty array adds nothing to the
    // result.
    const longs = c36.isLong.flatMap((f: number, i: number) => (f === 1 ? [i] : []));
    expect(longs).toEqual([0, 2, 4, 6, 12, 14, 16, 18]);
    expect(longs.map((i: number) => c36.btn[i])).toEqual(Array(8).fill(4));
  });

  /** Music time of each note (it reaches the line 0.1 × speed after its chart time) on the song's half-beats. */
  it.each([
    // chart, speed, bar 1 beat 1 (s of music), seconds per beat, tolerance (s: a grid point rounds to a frame)
    ["level33/cfg/level", 1.5, 2.2167, 0.6, 0.001],
    ["level34/cfg/level", 2, 0.4196, 0.497059, 1 / 60],
  ])("every note of %s falls on a beat or half-beat of its music", (path, speed, bar1, beat, tolerance) => {
    const json = shipped(path);
    for (const entry of json.rhythm) {
      // For level 33's first note this is 4.4667 + 0.15 = 4.6167 s. Less the bar start of 2.2167
      // that leaves 2.4 s, which is exactly 8 half-beats of 0.3 s.
      const music = timeCodeToSeconds(entry, json.startTime) + 0.1 * speed;
      const halfBeats = (music - bar1) / (beat / 2);
      // The distance to the nearest half-beat, turned back into seconds so that it can be compared
      // with the tolerance.
      const off = Math.abs(halfBeats - Math.round(halfBeats)) * (beat / 2);
      expect(off, `note ${entry}`).toBeLessThanOrEqual(tolerance);
    }
  });
});
