/*
 * Checks the two parsers that turn score text into timed events, one for pitched parts and one for
 * step patterns. Both must fill a section of a given number of bars, and both name the mistake
 * when the text does not fit.
 */
import { describe, expect, it } from "vitest";
import { parseMelody, parseSteps } from "../../../tools/synth/notation";

describe("score notation", () => {
  it("reads notes, chords, rests, lengths and accents", () => {
    // C5 has no length and takes the default 0.5. The rest makes no event but still moves time on
    // from 1.5 to 2.5, where A4 starts.
    const events = parseMelody("C5 E5+G5/1! r/1 A4/1.5?", 4, 1, 0.5);
    expect(events).toEqual([
      { beat: 0, len: 0.5, pitches: ["C5"], velocity: 0.78 },
      { beat: 0.5, len: 1, pitches: ["E5", "G5"], velocity: 1 },
      { beat: 2.5, len: 1.5, pitches: ["A4"], velocity: 0.5 },
    ]);
  });

  it("places later bars after earlier ones and repeats a short part to fill its section", () => {
    // Two written bars fill a section of four, so the second pass starts at beat 8.
    const events = parseMelody("C4/4 | D4/2 E4/2", 4, 4, 1);
    expect(events.map((e) => [e.beat, e.pitches[0]])).toEqual([
      [0, "C4"],
      [4, "D4"],
      [6, "E4"],
      [8, "C4"],
      [12, "D4"],
      [14, "E4"],
    ]);
    expect(parseSteps("X...", 1, 4, 3).map((e) => e.beat)).toEqual([0, 4, 8]);
  });

  it("reads step parts with their velocities", () => {
    // Two steps make a beat and spaces do not count: the third step lands on beat 1, the fifth on
    // beat 2.
    const events = parseSteps("X.x. o... | ........", 2, 4, 2);
    expect(events).toEqual([
      { beat: 0, len: 0.5, pitches: [], velocity: 1 },
      { beat: 1, len: 0.5, pitches: [], velocity: 0.75 },
      { beat: 2, len: 0.5, pitches: [], velocity: 0.45 },
    ]);
  });

  // Three bars are refused because they cannot repeat a whole number of times in four.
  it.each([
    ["C5/1 D5/1", "2 beats, wanted 4"],
    ["C5/1 H5/3", 'cannot read "H5/3"'],
    ["C5/4 | D5/4 | E5/4", "3 bars do not fill 4"],
    ["C5/0 C5/4", "zero length"],
  ])("names the bar of a melodic mistake: %s", (text, message) => {
    expect(() => parseMelody(text, 4, 4, 1, "tune")).toThrow(message);
  });

  it.each([
    ["X...", "4 steps, wanted 8"],
    ["X..y....", 'unknown step "y"'],
  ])("names the bar of a step mistake: %s", (text, message) => {
    expect(() => parseSteps(text, 2, 4, 1, "drums")).toThrow(`drums, bar 1: ${message}`);
  });
});
