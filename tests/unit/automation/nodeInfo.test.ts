/*
 * Checks the description of the node tree that automation relies on: nodeInfo's boxes, paths, text
 * and component names, and findNode's lookup by path. build makes a fresh small tree for each
 * case, so a test may add nodes or components freely. The expected boxes follow from the
 * positions, scales and anchors set there.
 */
import { describe, expect, it } from "vitest";
import { Component, Node } from "../../../src/engine";
import { findNode, nodeInfo } from "../../../src/engine/automation/nodeInfo";
import { freshScene } from "../helpers";

class FakeLabel extends Component {
  static override className = "Label";
  string = "节奏 Rhythm";
}
// Stands in for the real Label: node info reads the class name and the `string` field.

function build() {
  const scene = freshScene();
  const canvas = new Node("Canvas");
  canvas.setPosition(375, 667);
  canvas.transform.setContentSize(750, 1334);
  scene.addChild(canvas);
  const panel = new Node("panel");
  panel.setPosition(100, -200);
  panel.setScale(2, 2);
  panel.transform.setContentSize(200, 100);
  canvas.addChild(panel);
  const btn = new Node("btnChild");
  btn.transform.setContentSize(40, 20);
  btn.transform.setAnchorPoint(0, 0);
  btn.setPosition(10, 5);
  panel.addChild(btn);
  // Shares its name with the panel's child but is inactive: "btnChild" must find the other one,
  // "Canvas/btnChild" this one.
  const hidden = new Node("btnChild");
  hidden.active = false;
  canvas.addChild(hidden);
  return { scene, canvas, panel, btn, hidden };
}

describe("automation node info", () => {
  it("gives world boxes (bottom-left origin, scale and anchor applied) and paths", () => {
    const { scene } = build();
    const info = nodeInfo(scene);
    const panel = info.children[0].children[0];
    expect(panel.path).toBe("Canvas/panel");
    // The panel's centre is at 375 + 100 = 475 and 667 - 200 = 467; scaled to 400 by 200, its
    // corner is at 275, 367.
    expect(panel.box).toEqual({ x: 275, y: 367, w: 400, h: 200 });
    // The offset 10, 5 doubles with the panel's scale, giving 495, 477, which is already the
    // corner because the anchor is 0, 0.
    expect(panel.children[0].box).toEqual({ x: 495, y: 477, w: 80, h: 40 });
    expect(panel.components).toEqual([]);
    expect(info.children[0].children[1].active).toBe(false);
  });

  it("reports a label's text and its component names", () => {
    const { panel } = build();
    const comp = panel.addComponent(FakeLabel);
    comp.string = "tapped: child 1";
    const info = nodeInfo(panel, false);
    expect(info.text).toBe("tapped: child 1");
    expect(info.components).toContain("Label");
    expect(info.children).toEqual([]);
  });

  it("reads a node without a Transform without adding one", () => {
    const { canvas } = build();
    const bare = new Node("bare");
    canvas.addChild(bare);
    // Without a Transform the box is 100 by 100 around the canvas centre 375, 667.
    expect(nodeInfo(bare).box).toEqual({ x: 325, y: 617, w: 100, h: 100 });
    expect(bare.components.length).toBe(0);
  });

  it.each([
    ["Canvas/panel/btnChild", "Canvas/panel/btnChild"],
    ["panel/btnChild", "Canvas/panel/btnChild"],
    ["btnChild", "Canvas/panel/btnChild"],
    ["/Canvas/panel/", "Canvas/panel"],
    ["Canvas/btnChild", "Canvas/btnChild"],
    ["Canvas/nothing", null],
    ["nothing", null],
    ["", null],
  ])("find(%j) -> %j", (path, expected) => {
    const { scene } = build();
    expect(findNode(scene, path)?.path ?? null).toBe(expected);
  });
});
