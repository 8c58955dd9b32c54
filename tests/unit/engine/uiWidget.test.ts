/*
 * Checks where a Widget puts its node: against a parent box, the visible screen when the parent is
 * the scene, or a Canvas. Every test builds on the fresh scene and parent made in beforeEach. The
 * first alignment is read straight after the node is added, without running a frame; later changes
 * to sizes or settings show up after frames(1), so the tests step a frame before reading again.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Canvas, Node, type Scene, screen, Widget } from "../../../src/engine";
import { frames, freshScene } from "../helpers";
import { box } from "./uiFixtures";

describe("Widget", () => {
  let scene: Scene;
  let parent: Node;
  beforeEach(() => {
    scene = freshScene();
    parent = box("parent", 400, 300, 200, 150);
    scene.addChild(parent);
  });

  // Settings go onto the widget before the node joins the parent, because joining is what triggers
  // the first alignment. The start position (3, 3) is a marker: an axis the widget does not align
  // must still read 3.
  function child(settings: Partial<Widget>, anchor = [0.5, 0.5], scale = 1): { node: Node; w: Widget } {
    const node = box("child", 100, 50, 3, 3, anchor[0], anchor[1]);
    node.setScale(scale, scale);
    const w = node.addComponent(Widget);
    Object.assign(w, settings);
    parent.addChild(node);
    return { node, w };
  }

  // Parent box: x -200..200, y -150..150. Child 100 x 50.
  it.each([
    { name: "left", set: { isAlignLeft: true, left: 10 }, want: { x: -140, y: 3 } },
    { name: "right", set: { isAlignRight: true, right: 10 }, want: { x: 140, y: 3 } },
    {
      name: "horizontal centre",
      set: { isAlignHorizontalCenter: true, horizontalCenter: 20 },
      want: { x: 20, y: 3 },
    },
    { name: "top", set: { isAlignTop: true, top: 10 }, want: { x: 3, y: 115 } },
    { name: "bottom", set: { isAlignBottom: true, bottom: 10 }, want: { x: 3, y: -115 } },
    {
      name: "vertical centre",
      set: { isAlignVerticalCenter: true, verticalCenter: -30 },
      want: { x: 3, y: -30 },
    },
    {
      name: "left by a fraction",
      set: { isAlignLeft: true, left: 0.1, isAbsoluteLeft: false },
      want: { x: -110, y: 3 },
    },
    {
      name: "top left, child anchored top left",
      set: { isAlignLeft: true, isAlignTop: true, left: 10, top: 10 },
      anchor: [0, 1],
      want: { x: -190, y: 140 },
    },
    {
      name: "right, child scaled 2",
      set: { isAlignRight: true, right: 0 },
      scale: 2,
      want: { x: 100, y: 3 },
    },
  ])("aligns $name", ({ set, anchor, scale, want }) => {
    // The edge counts, not the anchor point. The fraction case gives -200 + 0.1 * 400 + 50 = -110,
    // and the child scaled 2 is 200 wide, so its centre lies at 200 - 100 = 100.
    const { node } = child(set, anchor, scale);
    expect({ x: node.x, y: node.y }).toEqual(want);
  });

  it("stretches between two opposite edges, scale included", () => {
    // The width is 400 - 10 - 30 = 360, from -190 to 170, which puts the centre at -10.
    const { node } = child({ isAlignLeft: true, isAlignRight: true, left: 10, right: 30 });
    expect(node.transform.width).toBe(360);
    expect(node.x).toBe(-10);
    const { node: tall } = child(
      { isAlignTop: true, isAlignBottom: true, isAlignVerticalCenter: true },
      [0.5, 0],
      2,
    );
    // Opposite edges win over the centre flag. The height is divided by the scale, 300 / 2 = 150,
    // and with the anchor at the bottom y is the parent's lower edge.
    expect(tall.transform.height).toBe(150);
    expect(tall.y).toBe(-150);
  });

  it("re-aligns after a parent resize at the end of the frame, unless aligned ONCE", () => {
    const { node: follows } = child({ isAlignRight: true, isAlignTop: true, right: 10, top: 10 });
    const { node: once } = child({ isAlignRight: true, right: 10, alignMode: Widget.AlignMode.ONCE });
    frames(1); // ONCE aligns with the parent's size at the end of the frame it was switched on in
    parent.transform.setContentSize(600, 500);
    expect(follows.x).toBe(140);
    frames(1);
    // The new half sizes are 300 and 250: 300 - 10 - 50 = 240 and 250 - 10 - 25 = 215.
    expect({ x: follows.x, y: follows.y }).toEqual({ x: 240, y: 215 });
    expect(once.x).toBe(140);
    once.getComponent(Widget)!.updateAlignment();
    expect(once.x).toBe(240);
  });

  it("re-aligns after its own resize and setting changes; ALWAYS also undoes moves", () => {
    const { node, w } = child({ isAlignLeft: true, left: 0 });
    node.transform.width = 200;
    w.left = 5;
    frames(1);
    // Both changes land in one alignment: -200 + 5 + 100 = -95.
    expect(node.x).toBe(-95);
    node.x = 0;
    frames(1);
    expect(node.x).toBe(0);
    w.alignMode = Widget.AlignMode.ALWAYS;
    frames(1);
    expect(node.x).toBe(-95);
  });

  it("aligns a child of the scene itself to the visible screen", () => {
    const corner = box("corner", 100, 50);
    Object.assign(corner.addComponent(Widget), { isAlignTop: true, isAlignRight: true, top: 10, right: 10 });
    scene.addChild(corner);
    expect({ x: corner.x, y: corner.y }).toEqual({ x: 750 - 60, y: 1334 - 35 });
    screen.setFrameSize(375, 900);
    frames(1);
    // The visible width stays 750, so just y moves.
    expect(corner.y).toBe(1800 - 35);
  });

  it("follows the Canvas through a screen resize", () => {
    const canvasNode = new Node("Canvas");
    canvasNode.addComponent(Canvas);
    scene.addChild(canvasNode);
    const bar = box("bar", 100, 100);
    Object.assign(bar.addComponent(Widget), {
      isAlignTop: true,
      isAlignBottom: true,
      isAlignLeft: true,
      top: 100,
      bottom: 20,
      left: 0,
    });
    canvasNode.addChild(bar);
    expect(bar.transform.height).toBe(1334 - 120);
    screen.setFrameSize(375, 900, 2); // visible height 750 * 900 / 375 = 1800
    // One frame must be enough for the Canvas and the bar inside it to reach the new size.
    frames(1);
    expect(bar.transform.height).toBe(1800 - 120);
    expect(bar.transform.getBoundingBoxToWorld()).toMatchObject({ x: 0, y: 20 });
  });
});
