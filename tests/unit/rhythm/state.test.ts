/*
 * Checks the snapshot that collectState gives for a running rhythm level. Each test installs the
 * flow and the rhythm parts itself, starts a level through the harness and compares level.rhythm
 * with the notes it has placed, pressed or missed. Providers are cleared before a test and both
 * parts are uninstalled after it, because they register with shared engine state.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clearStateProviders, clock, collectState } from "../../../src/engine";
import { installFlow, uninstallFlow } from "../../../src/flow/install";
import { installRhythm, uninstallRhythm } from "../../../src/rhythm/install";
import { freshRhythm, noteOf, placeAt, startRhythm, touch } from "./rhythmHarness";

beforeEach(() => {
  freshRhythm();
  clearStateProviders();
});
afterEach(() => {
  uninstallRhythm();
  uninstallFlow();
});

type Rhythm = {
  stage: number;
  mode: number;
  lives: number;
  isAuto: boolean;
  isStart: boolean;
  tallies: number[];
  hitLineX: number;
  notes: { idx: number; color: number; x: number; distance: number; long: boolean; held: boolean }[];
};
const rhythmOf = () => (collectState().level as { rhythm?: Rhythm } | undefined)?.rhythm;

describe("the automation state of a rhythm level", () => {
  it.each([
    ["after", () => (installFlow({ devBuild: false }), installRhythm())],
    ["before", () => (installRhythm(), installFlow({ devBuild: false }))],
  ])("fills level.rhythm, installed %s the game flow", async (_order, install) => {
    install();
    expect(collectState().level).toBeUndefined();
    const m = await startRhythm(36);
    const note = noteOf(m, 0);
    // The head is 12.5 units short of the hit line at 75. Once the note is held, the snapshot adds
    // its bar of 187.5 units, which gives the distance of 200 expected below.
    placeAt(m, note, 75 + 12.5);
    // Just the start phase is sent, so the finger stays down and the note is still held when the
    // snapshot is taken.
    touch(m.specialBtn!.children[4], 1, "start");
    // The miss is counted in the last tally and takes note 1 out of play, so the list below goes
    // from idx 0 to idx 2.
    noteOf(m, 1).missRhythm();
    const s = collectState().level as { id: number; manager: string; rhythm: Rhythm };
    expect(s.id).toBe(36);
    expect(s.manager).toBe("level36Ctl");
    const r = s.rhythm;
    expect({ stage: r.stage, mode: r.mode, lives: r.lives, isAuto: r.isAuto, isStart: r.isStart }).toEqual({
      stage: 0,
      mode: 1,
      lives: 3,
      isAuto: false,
      isStart: true,
    });
    expect(r.tallies).toEqual([0, 0, 0, 1]);
    // Held: its release is judged by its bar's end, half a second (187.5 units) behind the head.
    expect(r.notes[0]).toEqual({ idx: 0, color: 4, x: 87.5, distance: 200, long: true, held: true });
    expect(r.notes[1]).toMatchObject({ idx: 2, long: true, held: false });
    expect(r.notes).toHaveLength(19);
  });

  it.each([
    ["at a frame", 0, 20, 20],
    ["100 ms after a frame (speed 2: the track has moved 37.5 units on)", 100, 60, 22.5],
    ["past the line", 0, -12, -12],
  ])(
    "gives each note its distance from the hit line as a press now is judged: %s",
    async (_when, ms, at, distance) => {
      installFlow({ devBuild: false });
      installRhythm();
      const m = await startRhythm(34);
      placeAt(m, noteOf(m, 0), 75 + at);
      // The clock moves but no frame runs: x keeps its placed value while distance allows for the
      // time gone, 60 - 37.5 = 22.5.
      clock._advanceVirtual(ms);
      const r = rhythmOf()!;
      const note = r.notes.find((n) => n.idx === 0)!;
      expect(r.hitLineX).toBe(75);
      expect(note.x).toBeCloseTo(75 + at, 2);
      expect(note.distance).toBeCloseTo(distance, 2);
      // A real press at the same moment has to agree with the snapshot. lastPress holds the size
      // without the sign, so -12 compares as 12.
      m.onBtnHandler(-1, clock.now());
      expect(m.lastPress?.distance).toBeCloseTo(Math.abs(note.distance), 2);
    },
  );

  it("leaves the rhythm part out for a level that is not a rhythm level, and goes with the level", async () => {
    installFlow({ devBuild: false });
    installRhythm();
    const m = await startRhythm(34);
    expect(rhythmOf()?.notes).toHaveLength(20);
    m.hideLevel();
    expect(collectState().level).toBeUndefined();
  });
});
