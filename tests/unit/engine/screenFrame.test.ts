/*
 * Checks that a window much wider than the design gets a centred portrait frame, and that clicks
 * inside it still land on the right design point. The first part tests the rectangle arithmetic of
 * fitFrame alone. The second joins bindDomScreen, bindDomInput and the start-up adapter on a fake
 * canvas: a window resize writes the canvas style, the page box is read back from that style, and
 * a pointer event is turned into a touch location through it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { bindDomInput, bindDomScreen, type EventTouch, fitFrame, input, screen } from "../../../src/engine";
import { screenAdapter } from "../../../src/scene/screenAdapter";

afterEach(() => screen.reset());

describe("the desktop frame", () => {
  it.each([
    // window           frame (left, top, width, height)  framed
    [390, 844, [0, 0, 390, 844], false], // a phone: the whole window
    [360, 640, [0, 0, 360, 640], false], // a 16:9 phone, within the tolerance
    [1280, 800, [427, 20, 427, 760], true], // a desktop browser
    [1920, 1080, [670, 24, 580, 1032], true],
    [768, 1024, [110, 24, 549, 976], true], // a tablet held upright
    [2000, 300, [920, 8, 160, 284], true], // a very flat window
  ] as const)("a %i x %i window", (w, h, rect, framed) => {
    // For 1280 x 800 the margin is 20, which leaves a height of 760; 760 x 750 / 1334 rounds to
    // 427 wide, and the left edge is (1280 - 427) / 2, rounded to 427 as well.
    const f = fitFrame(w, h, 750, 1334);
    expect({ framed: f.framed }).toEqual({ framed });
    expect([f.left, f.top, f.width, f.height]).toEqual(rect);
    // The frame keeps the design's shape to the pixel.
    if (framed) expect(Math.abs(f.width / f.height - 750 / 1334)).toBeLessThan(1 / f.height);
  });

  /** A canvas whose page box is what bindDomScreen put in its style. */
  class FakeCanvas extends EventTarget {
    style: Record<string, string> = {};
    framed = false;
    ownerDocument: { activeElement: null; defaultView: EventTarget };
    constructor(win: EventTarget) {
      super();
      this.ownerDocument = { activeElement: null, defaultView: win };
    }
    /**
     * bindDomScreen marks a framed canvas with an attribute; the fake keeps only whether one is
     * set, whatever its name.
     */
    setAttribute() {
      this.framed = true;
    }
    removeAttribute() {
      this.framed = false;
    }
    /**
     * Derived from the style, so the box input measures moves as soon as the screen binding writes
     * a new rectangle.
     */
    getBoundingClientRect() {
      const px = (k: string) => Number.parseFloat(this.style[k] ?? "0");
      return { left: px("left"), top: px("top"), width: px("width"), height: px("height") };
    }
    setPointerCapture() {}
    releasePointerCapture() {}
  }

  it("maps a click in the frame to the design point, at every window size and after resizing", () => {
    const win = Object.assign(new EventTarget(), {
      innerWidth: 390,
      innerHeight: 844,
      devicePixelRatio: 1,
      // Never runs its callback, so the fit has to follow from the resize event itself.
      setTimeout: () => 0,
      clearTimeout: () => {},
    });
    const canvas = new FakeCanvas(win);
    const unbindScreen = bindDomScreen(canvas as unknown as HTMLElement, win as unknown as Window);
    const unbindInput = bindDomInput(canvas as unknown as HTMLCanvasElement);
    const got: [number, number][] = [];
    const record = (e: EventTouch) => got.push([e.getLocationX(), e.getLocationY()]);
    input.on("touch-start", record);
    const click = (x: number, y: number) => {
      const ev = { clientX: x, clientY: y, pointerId: 1, pointerType: "mouse", button: 0 };
      canvas.dispatchEvent(Object.assign(new Event("pointerdown"), ev));
      // Ends the touch, so the next click with the same pointer id is a new touch-start.
      canvas.dispatchEvent(Object.assign(new Event("pointerup"), ev));
    };
    const adapter = new screenAdapter();
    try {
      for (const [w, h] of [
        [390, 844],
        [1280, 800],
        [1920, 1080],
        [768, 1024],
        [1280, 600],
      ]) {
        win.innerWidth = w;
        win.innerHeight = h;
        win.dispatchEvent(new Event("resize"));
        adapter.adapt(); // the start-up fit, inside the frame
        expect(screen.policy).toBe("fixed-width");
        const r = canvas.getBoundingClientRect();
        const v = screen.visibleSize;
        expect(v.width).toBe(750);
        // The unframed 390 x 844 phone shows 844 x 750 / 390 = 1623 units, about 289 more than the
        // design. Framed windows differ only by pixel rounding: 427 x 760 shows about 1335.
        expect(Math.abs(v.height - 1334)).toBeLessThan(w === 390 ? 290 : 4);
        // Empties the list in place, since record holds on to this same array, so got[0] to got[2]
        // are this window's clicks.
        got.length = 0;
        // The frame's centre, its top left corner and a point three quarters across and down.
        click(r.left + r.width / 2, r.top + r.height / 2);
        click(r.left, r.top);
        click(r.left + r.width * 0.75, r.top + r.height * 0.75);
        const near = (p: [number, number], x: number, y: number) => {
          expect(p[0]).toBeCloseTo(x, 6);
          expect(p[1]).toBeCloseTo(y, 6);
        };
        near(got[0], 375, v.height / 2);
        near(got[1], 0, v.height);
        // Three quarters down the page is one quarter up in world space, as y is flipped; 750 x
        // 0.75 is 562.5.
        near(got[2], 562.5, v.height / 4);
        expect(canvas.framed).toBe(w / h > 0.6);
      }
    } finally {
      // input and its listeners outlive the test, and the afterEach resets the screen only, so
      // this is undone even when an expectation fails.
      input.off("touch-start", record);
      unbindInput();
      unbindScreen();
    }
  });
});
