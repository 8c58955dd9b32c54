/*
 * Checks how registered providers build the state that collectState returns: a bare function's
 * object is merged in, a named one's result goes under its name, and one that throws is logged and
 * left out. Providers sit in a registry shared by the module, so it is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  clearStateProviders,
  collectState,
  registerStateProvider,
} from "../../../src/engine/automation/stateProviders";

afterEach(() => clearStateProviders());

describe("automation state", () => {
  it("has neutral defaults until providers fill it", () => {
    expect(collectState()).toEqual({ platform: -1, forms: [], toast: null, loading: 0, overlay: false });
  });

  it("merges object providers, sets named parts, and forgets removed ones", () => {
    registerStateProvider(() => ({ forms: ["mapForm", "homeForm"], toast: "hi" }));
    const off = registerStateProvider("level", () => ({ id: 34 }));
    registerStateProvider("platform", () => 11);
    expect(collectState()).toMatchObject({
      platform: 11,
      forms: ["mapForm", "homeForm"],
      toast: "hi",
      level: { id: 34 },
    });
    off();
    expect(collectState().level).toBeUndefined();
  });

  it("keeps the other parts when a provider throws", () => {
    // Silences the logged error and counts it: one failing provider must give exactly one
    // console.error call.
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    registerStateProvider("game", () => {
      throw new Error("boom");
    });
    registerStateProvider("map", () => ({ page: 1 }));
    const s = collectState();
    expect(s.game).toBeUndefined();
    expect(s.map).toEqual({ page: 1 });
    expect(err).toHaveBeenCalledOnce();
    err.mockRestore();
  });
});
