/*
 * Drives the drag surface and the drag lever with simulated touches and checks where the dragged
 * node ends up and which callbacks fire, in which order. Every test starts from a new world whose
 * root carries a recorder component; the handlers built here point at it by name and pass a tag,
 * so the recorded list shows the sequence of events. Time moves only when a test advances it, so a
 * result checked straight after a drag must have happened inside the touch handling itself.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Component, EventHandler, input, type Node, registerComponent, Vec2 } from "../../../src/engine";
import { Animation, AnimationClip } from "../../../src/engine/lateParts";
import { dragAnim } from "../../../src/toolkit/dragAnim";
import { moveKV } from "../../../src/toolkit/moveKV";
import { touchArriveAnim } from "../../../src/toolkit/touchArriveAnim";
import { touchMoveCmp } from "../../../src/toolkit/touchMoveCmp";
import { advance, frames } from "../helpers";
import { addNode, freshToolkit, type ToolkitWorld } from "./toolkitWorld";

/** Counts the callbacks it is the target of. */
class callLog extends Component {
  /**
   * The handlers made by cb refer to the component by this string, so the two must stay the same.
   */
  static override className = "callLog";
  calls: string[] = [];
  note(...args: unknown[]): void {
    // The tag is read from the end of the argument list, so whatever an emitter passes before it
    // does not matter.
    this.calls.push(String(args[args.length - 1]));
  }
}
registerComponent(callLog);

let w: ToolkitWorld;
let log: callLog;
beforeEach(() => {
  w = freshToolkit();
  log = w.root.addComponent(callLog);
});

const cb = (tag: string) => {
  const h = new EventHandler();
  Object.assign(h, { target: w.root, component: "callLog", handler: "note", customEventData: tag });
  return [h];
};

/** An animation of `seconds` on a new node. */
function anim(seconds: number): touchArriveAnim {
  const n = addNode(w.root, "anim", 0, 0, 10, 10);
  const a = n.addComponent(Animation);
  // Both keys hold x at 0: the clip takes up time but moves nothing, so position checks see only
  // the surface's work.
  const clip = new AnimationClip("pop", seconds).addTrack("", "x", [
    [0, 0],
    [seconds, 0],
  ]);
  a.clips = [clip];
  a.defaultClip = clip;
  // animName must equal the clip's name; a later test breaks this link on purpose.
  return Object.assign(new touchArriveAnim(), { animCmp: a, animName: "pop" });
}

/** A surface over the screen with one entry: a part at (-200, 0) and its target at (200, 0), level-local. */
function surfaceWith(props: Partial<moveKV>): { kv: moveKV; part: Node; surface: touchMoveCmp } {
  const part = addNode(w.root, "part", -200, 0, 80, 80);
  const target = addNode(w.root, "target", 200, 0, 120, 120);
  // The props are spread last, so a test can replace any default, including the handlers.
  const kv = Object.assign(new moveKV(), {
    formNode: part,
    targetNode: target,
    arriveHandler: cb("arrive"),
    resetHandler: cb("reset"),
    cancelHandler: cb("cancel"),
    ...props,
  });
  const sn = addNode(w.root, "surface", 0, 0, 750, 1334);
  const surface = sn.addComponent(touchMoveCmp);
  // The entry is set before the first frame runs, so the surface already has it when that frame
  // comes.
  surface.moves = [kv];
  frames(1);
  return { kv, part, surface };
}

/** A real drag from the part's place (175, 667 on screen) to a screen point. */
function dragTo(x: number, y: number): void {
  // The grab point lies 5 right of and 3 above the part's centre, and the part keeps that offset.
  // Letting go at (575, 667) therefore leaves it at (570, 664), still on the target.
  input.dispatchTouch("start", 1, 180, 670);
  input.dispatchTouch("move", 1, (180 + x) / 2, (670 + y) / 2);
  input.dispatchTouch("move", 1, x, y);
  input.dispatchTouch("end", 1, x, y);
}
const at = (n: Node) => [Math.round(n.worldPosition.x), Math.round(n.worldPosition.y)];

describe("dropping off target", () => {
  // The drop at (405, 303) puts the part at (400, 300), far below the target, which spans 607 to
  // 727 in y. Only endReset 0 sends it home and emits cancel; the other values leave it there
  // silently.
  it.each([
    [0, [175, 667], ["cancel"]],
    [1, [400, 300], []],
    [2, [400, 300], []],
    [-1, [400, 300], []],
  ])("endReset %i leaves the part at %j and emits %j", (endReset, where, calls) => {
    const { part } = surfaceWith({ endReset });
    dragTo(405, 303);
    expect(at(part)).toEqual(where);
    expect(log.calls).toEqual(calls);
  });

  it("keeps the grab offset, scales while held, and an inactive target takes nothing", () => {
    const { kv, part } = surfaceWith({ endReset: 0, isMoveScale: true });
    kv.moveScale.set(1.5, 1.5, 1);
    // The finger is let go over the target's place, so the cancel below comes from the target
    // being inactive, not from a miss.
    kv.targetNode!.active = false;
    input.dispatchTouch("start", 1, 180, 670);
    input.dispatchTouch("move", 1, 580, 670);
    expect(at(part)).toEqual([575, 667]);
    expect(part.scale.x).toBe(1.5);
    input.dispatchTouch("end", 1, 580, 670);
    expect(part.scale.x).toBe(1);
    expect(log.calls).toEqual(["cancel"]);
  });
});

describe("arriving", () => {
  it("endReset 1 with resetSpeed 200 goes back after the first animation, in distance / 200 s", () => {
    const { part } = surfaceWith({
      endReset: 1,
      resetSpeed: 200,
      arriveAnims: [anim(0.5)],
      arriveHide: false,
    });
    dragTo(575, 667);
    expect(log.calls).toEqual([]);
    // The clip ends at 500 ms and the way back takes about 2 s more. So reset is still missing at
    // 520 + 1900 = 2420 ms and has come by 2620 ms.
    advance(520);
    expect(log.calls).toEqual(["arrive"]);
    // 400 units back at 200 per second: 2 s.
    advance(1900);
    expect(log.calls).toEqual(["arrive"]);
    advance(200);
    expect(at(part)).toEqual([175, 667]);
    expect(log.calls).toEqual(["arrive", "reset"]);
  });

  it("endReset 2 with three animations emits arrive once, after the last, and goes back once", () => {
    const { part } = surfaceWith({
      endReset: 2,
      resetSpeed: 0,
      arriveAnims: [anim(0.2), anim(0.6), anim(0.4)],
    });
    dragTo(575, 667);
    // The three clips run side by side; one after another they would need 1.2 s. At 450 ms those
    // of 0.2 and 0.4 s are over but the one of 0.6 s is not, so "the last" means the last to
    // finish, not the last in the list.
    advance(450);
    expect(log.calls).toEqual([]);
    expect(at(part)).toEqual([570, 664]);
    advance(250);
    expect(log.calls).toEqual(["arrive", "reset"]);
    expect(at(part)).toEqual([175, 667]);
  });

  it("endReset 0 with animations stays where it arrived, hidden by arriveHide", () => {
    const withAnims = surfaceWith({ endReset: 0, arriveAnims: [anim(0.2)], arriveHide: true });
    dragTo(575, 667);
    advance(300);
    // On target, endReset 0 does not send the part home as it does after a miss, and no reset is
    // emitted.
    expect(at(withAnims.part)).toEqual([570, 664]);
    expect(withAnims.part.active).toBe(false);
    expect(log.calls).toEqual(["arrive"]);
  });

  it("an entry without animations goes back right after arriving (resetSpeed 0: at once)", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const shownOnArrival = addNode(w.root, "lid", 0, 300);
    shownOnArrival.active = false;
    const { part } = surfaceWith({ endReset: 0, resetSpeed: 0, showNodes: [shownOnArrival] });
    dragTo(575, 667);
    // No time has been advanced since the drop, so arriving, showing the lid and going back all
    // happen within the touch end.
    expect(at(part)).toEqual([175, 667]);
    expect(shownOnArrival.active).toBe(true);
    expect(log.calls).toEqual(["arrive", "reset"]);
    warn.mockRestore();
  });

  it("a clip that cannot play does not leave the entry waiting", () => {
    const broken = anim(0.2);
    // No clip has this name, so no end of an animation can ever be reported; the entry must go on
    // to arrive and reset at once.
    broken.animName = "missing";
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { part } = surfaceWith({ endReset: 1, resetSpeed: 0, arriveAnims: [broken] });
    dragTo(575, 667);
    expect(log.calls).toEqual(["arrive", "reset"]);
    expect(at(part)).toEqual([175, 667]);
    warn.mockRestore();
  });

  it("a switched-off surface picks nothing up", () => {
    const { part, surface } = surfaceWith({ endReset: -1 });
    // Only the component is switched off; its node stays active over the part.
    surface.enabled = false;
    dragTo(575, 667);
    expect(at(part)).toEqual([175, 667]);
  });
});

describe("dragAnim", () => {
  it("with direction (0, -1) and distance 100 fires 100 units down, and on each move beyond", () => {
    const n = addNode(w.root, "lever", 0, 0, 200, 200);
    const d = n.addComponent(dragAnim);
    Object.assign(d, { dragDirection: new Vec2(0, -1), dragDistance: 100, markHandler: cb("pull") });
    frames(1);
    // Distance counts from the touch start at y 667 along the drag direction. Moving to 700 goes
    // the wrong way, 568 is 99 units down and too short, 567 is exactly 100 and fires, and 540
    // fires again.
    input.dispatchTouch("start", 1, 375, 667);
    input.dispatchTouch("move", 1, 375, 700);
    input.dispatchTouch("move", 1, 375, 568);
    expect(log.calls).toEqual([]);
    input.dispatchTouch("move", 1, 375, 567);
    input.dispatchTouch("move", 1, 375, 540);
    expect(log.calls).toEqual(["pull", "pull"]);
    input.dispatchTouch("end", 1, 375, 540);
    // The lever works again after a release: this touch goes 107 units down and adds the third
    // call.
    input.dispatchTouch("start", 2, 375, 667);
    input.dispatchTouch("move", 2, 375, 560);
    expect(log.calls).toHaveLength(3);
  });
});
