/*
 * Checks how touches and keys travel from the input object to nodes and global listeners. Most
 * tests build a small tree with box, attach logging listeners with listen, send touches straight
 * to dispatchTouch and compare the order of the log. The last group starts one step earlier, with
 * DOM events on a fake canvas that bindDomInput turns into the same touches and keys. The input
 * object is shared by all tests, so it is reset before each one, and groups that add global
 * listeners take them off again. Points are in world units with y up, on a 750 x 1334 design area.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  BlockInput,
  bindDomInput,
  Component,
  clock,
  type EventTouch,
  fireFirstGesture,
  input,
  type KeyEvent,
  Node,
  NodeEvent,
  onFirstGesture,
  Rect,
  type Scene,
  screen,
} from "../../../src/engine";
import { advance, frames, freshScene } from "../helpers";

/** A clip shape standing in for the drawing Mask: it lets through points inside a world rect. */
class FakeMask extends Component {
  /**
   * This name and containsWorldPoint are what ties the class to the drawing Mask. The clip test
   * needs input to clip by it, so keep both.
   */
  static override className = "Mask";
  rect = new Rect(0, 0, 0, 0);
  containsWorldPoint(p: { x: number; y: number }): boolean {
    return this.rect.contains(p);
  }
}

let scene: Scene;
let log: string[];

/** A node of w x h centred at (x, y) in its parent, under parent. */
function box(name: string, parent: Node, x: number, y: number, w = 100, h = 100): Node {
  // The box reaches half its size to each side: the default 100 x 100 at (100, 100) covers 50..150
  // on both axes. addChild puts it after its existing siblings, so a box made later lies on top.
  const n = new Node(name);
  n.transform.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** Logs "<node>:<short type>" for every touch event reaching the node. */
function listen(n: Node, types = ["start", "move", "end", "cancel"]): void {
  for (const t of types) {
    // The listener leaves propagation alone, so a listening ancestor logs the same touch after it.
    // The callback reads the log variable when it runs and so writes to the current test's array.
    n.on(`touch-${t}`, (e: EventTouch) => log.push(`${n.name}:${t}`) && e);
  }
}

/** The name of the node a tap at the point lands on ("-" for none). */
function hit(x: number, y: number): string {
  // A touch that hits nothing still returns an event, with a null target, hence the two optional
  // steps before "-". Listeners do run during this probe, so tests that use it compare the
  // returned names, not the log.
  const name = input.dispatchTouch("start", 9, x, y)?.target?.name ?? "-";
  // Lifts the probe finger again, so the next call with id 9 does not first cancel a touch still
  // in progress.
  input.dispatchTouch("cancel", 9, x, y);
  return name;
}

function tap(x: number, y: number, id = 0): void {
  // Both events use the same point, so a node that takes the start gets an end and not a cancel,
  // provided it has not moved.
  input.dispatchTouch("start", id, x, y);
  input.dispatchTouch("end", id, x, y);
}

beforeEach(() => {
  scene = freshScene();
  // Several tests leave a finger down when they finish. Left in place, it would spoil the
  // touchCount checks and the reuse of ids in later tests.
  input.reset();
  log = [];
});

describe("touch start: which node takes it", () => {
  it("gives it to the later sibling on overlap, and to the other after a sibling order change", () => {
    const a = box("a", scene, 100, 100);
    const b = box("b", scene, 120, 100);
    listen(a, ["start"]);
    listen(b, ["start"]);
    // x = 110 lies in both boxes, since a covers 50..150 and b covers 70..170. The second start
    // uses another id because finger 0 is still down.
    input.dispatchTouch("start", 0, 110, 100);
    b.setSiblingIndex(0);
    input.dispatchTouch("start", 1, 110, 100);
    expect(log).toEqual(["b:start", "a:start"]);
  });

  it("puts children above their parent and a later subtree above an earlier one", () => {
    // Around (100, 100), back covers -50..250, child 75..125 and front 90..110. So 100 lies in all
    // three, 120 in child and back, and 200 in back alone.
    const back = box("back", scene, 100, 100, 300, 300);
    const child = box("child", back, 0, 0, 50, 50);
    const front = box("front", scene, 100, 100, 20, 20);
    for (const n of [back, child, front]) listen(n, ["start"]);
    // front (drawn last) covers the child; the child, not its parent; only the parent's box
    expect([hit(100, 100), hit(120, 100), hit(200, 200)]).toEqual(["front", "child", "back"]);
  });

  it("skips nodes without touch listeners and reaches none when nothing listens", () => {
    const under = box("under", scene, 100, 100);
    box("silent", scene, 100, 100);
    listen(under, ["start"]);
    expect(input.dispatchTouch("start", 0, 100, 100)?.target).toBe(under);
    // Without its last listener the node is no longer a candidate. The dispatch still returns an
    // event, but with no target.
    under.off(NodeEvent.TOUCH_START);
    expect(input.dispatchTouch("start", 1, 100, 100)?.target).toBeNull();
  });

  it.each([
    // A 200 x 40 bar turned 90 degrees is 40 wide and 200 high.
    { name: "rotated, inside", angle: 90, scale: 1, p: [100, 190], hit: true },
    { name: "rotated, outside", angle: 90, scale: 1, p: [160, 100], hit: false },
    { name: "45 degrees, along the bar", angle: 45, scale: 1, p: [165, 165], hit: true },
    {
      name: "45 degrees, in the bounding box but off the bar",
      angle: 45,
      scale: 1,
      p: [160, 40],
      hit: false,
    },
    { name: "parent scaled 2x, inside", angle: 0, scale: 2, p: [290, 100], hit: true },
    { name: "parent scaled 2x, outside", angle: 0, scale: 2, p: [310, 100], hit: false },
  ])("tests the transformed box: $name", ({ angle, scale, p, hit }) => {
    const holder = box("holder", scene, 100, 100, 1, 1);
    holder.setScale(scale, scale);
    // Unturned, the bar covers x 0..200 and y 80..120, so (160, 100) would hit it; at 90 degrees
    // it covers x 80..120 and misses. At 45 degrees (165, 165) is about 92 along the bar, within
    // its half length of 100. (160, 40) is about 85 off its axis, far beyond the half height of
    // 20. With the holder at scale 2 the bar ends at x = 300, between 290 and 310.
    const bar = box("bar", holder, 0, 0, 200, 40);
    bar.angle = angle;
    listen(bar, ["start"]);
    input.dispatchTouch("start", 0, p[0], p[1]);
    expect(log).toEqual(hit ? ["bar:start"] : []);
  });

  it("gives nodes under an inactive parent nothing, and lets the touch fall through to what lies behind", () => {
    const behind = box("behind", scene, 100, 100);
    const parent = box("parent", scene, 100, 100);
    const front = box("front", parent, 0, 0);
    listen(behind, ["start"]);
    listen(front, ["start"]);
    // The active flag of front itself stays true; its parent alone takes it out of the hit test
    // and brings it back.
    parent.active = false;
    tap(100, 100);
    parent.active = true;
    tap(100, 100);
    expect(log).toEqual(["behind:start", "front:start"]);
  });

  it("ignores nodes destroyed earlier in the frame", () => {
    const behind = box("behind", scene, 100, 100);
    const front = box("front", scene, 100, 100);
    listen(behind, ["start"]);
    listen(front, ["start"]);
    // No frame runs between the destroy and the tap, so the node has to be out of the hit test at
    // once, not just after end-of-frame clean-up.
    front.destroy();
    tap(100, 100);
    expect(log).toEqual(["behind:start"]);
  });

  it("clips by ancestor masks: outside the mask the touch passes to what lies behind", () => {
    const behind = box("behind", scene, 100, 100, 400, 400);
    const clip = box("clip", scene, 100, 100, 400, 400);
    const mask = clip.addComponent(FakeMask);
    mask.rect = new Rect(50, 50, 100, 100); // world 50..150
    // deep sits at world (140, 100) and covers x 40..240, so both probes lie in its own box and
    // the mask alone decides. The node mid in between shows that masks further up than the parent
    // count too.
    const deep = box("deep", box("mid", clip, 0, 0), 40, 0, 200, 200);
    // The mask's own node is not clipped by it: clip still takes the touch at x = 180, outside the
    // mask rect.
    for (const n of [behind, clip, deep]) listen(n, ["start"]);
    const got = [hit(120, 100), hit(180, 100)]; // inside: the clipped child; outside: the mask node itself
    clip.off(NodeEvent.TOUCH_START);
    got.push(hit(180, 100)); // outside, the mask node silent: falls through
    mask.enabled = false;
    got.push(hit(180, 100)); // a disabled mask clips nothing
    expect(got).toEqual(["deep", "clip", "behind", "deep"]);
  });
});

describe("bubbling", () => {
  it("bubbles from the target through the listening ancestors, with target and currentTarget", () => {
    const root = box("root", scene, 100, 100, 300, 300);
    const quiet = box("quiet", root, 0, 0, 200, 200);
    const leaf = box("leaf", quiet, 0, 0);
    const seen: string[] = [];
    for (const n of [root, leaf]) {
      // currentTarget changes as the event climbs, while target stays the leaf. The node quiet has
      // no listener and leaves no gap in the chain.
      n.on(NodeEvent.TOUCH_START, (e: EventTouch) =>
        seen.push(`${e.currentTarget?.name}<-${e.target?.name}`),
      );
    }
    input.dispatchTouch("start", 0, 100, 100);
    expect(seen).toEqual(["leaf<-leaf", "root<-leaf"]);
  });

  it("stops at a handler that stops propagation (its own node's other listeners still run)", () => {
    const parent = box("parent", scene, 100, 100, 300, 300);
    const child = box("child", parent, 0, 0);
    listen(parent);
    // Registered before the logging listeners, so the child's log entries prove that later
    // listeners on the same node still run after the stop. The parent's silence proves that the
    // climb ended.
    child.on(NodeEvent.TOUCH_START, (e: EventTouch) => e.stopPropagation());
    child.on(NodeEvent.TOUCH_END, (e: EventTouch) => e.stopPropagation());
    listen(child);
    tap(100, 100);
    expect(log).toEqual(["child:start", "child:end"]);
  });

  it("keeps routing after a handler throws", () => {
    // Silences the report and counts it. The handler throws once, on the start, so one call is
    // expected for the whole tap.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const parent = box("parent", scene, 100, 100, 300, 300);
    const child = box("child", parent, 0, 0);
    child.on(NodeEvent.TOUCH_START, () => {
      throw new Error("boom");
    });
    listen(parent);
    tap(100, 100);
    expect(log).toEqual(["parent:start", "parent:end"]);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});

describe("the rest of a touch", () => {
  it("goes to the node that took the start, wherever the finger is", () => {
    const a = box("a", scene, 100, 100);
    const b = box("b", scene, 400, 100);
    listen(a);
    listen(b);
    input.dispatchTouch("start", 0, 100, 100);
    // This point lies on b, which listens too, yet b gets neither a start nor a move: the start
    // fixes the receiver for the whole touch.
    input.dispatchTouch("move", 0, 400, 100);
    input.dispatchTouch("move", 0, 110, 100);
    input.dispatchTouch("end", 0, 110, 100);
    expect(log).toEqual(["a:start", "a:move", "a:move", "a:end"]);
  });

  // The box covers x 50..150 with its edge included, so 150 still ends the touch normally and 151
  // turns the end into a cancel.
  it.each([
    { name: "inside the box", end: [140, 100], type: "end" },
    { name: "on its edge", end: [150, 100], type: "end" },
    { name: "outside the box", end: [151, 100], type: "cancel" },
  ])("arrives as $type when it ends $name", ({ end, type }) => {
    const a = box("a", scene, 100, 100);
    listen(a, ["end", "cancel"]);
    input.dispatchTouch("start", 0, 100, 100);
    input.dispatchTouch("end", 0, end[0], end[1]);
    expect(log).toEqual([`a:${type}`]);
  });

  it("routes two fingers on two nodes on their own", () => {
    const left = box("left", scene, 100, 100);
    const right = box("right", scene, 400, 100);
    listen(left);
    listen(right);
    input.dispatchTouch("start", 0, 100, 100);
    // Ids need not be consecutive: each finger keeps its own target, whatever the order of the
    // events.
    input.dispatchTouch("start", 7, 400, 100);
    expect(input.touchCount).toBe(2);
    input.dispatchTouch("move", 7, 410, 100);
    input.dispatchTouch("move", 0, 90, 100);
    input.dispatchTouch("end", 7, 410, 100);
    // Lifted outside the left box, so left gets a cancel, while right, lifted on its own box, gets
    // an end.
    input.dispatchTouch("end", 0, 500, 500);
    expect(log).toEqual(["left:start", "right:start", "right:move", "left:move", "right:end", "left:cancel"]);
    expect(input.touchCount).toBe(0);
  });

  it("drops the rest of the touch once its node is destroyed or switched off, even when back on", () => {
    const parent = box("parent", scene, 100, 100, 300, 300);
    const a = box("a", parent, 0, 0);
    const b = box("b", scene, 400, 100);
    listen(a);
    listen(b);
    input.dispatchTouch("start", 0, 100, 100);
    input.dispatchTouch("start", 1, 400, 100);
    // One node is lost through its parent's active flag and the other through destroy. Neither
    // gets a cancel: the log ends with the two starts.
    parent.active = false;
    b.destroy();
    input.dispatchTouch("move", 0, 100, 100);
    input.dispatchTouch("move", 1, 400, 100);
    // Switching the parent back on does not revive the touch, although the finger is still down on
    // the node.
    parent.active = true;
    input.dispatchTouch("end", 0, 100, 100);
    // The move above came in the same frame as the destroy. This frame lets the end arrive later,
    // and it must not reach b either.
    frames(1);
    input.dispatchTouch("end", 1, 400, 100);
    expect(log).toEqual(["a:start", "b:start"]);
  });

  it("cancels a touch whose id starts again, and ignores moves of ids that are not down", () => {
    const a = box("a", scene, 100, 100);
    listen(a);
    expect(input.dispatchTouch("move", 3, 100, 100)).toBeNull();
    input.dispatchTouch("start", 3, 100, 100);
    // A second start without an end means the first touch was lost, so its node gets a cancel
    // before the new start.
    input.dispatchTouch("start", 3, 100, 100);
    expect(log).toEqual(["a:start", "a:cancel", "a:start"]);
  });

  it("carries start, previous and current points, deltas and the arrival time", () => {
    const a = box("a", scene, 100, 100, 400, 400);
    const got: EventTouch[] = [];
    a.on(NodeEvent.TOUCH_MOVE, (e: EventTouch) => got.push(e));
    input.dispatchTouch("start", 4, 100, 100);
    advance(100);
    input.dispatchTouch("move", 4, 130, 90);
    // No time passes between the two moves, so both carry this reading of the clock.
    const at = clock.now();
    input.dispatchTouch("move", 4, 150, 60);
    const last = got[1];
    expect(last.getID()).toBe(4);
    expect(last.getStartLocation()).toMatchObject({ x: 100, y: 100 });
    // The previous point is that of the first move, not the start, so the delta is 150 - 130 = 20
    // and 60 - 90 = -30.
    expect(last.getPreviousLocation()).toMatchObject({ x: 130, y: 90 });
    expect(last.getUILocation()).toMatchObject({ x: 150, y: 60 });
    expect(last.getUIDelta()).toMatchObject({ x: 20, y: -30 });
    expect(last.timeStamp).toBe(at);
    expect(got[0].timeStamp).toBe(at);
    expect(last.type).toBe(NodeEvent.TOUCH_MOVE);
  });
});

describe("BlockInput", () => {
  it("swallows touches on its box: nothing behind it and none of its ancestors get them", () => {
    const button = box("button", scene, 100, 100);
    // Centred at (375, 667) with the full design size, so the modal covers the whole area, the
    // button included.
    const modal = box("modal", scene, 375, 667, 750, 1334);
    const panel = box("panel", modal, 0, 0, 750, 1334);
    const blocker = panel.addComponent(BlockInput);
    listen(button);
    listen(modal);
    const ev = input.dispatchTouch("start", 0, 100, 100);
    input.dispatchTouch("end", 0, 100, 100);
    // The panel has no touch listeners; the BlockInput alone makes it a target. Its parent modal
    // listens but hears nothing, since bubbling ends at the blocker.
    expect(ev?.target).toBe(panel);
    expect(log).toEqual([]);
    // With the blocker off, the panel is no target any more and the modal behind it takes the tap.
    // Once the modal is inactive the tap reaches the button.
    blocker.enabled = false;
    tap(100, 100);
    modal.active = false;
    tap(100, 100);
    expect(log).toEqual(["modal:start", "modal:end", "button:start", "button:end"]);
  });

  it("lets a node above it take the touch and stops its bubbling at the blocker", () => {
    const outer = box("outer", scene, 375, 667, 750, 1334);
    const modal = box("modal", outer, 0, 0, 750, 1334);
    modal.addComponent(BlockInput);
    const ok = box("ok", modal, 0, 0);
    for (const n of [outer, modal, ok]) listen(n, ["start"]);
    tap(375, 667);
    // The blocking node's own listeners still run; outer, one level further up, gets nothing.
    expect(log).toEqual(["ok:start", "modal:start"]);
  });

  it("blocks nothing when it lies below (an earlier sibling)", () => {
    const blocker = box("blocker", scene, 100, 100);
    // Made first, so it lies under top. A blocker holds back what is behind it, not what is in
    // front.
    blocker.addComponent(BlockInput);
    const top = box("top", scene, 100, 100);
    listen(top, ["start"]);
    tap(100, 100);
    expect(log).toEqual(["top:start"]);
  });
});

describe("global listeners and keys", () => {
  const got: string[] = [];
  // Also records whether a node stopped the event, to show that global listeners get stopped
  // events too. The same function has to go to on and off, or the listener would stay on the
  // shared input.
  const onAny = (e: EventTouch) => got.push(`${e.type}@${e.target?.name ?? "-"}:${e.propagationStopped}`);
  beforeEach(() => {
    // Emptied in place, because the array is a constant that the tests and onAny share.
    got.length = 0;
    for (const t of ["touch-start", "touch-move", "touch-end", "touch-cancel"]) input.on(t, onAny);
  });
  afterEach(() => {
    for (const t of ["touch-start", "touch-move", "touch-end", "touch-cancel"]) input.off(t, onAny);
  });

  it("get every touch after the nodes, also touches that hit nothing", () => {
    const a = box("a", scene, 100, 100);
    a.on(NodeEvent.TOUCH_START, (e: EventTouch) => {
      got.push("node");
      e.stopPropagation();
    });
    input.dispatchTouch("start", 0, 100, 100);
    // Outside a's box, so the end arrives as a cancel, for the global listeners as well. Nothing
    // stops this event, hence false in the expected list.
    input.dispatchTouch("end", 0, 600, 600);
    // Started on empty ground, this touch has no box to leave and ends with a plain touch-end.
    tap(600, 600, 1);
    expect(got).toEqual([
      "node",
      "touch-start@a:true",
      "touch-cancel@a:false",
      "touch-start@-:false",
      "touch-end@-:false",
    ]);
    expect(input.lastInputKind).toBe("pointer");
  });

  it("send keys with code, key, repeat and time stamp, and track the keys held", () => {
    const keys: KeyEvent[] = [];
    const onKey = (e: KeyEvent) => keys.push(e);
    input.on("key-down", onKey);
    input.on("key-up", onKey);
    input.dispatchKey("down", "KeyD", "d");
    // The caller passes no repeat flag here. The input marks the event as a repeat because the key
    // is already held.
    input.dispatchKey("down", "KeyD", "d");
    expect(input.isKeyDown("KeyD")).toBe(true);
    input.dispatchKey("up", "KeyD", "d");
    expect(keys.map((k) => `${k.type}:${k.code}:${k.key}:${k.repeat}`)).toEqual([
      "key-down:KeyD:d:false",
      "key-down:KeyD:d:true",
      "key-up:KeyD:d:false",
    ]);
    expect(keys[0].timeStamp).toBe(clock.now());
    expect(input.isKeyDown("KeyD")).toBe(false);
    expect(input.lastInputKind).toBe("keyboard");
    input.off("key-down", onKey);
    input.off("key-up", onKey);
  });

  it("cancel every touch in progress on cancelAllTouches", () => {
    const a = box("a", scene, 100, 100);
    listen(a, ["cancel"]);
    input.dispatchTouch("start", 0, 100, 100);
    // This finger hits no node, but it counts as a touch in progress. So global listeners see two
    // cancels while node a sees one.
    input.dispatchTouch("start", 1, 600, 600);
    input.cancelAllTouches();
    expect(log).toEqual(["a:cancel"]);
    expect(got.filter((g) => g.startsWith("touch-cancel"))).toHaveLength(2);
    expect(input.touchCount).toBe(0);
  });
});

describe("a big tree", () => {
  it("finds the one listener among thousands of nodes and tests no other node's box", () => {
    const rows = box("rows", scene, 375, 667, 750, 1334);
    for (let i = 0; i < 50; i++) {
      const row = box(`row${i}`, rows, 0, i * 20 - 500, 700, 20);
      // Fifty rows of 60 cells give 3000 cells. At 10 x 20 each, spaced 10 apart in rows 20 apart,
      // they do not overlap, so a point inside a cell belongs to that cell alone.
      for (let j = 0; j < 60; j++) box(`cell${i}_${j}`, row, j * 10 - 300, 0, 10, 20);
    }
    const target = rows.getChildByName("row10")!.getChildByName("cell10_30")!;
    listen(target, ["start"]);
    // Counts component lookups as a measure of how many nodes are examined. Set after the tree is
    // built, so building it does not add to the count; testing each node would give thousands.
    const lookups = vi.spyOn(Node.prototype, "getComponent");
    // The centre of cell10_30: x = 375 + 300 - 300 = 375 and y = 667 + 200 - 500 = 367.
    input.dispatchTouch("start", 0, 375 + 30 * 10 - 300, 667 + 10 * 20 - 500);
    expect(lookups).toHaveBeenCalledTimes(1);
    lookups.mockRestore();
    expect(log).toEqual(["cell10_30:start"]);
  });
});

describe("the DOM binding", () => {
  /** A canvas at (10, 20) on the page, 375 x 667 CSS px: half the design size. */
  class FakeCanvas extends EventTarget {
    style: Record<string, string> = {};
    captured = new Set<number>();
    ownerDocument: { activeElement: { tagName: string; type?: string } | null; defaultView: EventTarget };
    constructor(readonly win: EventTarget) {
      super();
      this.ownerDocument = { activeElement: null, defaultView: win };
    }
    getBoundingClientRect() {
      // The offset makes the binding subtract the canvas position. Client (197.5, 353.5) is
      // (187.5, 333.5) on the canvas, and so world (375, 667).
      return { left: 10, top: 20, width: 375, height: 667 };
    }
    setPointerCapture(id: number) {
      // Acts out a browser that refuses capture: ids above 100 throw, as the test with pointer 500
      // needs.
      if (id > 100) throw new Error("NotFoundError");
      this.captured.add(id);
    }
    releasePointerCapture(id: number) {
      this.captured.delete(id);
    }
  }
  let win: EventTarget;
  let canvas: FakeCanvas;
  let unbind: () => void;
  const got: string[] = [];
  const record = (e: EventTouch) =>
    got.push(`${e.type}#${e.getID()}@${e.getLocationX()},${e.getLocationY()}`);
  const recordKey = (e: KeyEvent) => got.push(`${e.type}:${e.code}:${e.repeat}`);
  const types = ["touch-start", "touch-move", "touch-end", "touch-cancel"];

  const pointer = (type: string, id: number, clientX: number, clientY: number, more: object = {}) =>
    canvas.dispatchEvent(
      Object.assign(new Event(type), {
        pointerId: id,
        clientX,
        clientY,
        button: 0,
        pointerType: "touch",
        ...more,
      }),
    );
  const key = (type: string, code: string, more: object = {}) => {
    // Cancelable, since preventDefault has no effect on other events and defaultPrevented would
    // stay false.
    const e = Object.assign(new Event(type, { cancelable: true }), {
      code,
      key: code,
      repeat: false,
      ...more,
    });
    win.dispatchEvent(e);
    return e;
  };

  beforeEach(() => {
    got.length = 0;
    screen.reset();
    // The frame has the CSS size of the fake canvas, which makes one client pixel two design
    // units.
    screen.setFrameSize(375, 667, 2);
    win = new EventTarget();
    canvas = new FakeCanvas(win);
    unbind = bindDomInput(canvas as unknown as HTMLCanvasElement);
    for (const t of types) input.on(t, record);
    input.on("key-down", recordKey);
    input.on("key-up", recordKey);
  });
  afterEach(() => {
    unbind();
    for (const t of types) input.off(t, record);
    input.off("key-down", recordKey);
    input.off("key-up", recordKey);
    screen.reset();
  });

  it("turns pointer events into touches at design points, captured, and only for pointers that are down", () => {
    expect(canvas.style.touchAction).toBe("none");
    pointer("pointermove", 1, 10, 20); // hovering: no touch
    pointer("pointerdown", 1, 10, 20); // the canvas's top left: world (0, 1334)
    expect(canvas.captured.has(1)).toBe(true);
    pointer("pointermove", 1, 10 + 375, 20 + 667);
    pointer("pointerup", 1, 10 + 187.5, 20 + 333.5);
    pointer("pointerup", 1, 0, 0); // already up
    expect(got).toEqual(["touch-start#1@0,1334", "touch-move#1@750,0", "touch-end#1@375,667"]);
  });

  it("works without pointer capture, ignores secondary mouse buttons, cancels on pointercancel and lost capture", () => {
    // The exception from setPointerCapture must not get out or lose the touch: the start is still
    // sent.
    pointer("pointerdown", 500, 10, 20); // capture refused (a synthetic pointer)
    pointer("pointerdown", 2, 10, 20, { pointerType: "mouse", button: 2 });
    pointer("pointercancel", 500, 10, 20);
    pointer("pointerdown", 3, 10, 20);
    pointer("lostpointercapture", 3, 10, 20);
    // The lost capture has already ended this touch as a cancel, so the release adds nothing.
    pointer("pointerup", 3, 10, 20);
    expect(got).toEqual([
      "touch-start#500@0,1334",
      "touch-cancel#500@0,1334",
      "touch-start#3@0,1334",
      "touch-cancel#3@0,1334",
    ]);
  });

  it("sends keys from the window, not while a text field has the focus, but lets a held key come up", () => {
    const space = key("keydown", "Space");
    expect(space.defaultPrevented).toBe(true);
    key("keydown", "Space", { repeat: true });
    // From here new presses belong to the text field, so KeyD is dropped both ways. The release of
    // Space still passes because the key went down before; otherwise it would stay held in the
    // game.
    canvas.ownerDocument.activeElement = { tagName: "INPUT", type: "text" };
    key("keydown", "KeyD");
    key("keyup", "KeyD");
    key("keyup", "Space");
    // A checkbox takes no typed text, so the focus on it does not hold keys back, although the tag
    // is also INPUT.
    canvas.ownerDocument.activeElement = { tagName: "INPUT", type: "checkbox" };
    key("keydown", "KeyF");
    expect(got).toEqual([
      "key-down:Space:false",
      "key-down:Space:true",
      "key-up:Space:false",
      "key-down:KeyF:false",
    ]);
  });

  it("cancels the touches and releases the keys when the window loses the focus", () => {
    pointer("pointerdown", 1, 10, 20);
    key("keydown", "KeyJ");
    // The releases would go to another window, so the binding makes them up itself: first the
    // cancel, at the last known point, then the key-up. The pointerup that follows finds no touch.
    win.dispatchEvent(new Event("blur"));
    pointer("pointerup", 1, 10, 20);
    expect(got).toEqual([
      "touch-start#1@0,1334",
      "key-down:KeyJ:false",
      "touch-cancel#1@0,1334",
      "key-up:KeyJ:false",
    ]);
    expect(input.touchCount).toBe(0);
  });

  it("runs first-gesture callbacks once: on a mouse press, on a touch release, on a key press", () => {
    const seen: string[] = [];
    // Notes how many events had been recorded when the callback ran, which shows its place among
    // them. onFirstGesture returns a function that withdraws the callback.
    const wait = (tag: string) => onFirstGesture(() => seen.push(`${tag} during ${got.length} events`));
    wait("touch");
    pointer("pointerdown", 1, 10, 20);
    // The callback runs on this release and not on the press, and before the touch-end is
    // recorded, hence "during 1 events". The second press and release do not run it again.
    pointer("pointerup", 1, 10, 20);
    pointer("pointerdown", 1, 10, 20);
    pointer("pointerup", 1, 10, 20);
    wait("mouse");
    // A mouse press counts at once. Four touch events are recorded by then and its own touch-start
    // comes after the callback; the key press below likewise finds five.
    pointer("pointerdown", 4, 10, 20, { pointerType: "mouse" });
    wait("key");
    key("keydown", "KeyA");
    const withdrawn = wait("withdrawn");
    withdrawn();
    // Nothing is waiting any more, as the withdrawn callback has been taken out, so this call adds
    // nothing to seen.
    fireFirstGesture();
    expect(seen).toEqual(["touch during 1 events", "mouse during 4 events", "key during 5 events"]);
  });

  it("stops sending once unbound", () => {
    // The clean-up after the test calls unbind once more, so it has to stand being called twice.
    unbind();
    pointer("pointerdown", 1, 10, 20);
    key("keydown", "KeyA");
    expect(got).toEqual([]);
  });
});
