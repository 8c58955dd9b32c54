/**
 * The WebGL context the page makes before its main script (earlyContext.ts) is the one Pixi is
 * handed when it asks the canvas for its own, whatever attributes it names: so they must be
 * those Pixi asks for, or the game would draw with other settings than it chose.
 */
import { GlContextSystem } from "pixi.js";
import { afterEach, describe, expect, it, vi } from "vitest";
import { claimCanvas, earlyPage } from "../../../src/engine/host/browser/earlyPage";
import { glContextAttributes, makeGlContextEarly } from "../../../src/engine/render/pixi/earlyContext";

/** A canvas that records what a context was asked with and has none to give. */
function recordingCanvas() {
  const asked: [string, unknown][] = [];
  const canvas = {
    width: 1,
    height: 1,
    getContext: (type: string, attrs: unknown) => {
      asked.push([type, attrs]);
      return null;
    },
    addEventListener() {},
  };
  return { canvas, asked };
}

describe("the early WebGL context", () => {
  it.each([true, false])("asks for the attributes Pixi asks for (antialias %s)", (antialias) => {
    const { canvas, asked } = recordingCanvas();
    const renderer = {
      background: { alpha: 1 },
      backBuffer: { useBackBuffer: false },
      view: { canvas },
      runners: { contextChange: { emit() {} } },
    };
    const system = new GlContextSystem(renderer as never);
    // (no context to give: Pixi throws once it has asked for both kinds)
    expect(() => system.init({ antialias, preferWebGLVersion: 2 } as never)).toThrow();
    expect(asked[0]).toEqual(["webgl2", glContextAttributes(antialias)]);
  });

  it("does nothing without WebGL 2", () => {
    const { canvas, asked } = recordingCanvas();
    expect(() => makeGlContextEarly(canvas as never, false, 0xffeed4)).not.toThrow();
    expect(asked).toEqual([["webgl2", glContextAttributes(false)]]);
  });
});

describe("the page the early script reads", () => {
  class FakeCanvas {
    dataset: Record<string, string> = {};
  }
  function stubPage(canvas: FakeCanvas) {
    vi.stubGlobal("HTMLCanvasElement", FakeCanvas);
    vi.stubGlobal("document", { getElementById: (id: string) => (id === "game" ? canvas : null) });
    vi.stubGlobal("window", { innerWidth: 390, innerHeight: 844, devicePixelRatio: 3 });
  }
  afterEach(() => vi.unstubAllGlobals());

  it("is the canvas and the window's size until the main script claims the canvas, then nothing", () => {
    const canvas = new FakeCanvas();
    stubPage(canvas);
    expect(earlyPage()).toEqual({ canvas, windowWidth: 390, windowHeight: 844, pixelRatio: 3 });
    claimCanvas(canvas as unknown as HTMLCanvasElement);
    expect(earlyPage()).toBeNull();
  });
});
