/*
 * Checks how chooseAntialias settles on or off: "auto" goes by the device hints, and an explicit
 * true or false stands whatever the hints say.
 */
import { describe, expect, it } from "vitest";

import { chooseAntialias, type DeviceHints } from "../../../src/engine/render/pixi/antialias";

describe("the antialiasing setting", () => {
  // The failing rows each change one hint of this desktop, so a false result can be put down to
  // that hint alone.
  const desktop: DeviceHints = { cores: 8, memoryGb: 8, pixelRatio: 1, glRenderer: "ANGLE (NVIDIA GeForce)" };
  it.each<[string, DeviceHints, boolean]>([
    ["a desktop GPU", desktop, true],
    ["SwiftShader", { ...desktop, glRenderer: "ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device))" }, false],
    ["llvmpipe", { ...desktop, glRenderer: "llvmpipe (LLVM 15.0.6, 256 bits)" }, false],
    ["four cores", { ...desktop, cores: 4 }, false],
    ["2 GB of memory", { ...desktop, memoryGb: 2 }, false],
    ["a dense screen", { ...desktop, pixelRatio: 3 }, false],
    ["nothing known", {}, true],
  ])("auto on %s", (_name, hints, on) => {
    expect(chooseAntialias("auto", hints)).toBe(on);
  });

  it("an explicit setting wins over the device", () => {
    expect(chooseAntialias(true, { glRenderer: "SwiftShader" })).toBe(true);
    expect(chooseAntialias(false, desktop)).toBe(false);
  });
});
