/*
 * Tests the long notes of level 36, which are pressed at their head and judged at their bar's end.
 * Each test places a note against the hit line at 75, starts a touch or key, moves the tracks so
 * the bar's end is where it should be, and then releases. The tallies tell the result: 0 is
 * perfect and 3 a miss. The tracks move only when a test places them or runs a frame, so the
 * distances are exact.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { input } from "../../../src/engine";
import type { levelRhythmHardManager } from "../../../src/rhythm/levelRhythmHardManager";
import { RhythmType } from "../../../src/rhythm/RhythmType";
import { LONG_LANE_Y, TAP_LANE_Y } from "../../../src/rhythm/rhythmLanes";
import type { rhythmLong } from "../../../src/rhythm/rhythmLong";
import { frames } from "../helpers";
import { centreOf, freshRhythm, noteOf, placeAt, startRhythm, touch } from "./rhythmHarness";

let m: levelRhythmHardManager;
beforeEach(async () => {
  freshRhythm();
  m = (await startRhythm(36)) as levelRhythmHardManager;
});

const tallies = () => [0, 1, 2, 3].map((k) => m.scoreList?.get(k) ?? 0);
const btn = (i: number) => m.specialBtn!.children[i];
/** Moves the tracks so that a long note's bar ends at x in the hit-line space. */
const barEndAt = (note: rhythmLong, x: number) => placeAt(m, note, x - note.width);

describe("level 36's long notes", () => {
  it("run on the lower track, the tap notes on the upper one", () => {
    const longs = m.rhythms.filter((r) => r.type === RhythmType.Long);
    expect(longs.map((r) => r.idx)).toEqual([0, 2, 4, 6, 12, 14, 16, 18]);
    expect(longs.every((r) => r.node.parent === m.rhythmList2)).toBe(true);
    // The chart has 20 notes, and 8 of them are long, which leaves 12 tap notes.
    expect(m.rhythms.filter((r) => r.node.parent === m.rhythmList)).toHaveLength(12);
    expect([m.rhythmList!.position.y, m.rhythmList2!.position.y]).toEqual([TAP_LANE_Y, LONG_LANE_Y]);
  });

  it("pressed with button 5 within 90 units are held; released with the bar's end 20 from the line they are perfect", () => {
    const note = noteOf(m, 0) as rhythmLong;
    // The head is 85 units from the line, just inside the reach of 90.
    placeAt(m, note, 75 + 85);
    touch(btn(4), 1, "start");
    expect(note.isClick).toBe(true);
    expect(tallies()).toEqual([0, 0, 0, 0]);
    // The press itself earns no judgement, shown as -1; the tally changes only at the release,
    // with the bar's end at 95.
    expect(m.lastPress?.judgement).toBe(-1);
    barEndAt(note, 95);
    touch(btn(4), 1, "end");
    expect(tallies()).toEqual([1, 0, 0, 0]);
    expect(m.rhythms.includes(note)).toBe(false);
  });

  it("released while the bar's end is still 100 away, a long note is missed (and level 36 loses no life)", () => {
    const note = noteOf(m, 0) as rhythmLong;
    placeAt(m, note, 75);
    touch(btn(4), 1, "start");
    // The bar's end is at 175, which is 100 from the line, so letting go now is too early.
    barEndAt(note, 175);
    touch(btn(4), 1, "end");
    expect(tallies()).toEqual([0, 0, 0, 1]);
    expect(m.bloodNum).toBe(3);
    expect(m.bloodList.every((n) => n.active)).toBe(true);
  });

  it("pressed with the wrong button, a long note is missed at once", () => {
    const note = noteOf(m, 0);
    placeAt(m, note, 75);
    // Colour 4 needs button index 4. The wrong button settles the note on the press, without
    // waiting for a release.
    touch(btn(1), 1, "start");
    expect(tallies()).toEqual([0, 0, 0, 1]);
    expect(m.rhythms.includes(note)).toBe(false);
  });

  it("is held while another finger presses other buttons, and only its own finger releases it", () => {
    const long = noteOf(m, 0) as rhythmLong;
    const tap = noteOf(m, 1);
    // Puts the tap note 200 units behind the long one. Placing it at 80 then carries the held
    // note's head to -120, and the hold must survive that.
    tap.node.x = long.node.x + 200;
    placeAt(m, long, 75);
    touch(btn(4), 1, "start");
    placeAt(m, tap, 80);
    touch(btn(tap.colorType), 2);
    expect(tallies()).toEqual([1, 0, 0, 0]);
    expect(long.isClick).toBe(true);
    // Finger 3 uses the same button as the holding finger 1, but the hold belongs to the finger
    // that began it.
    touch(btn(4), 3);
    expect(long.isEnable).toBe(true);
    barEndAt(long, 75);
    touch(btn(4), 1, "end");
    expect(tallies()).toEqual([2, 0, 0, 0]);
  });

  it("a touch that ends off the button leaves the note held until its bar's end passes -5", () => {
    const note = noteOf(m, 0) as rhythmLong;
    placeAt(m, note, 75);
    touch(btn(4), 1, "start");
    const p = centreOf(btn(4));
    // The end is sent 300 units away from the button's centre, so the button does not see its
    // finger lift and the note stays held.
    input.dispatchTouch("end", 1, p.x, p.y + 300);
    expect(note.isClick).toBe(true);
    // A frame moves the track 6.25 units: from 2 to -4.25, then past -5.
    barEndAt(note, 2);
    frames();
    expect(note.isEnable).toBe(true);
    frames();
    // Holding on for too long counts as a miss, just as letting go too early does.
    expect(tallies()).toEqual([0, 0, 0, 1]);
  });

  it("a key held on the button of the long note releases it when it comes up", () => {
    const note = noteOf(m, 0) as rhythmLong;
    placeAt(m, note, 75);
    input.dispatchKey("down", "KeyL");
    expect(note.isClick).toBe(true);
    // The bar's end is 45 units from the line: too far for judgement 0, which 20 units earned
    // above, but still good for judgement 1.
    barEndAt(note, 75 + 45);
    input.dispatchKey("up", "KeyL");
    expect(tallies()).toEqual([0, 1, 0, 0]);
  });

  it("reset puts the tracks back on their lanes and leaves no long note", async () => {
    // Moves the lower track away first, so that finding it at 75 afterwards is the work of the
    // reset.
    m.rhythmList2!.x = -500;
    m.resetGame();
    frames();
    expect([m.rhythmList!.position.x, m.rhythmList!.position.y]).toEqual([75, TAP_LANE_Y]);
    expect([m.rhythmList2!.position.x, m.rhythmList2!.position.y]).toEqual([75, LONG_LANE_Y]);
    expect(m.rhythmList2!.children).toHaveLength(0);
  });
});
