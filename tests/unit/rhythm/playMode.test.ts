/*
 * Checks how the mode chosen before a level decides which stages it plays. `playMode` holds the
 * choice, starting a level uses it, and `stageModes` turns it and the level's own stages into the
 * final list.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { playMode } from "../../../src/flow/playMode";
import { GameMode } from "../../../src/rhythm/GameMode";
import { ENDLESS_STAGES, stageModes } from "../../../src/rhythm/rhythmModes";
import { freshRhythm, startRhythm } from "./rhythmHarness";

beforeEach(() => {
  freshRhythm();
  // The choice is shared state that outlives a test, so it is cleared before each one.
  playMode.reset();
});

describe("a level started in the rules of the mode form", () => {
  it.each([
    ["normal", [GameMode.Normal, GameMode.Hard], [GameMode.Normal, GameMode.Hard]],
    ["hard", [GameMode.Normal, GameMode.Hard], [GameMode.Hard, GameMode.Hard]],
    ["hard", [GameMode.Hard, GameMode.Hell], [GameMode.Hard, GameMode.Hard]],
  ] as const)("%s over the level's own stages %j plays %j", (mode, own, expected) => {
    // "hard" works both ways: it raises a Normal stage to Hard and lowers a Hell stage to Hard.
    expect(stageModes(mode, own)).toEqual(expected);
  });

  it("hard: level 34 plays both stages in hard mode, its coloured buttons from the first note", async () => {
    playMode.choose("hard");
    const m = await startRhythm(34);
    expect(m.modeList).toEqual([GameMode.Hard, GameMode.Hard]);
    expect(m.gameMode).toBe(GameMode.Hard);
    // Starting the level uses the choice up, so the next level is back to its own stages.
    expect(playMode.current).toBe("normal");
  });

  it("endless: level 36 plays hell stage after hell stage, and its misses cost lives", async () => {
    playMode.choose("endless");
    const m = await startRhythm(36);
    expect(m.modeList).toHaveLength(ENDLESS_STAGES);
    // A set of one value shows that no other mode is mixed into the long list.
    expect(new Set(m.modeList)).toEqual(new Set([GameMode.Hell]));
    expect(m.gameMode).toBe(GameMode.Hell);
    expect(m.isInvincible).toBe(false);
    const lives = m.bloodNum;
    m.subBlood();
    expect(m.bloodNum).toBe(lives - 1);
  });

  it("a level started any other way plays its own stages", async () => {
    const m = await startRhythm(35);
    expect(m.modeList).toEqual([GameMode.Hard, GameMode.Hell]);
  });
});
