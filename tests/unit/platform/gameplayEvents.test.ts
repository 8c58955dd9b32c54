/*
 * Checks that a pause and a resume reach the platform module as gameStop and gameStart, but only
 * inside a level.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gameState } from "../../../src/flow/gameState";
import { platformUtil } from "../../../src/platform/platformUtil";
import { resetPlatform } from "./platformFixture";

beforeEach(() => {
  resetPlatform();
  gameState.reset();
});
afterEach(() => {
  vi.restoreAllMocks();
  gameState.reset();
  resetPlatform();
});

describe("play start and stop for the host", () => {
  it("a pause inside a level stops play and the resume starts it again; outside a level nothing is sent", () => {
    const p = platformUtil.currentPlatform;
    const seen: string[] = [];
    // The spies replace methods on the one shared module, so the calls made by the game state land
    // in seen.
    vi.spyOn(p, "gameStart").mockImplementation(() => seen.push("start"));
    vi.spyOn(p, "gameStop").mockImplementation(() => seen.push("stop"));
    const state = gameState.instance;
    state.pauseGame();
    state.resumeGame();
    expect(seen).toEqual([]);
    // From here the state counts as inside a level.
    state.resetGame();
    state.pauseGame();
    state.resumeGame();
    expect(seen).toEqual(["stop", "start"]);
  });
});
