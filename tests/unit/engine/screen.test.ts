/*
 * Checks how a frame in CSS px is fitted to the 750 x 1334 design, how points are converted both
 * ways, and who follows a change of fit. The tests set a frame size or policy on the shared screen
 * and read the visible size and scale it derives; Canvas passes that size on to its node, and
 * bindDomScreen feeds the screen from a window. Because the screen is one shared object, it is
 * reset before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bindDomScreen, Canvas, Component, type FitPolicy, Node, screen } from "../../../src/engine";
import { freshScene } from "../helpers";

beforeEach(() => screen.reset());
afterEach(() => screen.reset());

describe("screen fit", () => {
  // Frames of 600 CSS px width at H/W 1.33 (3:4 tablet), 1.6 and 1.78 (9:16 phone).
  it.each([
    { ratio: 1.33, policy: "fixed-width", visible: [750, 997.5], scale: 0.8 },
    { ratio: 1.6, policy: "fixed-width", visible: [750, 1200], scale: 0.8 },
    { ratio: 1.78, policy: "fixed-width", visible: [750, 1335], scale: 0.8 },
    { ratio: 1.33, policy: "fixed-height", visible: [1334 / 1.33, 1334], scale: 798 / 1334 },
    { ratio: 1.6, policy: "fixed-height", visible: [833.75, 1334], scale: 960 / 1334 },
    { ratio: 1.78, policy: "fixed-height", visible: [1334 / 1.78, 1334], scale: 1068 / 1334 },
  ])("$policy at H/W $ratio", ({ ratio, policy, visible, scale }) => {
    screen.setPolicy(policy as FitPolicy);
    // With fixed-width the scale is 600 / 750 = 0.8, so a 960 px high frame shows 960 / 0.8 = 1200
    // units. With fixed-height the same frame has scale 960 / 1334 and shows 600 x 1334 / 960 =
    // 833.75 units across.
    screen.setFrameSize(600, 600 * ratio, 3);
    expect(screen.visibleSize.width).toBeCloseTo(visible[0], 9);
    expect(screen.visibleSize.height).toBeCloseTo(visible[1], 9);
    expect(screen.scale).toBeCloseTo(scale, 12);
    expect(screen.frameSize).toMatchObject({ width: 600, height: 600 * ratio });
    expect(screen.devicePixelRatio).toBe(3);
    // The kept side is whole: the design box fits inside the visible screen on squarer frames.
    const keep = policy === "fixed-width" ? screen.visibleSize.width : screen.visibleSize.height;
    expect(keep).toBe(policy === "fixed-width" ? 750 : 1334);
  });

  it("maps client points to world points (y up, origin bottom left) and back", () => {
    screen.setPolicy("fixed-height");
    screen.setFrameSize(900, 1200, 2.5);
    const v = screen.visibleSize;
    // Client y grows downwards and world y upwards, so the client's top left corner is the top of
    // the visible height, 1334.
    expect(screen.toDesign(0, 0)).toMatchObject({ x: 0, y: 1334 });
    expect(screen.toDesign(900, 1200).x).toBeCloseTo(v.width, 9);
    expect(screen.toDesign(900, 1200).y).toBeCloseTo(0, 9);
    for (const [cx, cy] of [
      [0, 0],
      [123.4, 567.8],
      [900, 1200],
    ]) {
      // Going there and back must give the same client point, corners included, or touches would
      // drift from what is drawn.
      const w = screen.toDesign(cx, cy);
      const c = screen.toClient(w.x, w.y);
      expect(c.x).toBeCloseTo(cx, 9);
      expect(c.y).toBeCloseTo(cy, 9);
    }
    // The pixel ratio changes the backing pixels, not the CSS-px mapping.
    const before = screen.toDesign(300, 400);
    screen.setFrameSize(900, 1200, 1);
    expect(screen.toDesign(300, 400)).toEqual(before);
  });

  it("sends resize only on a change, and keeps the last fit for a frame without area", () => {
    let resizes = 0;
    const count = () => resizes++;
    screen.on("resize", count);
    screen.setFrameSize(750, 1334, 1); // the defaults
    // The four counted changes are 400 x 800 at ratio 2, ratio 3 alone, the switch to fixed-height
    // and the return to fixed-width. Repeated calls and the 0 x 0 frame add nothing.
    screen.setFrameSize(400, 800, 2);
    screen.setFrameSize(400, 800, 2);
    screen.setFrameSize(400, 800, 3);
    screen.setFrameSize(0, 0);
    screen.setPolicy("fixed-height");
    screen.setPolicy("fixed-height");
    screen.setDesignResolution(750, 1334, "fixed-width");
    screen.off("resize", count);
    expect(resizes).toBe(4);
    // The 400 x 800 fit outlived the empty frame: 400 / 750 is the scale, and 800 divided by it is
    // 1500.
    expect(screen.visibleSize).toMatchObject({ width: 750, height: 1500 });
    expect(() => screen.setPolicy("stretch" as FitPolicy)).toThrow(/fit policy/);
  });
});

describe("Canvas", () => {
  it("puts its node at the visible centre with the visible size, before its children load, and follows resizes", () => {
    const scene = freshScene();
    const root = new Node("Canvas");
    // An offset the Canvas has to overwrite: the node must end at the visible centre, not at 5, 5.
    root.setPosition(5, 5);
    root.addComponent(Canvas);
    const child = new Node("child");
    let seenByChild = 0;
    child.addComponent(
      class extends Component {
        static override className = "ChildProbe";
        override onLoad() {
          // Children read the root's size while loading, so the Canvas has to fit its node first.
          // In the other order this would not be 1000.
          seenByChild = root.transform.height;
        }
      },
    );
    root.addChild(child);
    // Set before the root joins the scene, so the fit is ready at load: 600 px for 750 units makes
    // 800 px 1000 units high.
    screen.setFrameSize(600, 800);
    scene.addChild(root);
    expect(seenByChild).toBe(1000);
    expect(root.transform.contentSize).toMatchObject({ width: 750, height: 1000 });
    expect(root.worldPosition).toMatchObject({ x: 375, y: 500 });
    screen.setPolicy("fixed-height");
    // 1334 x 600 / 800 = 1000.5 units across, and the centre is half of 1334 up.
    expect(root.transform.contentSize.width).toBeCloseTo(1000.5, 9);
    expect(root.worldPosition.y).toBe(667);
    root.active = false;
    screen.setPolicy("fixed-width");
    // An inactive Canvas does not follow the change and keeps its height of 1334; it catches up
    // when switched on again.
    expect(root.transform.height).toBe(1334);
    root.active = true;
    expect(root.transform.height).toBe(1000);
  });
});

describe("bindDomScreen", () => {
  it("follows the window's inner size and pixel ratio until unbound", () => {
    const win = Object.assign(new EventTarget(), {
      innerWidth: 390,
      innerHeight: 844,
      devicePixelRatio: 3,
      // Runs the callback at once, so a refit put off with a timer is done before the expectations
      // are reached.
      setTimeout: (fn: () => void) => {
        fn();
        return 1;
      },
      clearTimeout: () => {},
    });
    const el = { style: {} as Record<string, string>, setAttribute() {}, removeAttribute() {} };
    const unbind = bindDomScreen(el as unknown as HTMLElement, win as unknown as Window);
    expect(screen.frameSize).toMatchObject({ width: 390, height: 844 });
    expect(el.style).toEqual({ left: "0px", top: "0px", width: "390px", height: "844px" });
    win.innerWidth = 844;
    win.innerHeight = 390;
    win.dispatchEvent(new Event("orientationchange"));
    // On its side the phone shows the game in a portrait frame: 390 - 2 x 10 px tall.
    expect(screen.frameSize).toMatchObject({ width: 208, height: 370 });
    // 370 px of height gives 370 x 750 / 1334 = 208 px of width, and (844 - 208) / 2 = 318 centres
    // it.
    expect(el.style).toEqual({ left: "318px", top: "10px", width: "208px", height: "370px" });
    expect(screen.devicePixelRatio).toBe(3);
    unbind();
    win.innerWidth = 500;
    win.dispatchEvent(new Event("resize"));
    // The width from before unbind() stays, since the resize event no longer reaches the screen.
    expect(screen.frameSize.width).toBe(208);
  });
});
