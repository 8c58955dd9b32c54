/*
 * Checks that the Pixi object drawn for a node lands on that node's box, by turning both into
 * corner points in y-up world space and comparing them. A test puts nodes under a fresh scene,
 * steps frames so that the backend takes them in, then reads the view kept in `_render`. Backend,
 * scene and sprite frame are shared variables remade before each test. Other tests compare a node
 * changed late with one given the same look at once, and follow a single move into the Pixi object
 * or the dirty list.
 */
import { Container, type Sprite as PixiSprite, Point } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  director,
  headlessHost,
  Label,
  Node,
  type Scene,
  Sprite,
  SpriteFrame,
  screen,
  setHostAdapter,
} from "../../../src/engine";
import { engineState } from "../../../src/engine/engineState";
import { PixiBackend } from "../../../src/engine/render/pixi";
import type { NodeView } from "../../../src/engine/render/pixi/views";
import { frames, freshScene, settle } from "../helpers";
import { countingApp, fakePictureHost } from "./pixiFakes";

let backend: PixiBackend;
let scene: Scene;
let frame: SpriteFrame;

beforeEach(() => {
  setHostAdapter(fakePictureHost);
  scene = freshScene();
  backend = PixiBackend.over(countingApp().app);
  director.renderer = backend;
  frame = new SpriteFrame();
  frame.url = "./pics/ant.png";
  // The looks named after the picture's size use this 32 x 32, so the numbers have to change
  // together.
  frame.width = 32;
  frame.height = 32;
});

afterEach(() => {
  director.renderer = null;
  backend.destroy();
  director.reset();
  screen.reset();
  setHostAdapter(headlessHost);
});

/** The Pixi sprite that draws the node's picture. */
function pixiSpriteOf(node: Node): PixiSprite {
  const v = node._render as NodeView;
  // Reads the first leaf only, so it fits nodes with one drawable. The cast is unchecked, and a
  // label's object goes through it too.
  return v.leaves[0].obj as PixiSprite;
}

/**
 * The picture's corners (bottom left, top right), where Pixi draws them, in the world root's
 * space turned back to y up: they must be the node's box corners in world space.
 */
function drawnCorners(node: Node): number[] {
  const s = pixiSpriteOf(node);
  const b = s.bounds;
  const out: number[] = [];
  for (const [x, y] of [
    [b.minX, b.maxY],
    [b.maxX, b.minY],
  ]) {
    // Going to global and back into the world root's space cancels the root's own transform, so
    // only what lies below it is compared.
    const p = backend.world.toLocal(s.toGlobal(new Point(x, y)));
    out.push(p.x, -p.y);
  }
  return out;
}

/**
 * The expected corners, from the engine's numbers alone: local corners measured from the anchor,
 * then put through the world matrix. A 64 x 20 box with anchor (1, 0.25) has local corners (-64,
 * -5) and (0, 15).
 */
function boxCorners(node: Node): number[] {
  const t = node.transform;
  const { width: w, height: h } = t.contentSize;
  const { x: ax, y: ay } = t.anchorPoint;
  const m = node.getWorldMatrix();
  const out: number[] = [];
  for (const [x, y] of [
    [-ax * w, -ay * h],
    [(1 - ax) * w, (1 - ay) * h],
  ]) {
    out.push(m.a * x + m.c * y + m.tx, m.b * x + m.d * y + m.ty);
  }
  return out;
}

function expectClose(a: number[], b: number[]): void {
  // Without this a longer `b` would pass, since the loop stops at the end of `a`.
  expect(a.length).toBe(b.length);
  for (let i = 0; i < a.length; i++) expect(a[i]).toBeCloseTo(b[i], 6);
}

/**
 * A field left out keeps the node's current value, so looks applied in turn add up.
 */
interface Look {
  size?: [number, number];
  anchor?: [number, number];
  scale?: [number, number];
  angle?: number;
  pos?: [number, number];
}

function apply(node: Node, l: Look): void {
  if (l.size) node.transform.setContentSize(l.size[0], l.size[1]);
  if (l.anchor) node.transform.setAnchorPoint(l.anchor[0], l.anchor[1]);
  if (l.scale) node.setScale(l.scale[0], l.scale[1]);
  // Compared with undefined because 0 is a real angle, the one that turns a node back.
  if (l.angle !== undefined) node.angle = l.angle;
  if (l.pos) node.setPosition(l.pos[0], l.pos[1]);
}

async function pictureNode(parent: Node, look: Look): Promise<Node> {
  const n = new Node("ant");
  n.addComponent(Sprite).spriteFrame = frame;
  apply(n, look);
  parent.addChild(n);
  // One frame shows the node to the backend, the wait gives its picture time to arrive, and the
  // next frame draws with it.
  frames(1);
  await settle();
  frames(1);
  return n;
}

describe("the Pixi backend draws a picture over its node's box", () => {
  // Each look in turn on one node: every placement must follow, including back to the
  // picture's own size and scale after other ones.
  const looks: [string, Look][] = [
    ["at the picture's size, centred", { size: [32, 32], pos: [100, 200] }],
    ["stretched, from its bottom left", { size: [64, 20], anchor: [0, 0] }],
    ["scaled, mirrored and turned", { scale: [2, -1.5], angle: 30, anchor: [1, 0.25] }],
    ["back at scale 1, unturned", { scale: [1, 1], angle: 0 }],
    ["stretched on one axis", { scale: [1, 2] }],
    ["back at the picture's size, centred", { size: [32, 32], anchor: [0.5, 0.5], pos: [-7, 3] }],
  ];

  it.each([
    ["as the node's only object", false],
    ["inside the node's container (the node has a child)", true],
  ])("%s", async (_what, withChild) => {
    const holder = new Node("holder");
    // An uneven scale above a turned child skews the child's box, so the placement is tested on
    // more than plain moves.
    holder.setPosition(40, 60);
    holder.angle = -20;
    holder.setScale(1.25, 0.75);
    scene.addChild(holder);
    const ant = await pictureNode(holder, {});
    if (withChild) ant.addChild(new Node("leg"));
    frames(1);
    expect((ant._render as NodeView).direct).toBe(!withChild);
    for (const [what, look] of looks) {
      apply(ant, look);
      frames(1);
      expect(pixiSpriteOf(ant).renderable, what).toBe(true);
      expectClose(drawnCorners(ant), boxCorners(ant));
    }
  });

  // A node that only turns or scales keeps the placement its content gave (it is not worked
  // out again): its object must stand as that of a node given the same look at once.
  it.each([
    ["a picture", (n: Node) => (n.addComponent(Sprite).spriteFrame = frame)],
    ["a label", (n: Node) => n.addComponent(Label)],
  ])("places %s turned and scaled after its content as one made so", async (_what, give) => {
    const content: Look = { size: [64, 20], anchor: [1, 0.25], pos: [10, 20] };
    const turned: Look = { scale: [2, -1.5], angle: 30 };
    const later = new Node("later");
    give(later);
    apply(later, content);
    scene.addChild(later);
    const atOnce = new Node("atOnce");
    give(atOnce);
    apply(atOnce, content);
    apply(atOnce, turned);
    scene.addChild(atOnce);
    frames(1);
    await settle();
    frames(1);
    // This node has already been drawn with its content, so only the scale and angle are new to
    // the backend.
    apply(later, turned);
    frames(1);
    const a = pixiSpriteOf(later);
    const b = pixiSpriteOf(atOnce);
    expect((later._render as NodeView).direct).toBe(true);
    for (const [x, y] of [
      [a.scale, b.scale],
      [a.pivot, b.pivot],
      [a.anchor, b.anchor],
    ])
      expectClose([x.x, x.y], [y.x, y.y]);
    expect(a.rotation).toBeCloseTo(b.rotation, 9);
  });

  it("keeps no scale or pivot point on a sprite drawn at its picture's size", async () => {
    const ant = await pictureNode(scene, { size: [32, 32], pos: [5, 5] });
    const s = pixiSpriteOf(ant) as unknown as { _scale: unknown; _pivot: unknown };
    // Untouched containers share Pixi's default scale and pivot objects, so identity with a new
    // container's shows that neither was written.
    const fresh = new Container() as unknown as { _scale: unknown; _pivot: unknown };
    expect(s._scale).toBe(fresh._scale);
    expect(s._pivot).toBe(fresh._pivot);
  });

  it("writes a move straight into the node's object, and into the dirty list once the objects are gone", async () => {
    const ant = await pictureNode(scene, { pos: [1, 2] });
    const obj = pixiSpriteOf(ant);
    const seen = engineState.moves;
    ant.setPosition(30, 40);
    // No frame has run since the move: the object was written at once, with y negated for Pixi's
    // downward axis.
    expect([obj.position.x, obj.position.y]).toEqual([30, -40]);
    expect(engineState.moves).not.toBe(seen);
    expect(engineState.dirtyNodes).not.toContain(ant);
    // The clean-up after the test destroys the backend again, so `destroy` has to bear a second
    // call.
    backend.destroy();
    ant.setPosition(50, 60);
    expect(obj.position.y).toBe(-40);
    expect(engineState.dirtyNodes).toContain(ant);
  });
});
