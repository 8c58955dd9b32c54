/**
 * The loading screen's warm-up of the home screen's pictures: what a loaded form shows is found
 * from its dependencies, and each picture is drawn once, off the screen, from `start` on.
 */
import { resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import {
  assetManager,
  folderSource,
  Node,
  type Prefab,
  picturesOfTree,
  Sprite,
  SpriteFrame,
  screen,
} from "../../../src/engine";
import { pictureWarmup } from "../../../src/framework/pictureWarmup";
import { wireGame } from "../../../src/wiring";

const ASSETS = resolve(__dirname, "../../../assets");

/**
 * Builds a frame with only an address and a size, without loading a picture.
 */
function frame(url: string, w = 10, h = 20): SpriteFrame {
  const f = new SpriteFrame();
  f.url = url;
  f.name = url;
  f.width = w;
  f.height = h;
  return f;
}

describe("the picture warm-up", () => {
  // The asset source and the screen size are shared, so both are put back for the next test.
  afterEach(() => {
    assetManager.reset();
    screen.reset();
  });

  it("draws each picture once, at its own size, off the screen and only from start on", () => {
    const host = new Node("loading");
    const warm = new pictureWarmup(host);
    const a = frame("a.svg", 30, 40);
    // `a` is given twice and the last frame has no address. Only "a.svg" and "b.svg" may be drawn,
    // each once and in the order of their first appearance.
    warm.add([a, frame("b.svg"), a, frame("")]);
    const root = host.children[0];
    expect(root.active).toBe(false);
    expect(root.position.x).toBeLessThan(-2000);
    warm.start();
    expect(root.active).toBe(true);
    const sprites = root.children.map((n) => n.getComponent(Sprite)!);
    expect(sprites.map((s) => s.spriteFrame?.url)).toEqual(["a.svg", "b.svg"]);
    expect(root.children[0].transform.contentSize).toMatchObject({ width: 30, height: 40 });
  });

  // The backdrops here have the design height of 1334 and grow in proportion until they cover the
  // screen: 750 x 1334 becomes about 912 x 1623. The picture 1000 high keeps its own size.
  it.each([
    // A phone taller than the design screen: 390 x 844 shows 750 x 1623 design units.
    ["a backdrop, covering a tall screen", 750, 1334, 390, 844, [1623 * (750 / 1334), 1623]],
    ["a wide backdrop, covering the screen", 1000, 1334, 390, 844, [1623 * (1000 / 1334), 1623]],
    ["a backdrop on a screen of the design's shape", 750, 1334, 375, 667, [750, 1334]],
    ["a smaller picture", 300, 1000, 390, 844, [300, 1000]],
  ])("draws %s at the size shown", (_name, w, h, cssW, cssH, size) => {
    // Must come before `add`, whose sizes depend on the screen.
    screen.setFrameSize(cssW, cssH, 1);
    const root = new Node("loading");
    new pictureWarmup(root).add([frame("bg.svg", w, h)]);
    const drawn = root.children[0].children[0].transform.contentSize;
    // With 0 digits, `toBeCloseTo` allows a difference of less than 0.5, which absorbs the
    // rounding in 1623.
    expect(drawn.width).toBeCloseTo(size[0], 0);
    expect(drawn.height).toBeCloseTo(size[1], 0);
  });

  it("finds the home form's pictures among what its prefab loads", async () => {
    // Loads the real prefab from the assets folder, so the game is wired and the source set before
    // the bundle is asked for.
    wireGame();
    assetManager.setSource(folderSource(ASSETS));
    const home = await new Promise<Prefab>((done, fail) =>
      assetManager.loadBundle("mainSub", (err, b) =>
        err || !b ? fail(err) : b.load("form/homeForm", null, (e, p) => (e ? fail(e) : done(p as Prefab))),
      ),
    );
    // Cuts off everything up to the assets folder, so the result does not depend on where the
    // project lies. Other pictures may be in the list too.
    const urls = picturesOfTree(home).map((f) => f.url.replace(/^.*assets\//, ""));
    expect(urls).toEqual(expect.arrayContaining(["mainSub/ui/home_bg.svg", "mainSub/ui/title.svg"]));
  }, 30_000);
});
