/*
 * Checks the shared name tables against the asset manifests on disk and against each other. A
 * misspelt sound, effect or event name is just a string to the code that uses it, so these tests
 * are where a mismatch shows. The manifests are read straight from the assets folder, without the
 * engine's loader.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { EventConst } from "../../../src/framework/Const";
import { entityDefine, eventDefine, formDefine } from "../../../src/shell/CustomDefine";
import { soundDefine } from "../../../src/shell/soundNames";

const assets = join(__dirname, "..", "..", "..", "assets");
/**
 * Returns the manifest's asset table, whose keys are the paths inside the bundle; the tests look
 * just at whether a key is there.
 */
const manifestOf = (bundle: string) =>
  JSON.parse(readFileSync(join(assets, bundle, "manifest.json"), "utf8")).assets as Record<string, unknown>;

describe("shared names", () => {
  it("names only sounds that ship in resources/sounds", () => {
    const shipped = manifestOf("resources");
    // The name is passed as the message, so a failure says which sound is missing.
    for (const name of Object.values(soundDefine)) expect(shipped[`sounds/${name}`], name).toBeTruthy();
  });

  it("names only touch effects that ship in the common bundle", () => {
    const shipped = manifestOf("commonSub");
    for (const name of [entityDefine.clickpar, entityDefine.clickpar2, entityDefine.clickparError])
      expect(shipped[name], name).toBeTruthy();
  });

  it("names every event by its own constant name, but for the custom-data prefix", () => {
    for (const [name, value] of Object.entries(eventDefine)) {
      if (name === "CUSTOM_DATA_CHANGED_PREFIX") expect(value).toBe("CUSTOM_DATA_CHANGED_PREFIX_");
      else expect(value).toBe(name);
    }
  });

  it("appends a custom item's key straight after the prefix", () => {
    // The prefix ends with its own underscore, so callers add no separator.
    expect(`${eventDefine.CUSTOM_DATA_CHANGED_PREFIX}coins2`).toBe("CUSTOM_DATA_CHANGED_PREFIX_coins2");
  });

  it("repeats the stamina and hard-level names of the framework layer unchanged", () => {
    // Both layers declare these events, and a listener in one hears the other only while the
    // strings are equal.
    for (const k of ["PHYSIC_CHANGED", "PHYSIC_TIME_CHANGED", "HARD_LEVEL_CHANGED"] as const) {
      expect(eventDefine[k]).toBe(EventConst[k]);
    }
  });

  it("reaches framework form ids through the game set", () => {
    expect(formDefine.homeForm).toBe("homeForm");
    expect(formDefine.mapForm).toBe("mapForm");
  });
});
