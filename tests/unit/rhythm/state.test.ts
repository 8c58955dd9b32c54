import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clearStateProviders, collectState } from "../../../src/engine";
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
  notes: { idx: number; color: number; x: number; long: boolean; held: boolean }[];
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
    placeAt(m, note, 75 + 12.5);
    touch(m.specialBtn!.children[4], 1, "start");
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
    expect(r.notes[0]).toEqual({ idx: 0, color: 4, x: 87.5, long: true, held: true });
    expect(r.notes[1]).toMatchObject({ idx: 2, long: true, held: false });
    expect(r.notes).toHaveLength(19);
  });

  it("leaves the rhythm part out for a level that is not a rhythm level, and goes with the level", async () => {
    installFlow({ devBuild: false });
    installRhythm();
    const m = await startRhythm(34);
    expect(rhythmOf()?.notes).toHaveLength(20);
    m.hideLevel();
    expect(collectState().level).toBeUndefined();
  });
});
