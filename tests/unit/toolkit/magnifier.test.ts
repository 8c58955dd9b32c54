/*
 * Drives the lens and its view with dispatched touches on a small level built anew for each test.
 * Moving the finger moves the lens node; the view then switches on its mask, puts it at the lens's
 * centre and holds the front picture over the background. The expected numbers rest on the level's
 * centre being at screen point (375, 667).
 */
import { beforeEach, describe, expect, it } from "vitest";
import { input, Mask, screen } from "../../../src/engine";
import { eventDefine } from "../../../src/shell/CustomDefine";
import { magnifier } from "../../../src/toolkit/magnifier";
import { magnifying } from "../../../src/toolkit/magnifying";
import { frames } from "../helpers";
import { addNode, freshToolkit, type ToolkitWorld } from "./toolkitWorld";

let w: ToolkitWorld;
let lens: magnifier;
let view: magnifying;

/** A level with a background, a lens view over it and the draggable lens at the level's centre. */
beforeEach(() => {
  w = freshToolkit();
  const back = addNode(w.root, "bg", 0, 0, 750, 1334);
  const holder = addNode(w.root, "magView", 0, 0, 0, 0);
  view = holder.addComponent(magnifying);
  const mask = addNode(holder, "magMask", 0, 0, 200, 200);
  mask.addComponent(Mask);
  const front = addNode(mask, "front", 0, 0, 750, 1334);
  Object.assign(view, { back, front, mask });
  const n = addNode(w.root, "magnifier", 0, 0, 240, 320);
  const center = addNode(n, "center", 0, 40, 10, 10);
  lens = n.addComponent(magnifier);
  // The fields are set before the frame runs, so anything the components do on that first frame
  // finds them filled in.
  Object.assign(lens, { center, magnifying: view });
  frames(1);
});

describe("the magnifier", () => {
  it("starts hidden, moves with the finger and lines the lens view up with the background", () => {
    expect(view.mask!.active).toBe(false);
    input.dispatchTouch("start", 1, 375, 667);
    expect(w.count(eventDefine.MAGNIFIER_CLICK)).toBe(1);
    input.dispatchTouch("move", 1, 455, 607);
    const centre = lens.center!.worldPosition;
    // The finger went from (375, 667) to (455, 607), and the node takes the same step of (80,
    // -60).
    expect([lens.node.position.x, lens.node.position.y]).toEqual([80, -60]);
    // The centre sits 40 above the lens node, hence 667 - 60 + 40 = 647.
    expect([centre.x, centre.y]).toEqual([455, 647]);
    expect(view.mask!.active).toBe(true);
    expect([view.mask!.worldPosition.x, view.mask!.worldPosition.y]).toEqual([455, 647]);
    // The front picture sits so that its point under the lens is the background's point there.
    expect(view.front!.worldPosition.x).toBeCloseTo(375, 6);
    expect(view.front!.worldPosition.y).toBeCloseTo(667, 6);
    input.dispatchTouch("end", 1, 455, 607);
  });

  it("drops a move that would take its centre off the visible screen, whole", () => {
    const width = screen.visibleSize.width;
    input.dispatchTouch("start", 1, 375, 667);
    input.dispatchTouch("move", 1, 375 + width, 667);
    expect([lens.node.position.x, lens.node.position.y]).toEqual([0, 0]);
    expect(view.mask!.active).toBe(false);
    input.dispatchTouch("end", 1, 375 + width, 667);
    input.dispatchTouch("start", 1, 375, 667);
    input.dispatchTouch("move", 1, 375 - 300, 667 - 600);
    expect([lens.node.position.x, lens.node.position.y]).toEqual([-300, -600]);
    // This would put the centre at 667 - 800 + 40 = -93, below the screen; the accepted move
    // before it left the centre at 107.
    input.dispatchTouch("move", 1, 375 - 300, 667 - 800);
    expect(lens.node.position.y).toBe(-600);
    view.clearMag();
    expect(view.mask!.active).toBe(false);
  });
});
