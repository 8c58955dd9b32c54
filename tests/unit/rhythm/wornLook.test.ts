/*
 * Checks which skin the level's ant wears: the player's chosen one, or a recorded trial skin in
 * its place. Skin ids map to spine skins by their last digits here, 1011 to role_11 and 1017 to
 * role_17.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { dataUtil } from "../../../src/player/dataUtil";
import { recordTrialSkin } from "../../../src/player/trialSkin";
import { freshRhythm, startRhythm } from "./rhythmHarness";

beforeEach(() => {
  freshRhythm();
});

describe("the ant of an ant level", () => {
  it("wears the player's look, keeps its rice grain and still strikes its poses", async () => {
    dataUtil.setCurrentSkin(1011);
    const m = await startRhythm(34);
    expect(m.spine!.skin).toBe("skin/role_11");
    expect(m.spine!.findSlot("rice")!.attachment?.image).toBe("rice");
    // A pose changes a slot's attachment, which must still work after the skin has been set.
    (m as any).changeHand(3, 0);
    expect(m.spine!.findSlot("zshou")!.attachment?.image).toBe("z_shou_3");
  });

  it("wears today's trial skin over the chosen look", async () => {
    recordTrialSkin(1017);
    const m = await startRhythm(35);
    expect(m.spine!.skin).toBe("skin/role_17");
  });
});
