/*
 * Counts the draws of a Pixi backend set over a counting app, to pin down which frames are drawn
 * and when a node gets new Pixi objects. The tests start from one sprite node in a fresh scene,
 * step frames, make a change and step again. They then compare the draw count, or the identity and
 * make-up of the node's view. The first frame draws in any case, so it has to be stepped before
 * the change for the two to be told apart.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Color,
  director,
  headlessHost,
  Label,
  Mask,
  Node,
  Opacity,
  Scene,
  Sprite,
  SpriteFrame,
  SpriteType,
  screen,
  setHostAdapter,
} from "../../../src/engine";
import { PixiBackend } from "../../../src/engine/render/pixi";
import type { NodeView } from "../../../src/engine/render/pixi/views";
import { frames, freshScene, settle } from "../helpers";
import { countingApp, fakePictureHost } from "./pixiFakes";

let backend: PixiBackend;
let draws: () => number;
let scene: Scene;
let ant: Node;

beforeEach(() => {
  setHostAdapter(fakePictureHost);
  scene = freshScene();
  ant = new Node("ant");
  ant.addComponent(Sprite);
  scene.addChild(ant);
  const made = countingApp();
  draws = made.draws;
  backend = PixiBackend.over(made.app);
  // The scene is filled before the renderer is set, so the backend has to pick up a node that was
  // there before it.
  director.renderer = backend;
});

afterEach(() => {
  director.renderer = null;
  backend.destroy();
  director.reset();
  screen.reset();
  setHostAdapter(headlessHost);
});

describe("the Pixi backend draws only frames in which something drawn changed", () => {
  it("draws a still scene once, then nothing until a node moves", () => {
    frames(5);
    expect(draws()).toBe(1);
    ant.setPosition(10, 20);
    frames(3);
    expect(draws()).toBe(2);
    // Moved to where it already is: nothing to draw.
    ant.setPosition(10, 20);
    frames(1);
    expect(draws()).toBe(2);
  });

  // The changes are functions because the table is built before `beforeEach` has made `ant`.
  it.each<[string, () => void]>([
    ["a turn", () => (ant.angle = 30)],
    ["a scale", () => ant.setScale(2)],
    ["a colour", () => (ant.getComponent(Sprite)!.color = new Color(255, 0, 0))],
    ["an opacity", () => (ant.addComponent(Opacity).opacity = 100)],
    ["a node switched off", () => (ant.active = false)],
    ["a new child", () => ant.addChild(new Node("leg"))],
    ["a node destroyed", () => ant.destroy()],
    ["a new scene", () => director.runScene(new Scene("Other"))],
    ["a resize", () => screen.setFrameSize(400, 800)],
  ])("draws again after %s", (_what, change) => {
    frames(2);
    expect(draws()).toBe(1);
    change();
    frames(1);
    expect(draws()).toBe(2);
    // One change costs one draw: the frames after it must add none.
    frames(2);
    expect(draws()).toBe(2);
  });

  it("draws a move made in a frame that was not drawn with the next drawn frame", () => {
    frames(1);
    // With false the tick runs without drawing. The move falls between two such ticks and must not
    // be lost by the second.
    director.tick(1 / 60, false);
    ant.setPosition(5, 5);
    director.tick(1 / 60, false);
    expect(draws()).toBe(1);
    frames(1);
    expect(draws()).toBe(2);
  });

  it("draws a picture that arrives while the game clock stands still", async () => {
    const frame = new SpriteFrame();
    frame.url = "./pics/ant.png";
    frame.width = 32;
    frame.height = 32;
    ant.getComponent(Sprite)!.spriteFrame = frame;
    frames(1);
    // Read after the frame that first meets the picture, so a later rise comes from its arrival.
    const before = draws();
    // The arrival asks for a frame of its own (requestAnimationFrame, or a timer in Node).
    await settle();
    // Real time has to pass here: no frame is stepped by hand, so the extra draw can only come
    // from the one the arrival asked for.
    await new Promise((r) => setTimeout(r, 40));
    expect(draws()).toBe(before + 1);
    expect(backend.pendingPictures()).toBe(0);
  });
});

describe("the Pixi backend makes new objects for a node whose make-up changed", () => {
  // Looked up anew on each call, since a change may put another view on the node.
  const view = () => ant._render as NodeView;
  // Leaves are told apart by class name, so renaming a leaf class changes the expected lists.
  const shape = () => ({ direct: view().direct, leaves: view().leaves.map((l) => l.constructor.name) });

  it.each<[string, () => void, { direct: boolean; leaves: string[] }]>([
    [
      "a sliced picture",
      () => (ant.getComponent(Sprite)!.type = SpriteType.SLICED),
      { direct: true, leaves: ["SlicedLeaf"] },
    ],
    [
      "a second drawable",
      () => ant.addComponent(Label),
      { direct: false, leaves: ["SpriteLeaf", "LabelLeaf"] },
    ],
    ["a mask", () => ant.addComponent(Mask), { direct: false, leaves: ["SpriteLeaf"] }],
    ["a child", () => ant.addChild(new Node("leg")), { direct: false, leaves: ["SpriteLeaf"] }],
    [
      "its drawable switched off",
      () => (ant.getComponent(Sprite)!.enabled = false),
      { direct: false, leaves: [] },
    ],
  ])("after %s", (_what, change, after) => {
    frames(1);
    const before = view().obj;
    expect(shape()).toEqual({ direct: true, leaves: ["SpriteLeaf"] });
    change();
    frames(1);
    expect(shape()).toEqual(after);
    // A new object is required even where the leaf list stays the same, as with a mask or a child.
    expect(view().obj).not.toBe(before);
  });

  it("keeps the objects when only the content changed", () => {
    frames(1);
    const before = view().obj;
    ant.getComponent(Sprite)!.color = new Color(0, 255, 0);
    ant.transform.setContentSize(50, 50);
    frames(1);
    expect(view().obj).toBe(before);
  });

  it("drops the mask's objects when the mask is switched off, and keeps them while it stays", () => {
    const mask = ant.addComponent(Mask);
    frames(1);
    const masked = view().obj;
    expect([view().mask !== null, shape()]).toEqual([true, { direct: false, leaves: ["SpriteLeaf"] }]);
    ant.getComponent(Sprite)!.color = new Color(0, 255, 0);
    frames(1);
    // A colour change under a mask is content only, so the masked object must survive it.
    expect(view().obj).toBe(masked);
    mask.enabled = false;
    frames(1);
    expect([view().mask, view().obj === masked]).toEqual([null, false]);
  });

  it("goes back to one direct object when the child leaves", () => {
    const leg = new Node("leg");
    ant.addChild(leg);
    // The container form has to be built first, or the return to one direct object would prove
    // nothing.
    frames(1);
    leg.destroy();
    frames(2);
    expect(shape()).toEqual({ direct: true, leaves: ["SpriteLeaf"] });
  });
});
