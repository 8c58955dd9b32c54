/*
 * Drives a scroll view with simulated touches and with its scroll methods, then checks the offset,
 * the events and whether a button inside was clicked. The offset is how far the content has moved
 * from its top left: a finger going up raises y, a finger going left raises x. Frames matter as
 * much as the touches, because the speed at release decides whether the content flings on, and
 * flings, bounces and timed scrolling advance only with frames.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Button, input, type Node, type Scene } from "../../../src/engine";
import { ScrollView } from "../../../src/engine/lateParts";
import { frames, freshScene } from "../helpers";
import { box, drag } from "./uiFixtures";

const E = ScrollView.EventType;

describe("ScrollView", () => {
  let scene: Scene;
  let sv: ScrollView;
  let content: Node;
  let events: string[];
  let clicks: number;

  // The view: 300 x 400 centred at (375, 667), world y 467..867. The content: 600 x 1000, its top
  // left at the view's top left, so it scrolls 300 right and 600 down. A card button sits at its top.
  beforeEach(() => {
    scene = freshScene();
    const view = box("scroll", 300, 400, 375, 667);
    // Anchored at its top left and placed at (-150, 200), the view's top left in its own centred
    // space, so the offset starts at (0, 0).
    content = box("content", 600, 1000, -150, 200, 0, 1);
    view.addChild(content);
    const card = box("card", 300, 100, 0, 0, 0, 1);
    content.addChild(card);
    scene.addChild(view);
    sv = view.addComponent(ScrollView);
    sv.content = content;
    card.addComponent(Button);
    clicks = 0;
    card.on(Button.EventType.CLICK, () => clicks++);
    events = [];
    // Every event type goes into one list, so the order between different types can be checked.
    for (const e of Object.values(E)) view.on(e, () => events.push(e));
  });
  const offset = () => {
    const o = sv.getScrollOffset();
    // Rounded to three decimals to keep tiny sums of frame steps out of exact comparisons.
    return [Math.round(o.x * 1000) / 1000, Math.round(o.y * 1000) / 1000];
  };
  // Folds neighbouring repeats into one, since the number of SCROLLING events depends on how many
  // frames and moves there were.
  const distinct = () => events.filter((e, i) => e !== events[i - 1]);

  it("follows a finger on its enabled axes and comes to rest without a fling when the finger stopped", () => {
    sv.horizontal = false;
    drag({ x: 400, y: 550 }, { x: 300, y: 700 }, { release: false });
    expect(offset()).toEqual([0, 150]);
    // The finger rests for ten frames before it lifts. That uses up its speed, so the release ends
    // the scroll without a fling.
    frames(10);
    input.dispatchTouch("end", 0, 300, 700);
    frames(30);
    expect(offset()).toEqual([0, 150]);
    expect(distinct()).toEqual([E.SCROLL_BEGAN, E.SCROLLING, E.SCROLL_ENDED]);
    expect(sv.getMaxScrollOffset()).toMatchObject({ x: 300, y: 600 });

    sv.horizontal = true;
    sv.vertical = false;
    drag({ x: 450, y: 550 }, { x: 350, y: 500 });
    // Vertical is off now, so the finger's 50 units down leave y at 150. The offset is read before
    // a frame runs, so a fling from the quick release cannot change it.
    expect(offset()).toEqual([100, 150]);
  });

  it("keeps the content in bounds when not elastic", () => {
    sv.elastic = false;
    // Moves right and down from the top left corner, which would make both offsets negative; they
    // stay at 0.
    drag({ x: 375, y: 550 }, { x: 420, y: 450 });
    expect(offset()).toEqual([0, 0]);
    sv.inertia = false;
    drag({ x: 375, y: 480 }, { x: 0, y: 860 }, { steps: 3 });
    // Each drag goes 375 left and 380 up. Two are needed to pass the 600 of vertical room, and
    // both axes then stop at their limits.
    drag({ x: 375, y: 480 }, { x: 0, y: 860 }, { steps: 3 });
    expect(offset()).toEqual([300, 600]);
  });

  it("gives way less and less past an edge and springs back in bounceDuration", () => {
    drag({ x: 375, y: 700 }, { x: 375, y: 600 }, { release: false });
    // The offset is negative past the top edge. The finger went 100 units, and less than half of
    // that reaches the content.
    const pulled = -sv.getScrollOffset().y;
    expect(pulled).toBeGreaterThan(0);
    expect(pulled).toBeLessThan(50);
    frames(5);
    input.dispatchTouch("end", 0, 375, 600);
    // Rounded up to whole frames, so the bounce has at least its full duration to finish.
    frames(Math.ceil(sv.bounceDuration * 60));
    expect(offset()).toEqual([0, 0]);
    expect(distinct()).toEqual([E.SCROLL_BEGAN, E.SCROLLING, E.SCROLL_ENDED]);
  });

  it("flings on after a quick release, slows down and stops; brake 1 stops at once", () => {
    sv.horizontal = false;
    // 60 units in four frames, released at once, so the finger still has speed when it lifts and
    // the content goes on from 60.
    drag({ x: 375, y: 500 }, { x: 375, y: 560 }, { steps: 4 });
    expect(sv.isAutoScrolling()).toBe(true);
    frames(5);
    const moving = sv.getScrollOffset().y;
    expect(moving).toBeGreaterThan(60);
    frames(120);
    expect(sv.isAutoScrolling()).toBe(false);
    const rest = sv.getScrollOffset().y;
    expect(rest).toBeGreaterThan(moving);
    // Stopped by slowing down, not by the bottom edge at 600.
    expect(rest).toBeLessThan(600);
    expect(events.at(-1)).toBe(E.SCROLL_ENDED);

    // A hard fling runs into the bottom edge and settles there.
    drag({ x: 375, y: 480 }, { x: 375, y: 680 }, { steps: 3 });
    frames(180);
    expect(offset()).toEqual([0, 600]);

    sv.brake = 1;
    // Without a time this jumps at once, so the following drag starts at 0 and must end at exactly
    // its own 60 units.
    sv.scrollToTop();
    drag({ x: 375, y: 500 }, { x: 375, y: 560 }, { steps: 4 });
    expect(sv.isAutoScrolling()).toBe(false);
    expect(offset()).toEqual([0, 60]);
  });

  it("lets a tap through to a button in the list, but not a drag or a touch that catches a fling", () => {
    // Three units are small enough to stay a tap, although the content follows them; 30 units make
    // it a drag and the button gets no click.
    drag({ x: 300, y: 820 }, { x: 300, y: 823 }, { steps: 1 });
    expect(clicks).toBe(1);
    expect(offset()).toEqual([0, 3]);
    drag({ x: 300, y: 820 }, { x: 300, y: 850 }, { steps: 3 });
    expect(clicks).toBe(1);
    sv.stopAutoScroll();
    sv.scrollToTop();
    drag({ x: 300, y: 500 }, { x: 300, y: 700 }, { steps: 3 });
    frames(2);
    expect(sv.isAutoScrolling()).toBe(true);
    const y = sv.getScrollOffset().y;
    // Read now because the card has moved up with the content, and no frame passes before the
    // touch, so the place still fits.
    const card = content.children[0].transform.getBoundingBoxToWorld();
    input.dispatchTouch("start", 0, 300, card.y + 50);
    input.dispatchTouch("end", 0, 300, card.y + 50);
    // This touch stops the fling where it is and is spent on that, so the card's button must not
    // react to it.
    expect(sv.isAutoScrolling()).toBe(false);
    expect(sv.getScrollOffset().y).toBe(y);
    expect(clicks).toBe(1);
    // The next tap is a tap again.
    input.dispatchTouch("start", 0, 300, card.y + 50);
    input.dispatchTouch("end", 0, 300, card.y + 50);
    expect(clicks).toBe(2);
  });

  it("scrolls by code, at once or eased over a time, and can be stopped", () => {
    sv.scrollToOffset({ x: 100, y: 300 }, 0.5);
    // Half of the 30 frames. More than half of the way is already done, so the easing is quick at
    // first and slow at the end.
    frames(15);
    const [x, y] = offset();
    expect(x).toBeGreaterThan(50);
    expect(y).toBeGreaterThan(150);
    expect(y).toBeLessThan(300);
    frames(16);
    expect(offset()).toEqual([100, 300]);
    expect(distinct()).toEqual([E.SCROLL_BEGAN, E.SCROLLING, E.SCROLL_ENDED]);

    sv.scrollToPercentVertical(1);
    sv.scrollToPercentHorizontal(0);
    // Percent 1 is the bottom and 0 the left edge.
    expect(offset()).toEqual([0, 600]);
    sv.scrollToOffset({ x: -50, y: 9999 });
    // Targets outside the content are brought to the nearest limit, here 0 and 600, instead of
    // being refused.
    expect(offset()).toEqual([0, 600]);

    sv.scrollToTop(1);
    frames(10);
    sv.stopAutoScroll();
    const stopped = offset();
    frames(10);
    expect(offset()).toEqual(stopped);
    // A scroll cut short still reports its end, so listeners get a close for each beginning.
    expect(events.at(-1)).toBe(E.SCROLL_ENDED);
  });

  it("brings content that shrank back into bounds", () => {
    sv.scrollToBottom();
    // At 300 the content is shorter than the 400 high view, so the only valid offset is 0 and the
    // old 600 lies far outside.
    content.transform.height = 300;
    // One frame to notice the new size, then the time of the bounce.
    frames(1 + Math.ceil(sv.bounceDuration * 60));
    expect(offset()).toEqual([0, 0]);
  });
});
