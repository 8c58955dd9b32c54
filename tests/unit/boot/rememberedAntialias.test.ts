/*
 * Checks how a graphics renderer's name, once stored, later settles the antialiasing choice.
 * rememberGlRenderer writes the name and rememberedAntialias reads it back, weighing it with the
 * screen's pixel ratio to give true, false or "auto". One store keeps its data in memory; the
 * other throws on both reading and writing.
 */
import { describe, expect, it } from "vitest";
import {
  GL_RENDERER_KEY,
  rememberedAntialias,
  rememberGlRenderer,
} from "../../../src/boot/rememberedAntialias";

function memoryStore(init: Record<string, string> = {}) {
  const data = new Map(Object.entries(init));
  // Holds the key of every setItem call, because the map alone would look the same after a
  // repeated write of one value.
  const writes: string[] = [];
  return {
    data,
    writes,
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => {
      writes.push(k);
      data.set(k, v);
    },
  };
}

const failing = {
  getItem: (): string | null => {
    throw new Error("SecurityError");
  },
  setItem: (): void => {
    throw new Error("QuotaExceededError");
  },
};

describe("the antialiasing choice from the remembered renderer", () => {
  it.each([
    ["nothing remembered: the renderer asks as before", null, 1, "auto"],
    ["a software renderer", "ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero)))", 1, false],
    ["llvmpipe", "llvmpipe (LLVM 15.0.7, 256 bits)", 1, false],
    ["a GPU", "ANGLE (NVIDIA, NVIDIA GeForce GTX 1060 Direct3D11 vs_5_0 ps_5_0)", 1, true],
    ["a driver that tells no name", "", 1, true],
    ["a dense screen, whatever the renderer", "ANGLE (NVIDIA, GeForce)", 2, false],
  ])("%s", (_what, name, ratio, choice) => {
    // A null name leaves the key out entirely, which is the case that gives "auto".
    const store = memoryStore(name === null ? {} : { [GL_RENDERER_KEY]: name });
    expect(rememberedAntialias(ratio, store)).toBe(choice);
  });

  it("asks as before without a storage or when it cannot be read", () => {
    expect(rememberedAntialias(1, null)).toBe("auto");
    expect(rememberedAntialias(1, failing)).toBe("auto");
  });

  it("keeps the renderer's name, writes only a change, and lets a refused write go", () => {
    const store = memoryStore();
    rememberGlRenderer("SwiftShader", store);
    rememberGlRenderer("SwiftShader", store);
    expect(store.data.get(GL_RENDERER_KEY)).toBe("SwiftShader");
    expect(store.writes).toHaveLength(1);
    // A null name neither erases nor replaces the stored one.
    rememberGlRenderer(null, store);
    expect(store.data.get(GL_RENDERER_KEY)).toBe("SwiftShader");
    expect(() => rememberGlRenderer("GPU", failing)).not.toThrow();
  });
});
