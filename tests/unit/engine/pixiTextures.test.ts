import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type HostCanvas,
  type HostImage,
  headlessHost,
  Node,
  SpriteFrame,
  setHostAdapter,
} from "../../../src/engine";
import { setRasterMipmaps, TextureStore } from "../../../src/engine/render/pixi/textures";

/** A canvas as the browser keeps one: setting its width or height, even to the same value, clears it. */
class FakeCanvas {
  private w = 300;
  private h = 150;
  /** The size the picture was last drawn at, or null when the bitmap is blank. */
  painted: { w: number; h: number } | null = null;
  get width(): number {
    return this.w;
  }
  set width(v: number) {
    this.w = Math.trunc(v);
    this.painted = null;
  }
  get height(): number {
    return this.h;
  }
  set height(v: number) {
    this.h = Math.trunc(v);
    this.painted = null;
  }
  getContext() {
    return {
      drawImage: (_img: unknown, _x: number, _y: number, w: number, h: number) => {
        this.painted = { w, h };
      },
      // What the picture drawn looks like: one colour, or a second colour in its last pixel.
      getImageData: (_x: number, _y: number, w: number, h: number) => {
        const data = new Uint8ClampedArray(w * h * 4).fill(255);
        if (!pictureIsFlat) data[data.length - 2] = 0;
        return { data };
      },
    };
  }
}

let pictureIsFlat = false;

let sizes = { w: 0, h: 0 };
class FakeImage {
  decoding = "";
  crossOrigin = "";
  src = "";
  get naturalWidth(): number {
    return sizes.w;
  }
  get naturalHeight(): number {
    return sizes.h;
  }
  decode(): Promise<void> {
    return Promise.resolve();
  }
}

const canvases: FakeCanvas[] = [];

beforeEach(() => {
  canvases.length = 0;
  pictureIsFlat = false;
  setHostAdapter({
    ...headlessHost,
    createCanvas: (w, h) => {
      const c = new FakeCanvas();
      c.width = w;
      c.height = h;
      canvases.push(c);
      return c as unknown as HostCanvas;
    },
    loadImage: async () => {
      const img = new FakeImage();
      await img.decode();
      return img as unknown as HostImage;
    },
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  setHostAdapter(headlessHost);
});

function svgFrame(w: number, h: number): SpriteFrame {
  const f = new SpriteFrame();
  f.url = `./pics/p${w}x${h}.svg`;
  f.width = w;
  f.height = h;
  return f;
}

/** A texture store asked once for a w x h picture at `ppu` px per unit, its first raster in. */
async function storeAsked(w: number, h: number, ppu: number, name = "pic") {
  sizes = { w, h };
  const store = new TextureStore(() => {});
  const node = new Node(name);
  const frame = svgFrame(w, h);
  store.textureFor(frame, ppu, node);
  await new Promise((r) => setTimeout(r, 0));
  return { store, node, frame };
}

describe("SVG rasters of the texture store", () => {
  // 180 x 200 at 0.5778 px per unit makes a 104 x 116 canvas, whose height comes back from
  // 116 / (104 / 180) * (104 / 180) as 116.00000000000001.
  it.each([
    [180, 200, 0.5777777777777778],
    [480, 240, 0.52],
    [64, 64, 0.52],
    [750, 1334, 0.6326836581709145],
    [37, 91, 1.37],
  ])("a %ix%i picture at %f px per unit keeps what was drawn on its canvas", async (w, h, ppu) => {
    sizes = { w, h };
    const store = new TextureStore(() => {});
    const node = new Node("pic");
    const frame = svgFrame(w, h);
    expect(store.textureFor(frame, ppu, node)).toBeNull();
    await new Promise((r) => setTimeout(r, 0));
    const tex = store.textureFor(frame, ppu, node);
    expect(tex).not.toBeNull();
    // Grow the raster too: the new canvas must keep its picture as well.
    const bigger = store.textureFor(frame, ppu * 2, node);
    expect(bigger).not.toBeNull();
    // A small picture, once shown at its own size or larger (here the grown raster, with its 10%
    // to spare), is first drawn once at its own size, to see whether it is flat.
    expect(canvases.length).toBe(w * h <= 64 * 64 && ppu * 2 * 1.1 >= 1 ? 3 : 2);
    for (const c of canvases) {
      expect(c.painted).toEqual({ w: c.width, h: c.height });
      expect(c.width).toBeGreaterThan(0);
    }
    expect(bigger!.source.resource).toBe(canvases.at(-1));
    store.destroy();
  });

  it.each([
    ["rasters get mip levels", true],
    ["with mip levels turned off (a software GL) rasters get none", false],
  ])("%s, the regrown raster too", async (_name, on) => {
    setRasterMipmaps(on);
    try {
      const { store, node, frame } = await storeAsked(180, 200, 1);
      expect(store.textureFor(frame, 1, node)!.source.autoGenerateMipmaps).toBe(on);
      expect(store.textureFor(frame, 3, node)!.source.autoGenerateMipmaps).toBe(on);
      store.destroy();
    } finally {
      setRasterMipmaps(true);
    }
  });
});

describe("flat SVGs", () => {
  it.each([
    [
      "a small flat picture is drawn once, at its own size, however large it is shown",
      16,
      16,
      true,
      [[16, 16]],
    ],
    [
      "a small picture with two colours is drawn at the size shown",
      16,
      16,
      false,
      [
        [16, 16],
        [928, 928],
        [2042, 2042],
      ],
    ],
    [
      "a large flat picture is drawn at the size shown",
      200,
      200,
      true,
      [
        [400, 400],
        [880, 880],
      ],
    ],
  ])("%s", async (_name, w, h, flat, drawn) => {
    pictureIsFlat = flat;
    const { store, node, frame } = await storeAsked(w, h, 1, "backdrop");
    const k = w === 16 ? 58 : 2;
    const shown = store.textureFor(frame, k, node);
    const larger = store.textureFor(frame, k * 2, node);
    expect(shown).not.toBeNull();
    expect(larger!.source.resource).toBe(canvases[canvases.length - 1]);
    // Texture units stay the picture's own px whatever the raster.
    expect(larger!.width).toBeCloseTo(w, 6);
    expect(larger!.height).toBeCloseTo(h, 6);
    expect(canvases.filter((c) => c.painted).map((c) => [c.width, c.height])).toEqual(drawn);
    store.destroy();
  });

  it("a small picture first shown smaller than its own size is drawn once, at that size", async () => {
    pictureIsFlat = true;
    const { store, node, frame } = await storeAsked(16, 16, 0.5, "part");
    expect(store.textureFor(frame, 0.5, node)).not.toBeNull();
    expect(canvases.map((c) => [c.width, c.height])).toEqual([[8, 8]]);
    store.destroy();
  });

  it.each([
    [
      "a flat one keeps its own-size raster",
      true,
      [
        [8, 8],
        [16, 16],
      ],
    ],
    [
      "one with two colours is drawn at the size shown",
      false,
      [
        [8, 8],
        [16, 16],
        [1021, 1021],
      ],
    ],
  ])("a small picture first shown smaller, later far larger: %s", async (_name, flat, made) => {
    pictureIsFlat = flat;
    const { store, node, frame } = await storeAsked(16, 16, 0.5, "part");
    const small = store.textureFor(frame, 0.5, node)!;
    const large = store.textureFor(frame, 58, node)!;
    expect(canvases.map((c) => [c.width, c.height])).toEqual(made);
    expect(large.source).not.toBe(small.source);
    expect(large.source.resource).toBe(canvases[canvases.length - 1]);
    store.destroy();
  });
});
