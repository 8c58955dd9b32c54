/*
 * Runs small scenes through real engine frames with a RecordingBackend as the renderer, then
 * checks what it lists as drawn and which dirty nodes it took. Each test builds nodes under a
 * fresh scene, calls frames() so the director updates and renders, and only then reads the
 * backend. The director is shared, so the renderer is set before a test and taken off after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Color,
  Dirty,
  director,
  Label,
  Mask,
  Node,
  ParticleBurst,
  RecordingBackend,
  RichText,
  type Scene,
  Sprite,
  SpriteFrame,
} from "../../../src/engine";
import { frames, freshScene } from "../helpers";

let scene: Scene;
let backend: RecordingBackend;

beforeEach(() => {
  scene = freshScene();
  backend = new RecordingBackend();
  director.renderer = backend;
});
afterEach(() => {
  director.renderer = null;
});

/**
 * Adds a 10 x 10 sprite under parent. The frame's path follows the node's name unless given, so a
 * test can tell the node path from the frame path in a record.
 */
function spriteNode(name: string, parent: Node, path = name): Node {
  const n = new Node(name);
  const f = new SpriteFrame();
  f.path = path;
  f.width = 10;
  f.height = 10;
  n.addComponent(Sprite).spriteFrame = f;
  parent.addChild(n);
  return n;
}

const paths = () => backend.snapshot().map((r) => r.path);

describe("RecordingBackend", () => {
  it("lists what is drawn in draw order: parents before children, siblings in order", () => {
    const a = spriteNode("a", scene);
    spriteNode("a1", a);
    spriteNode("a2", a);
    const b = spriteNode("b", scene);
    frames(1);
    expect(paths()).toEqual(["a", "a/a1", "a/a2", "b"]);
    // Moving b to index 0 puts it ahead of a, and moving a2 to 0 puts it ahead of a1; a still
    // comes before both of its children.
    b.setSiblingIndex(0);
    a.children[1].setSiblingIndex(0);
    frames(1);
    expect(paths()).toEqual(["b", "a", "a/a2", "a/a1"]);
  });

  it("skips inactive subtrees, disabled drawables and sprites without a frame", () => {
    const a = spriteNode("a", scene);
    spriteNode("a1", a);
    const b = spriteNode("b", scene);
    const c = new Node("c");
    c.addComponent(Sprite);
    scene.addChild(c);
    a.active = false;
    b.getComponent(Sprite)!.enabled = false;
    frames(1);
    expect(paths()).toEqual([]);
    // Only a is switched back on, so b (disabled sprite) and c (no frame) must stay out of the
    // list.
    a.active = true;
    frames(1);
    expect(paths()).toEqual(["a", "a/a1"]);
  });

  it("reports frame, colour, grey, world box and mask clipping", () => {
    const holder = new Node("holder");
    holder.setPosition(100, 200);
    holder.transform.setContentSize(50, 50);
    holder.addComponent(Mask);
    scene.addChild(holder);
    const pic = spriteNode("pic", holder, "map/level_icon_34");
    // The box is in world units with its lower left corner: the centre is 100 + 10 = 110 across
    // and 200 up, and 10 x 10 at scale 2 is 20 x 20, so it starts at 100, 190.
    pic.setPosition(10, 0);
    pic.setScale(2, 2);
    const s = pic.getComponent(Sprite)!;
    s.grayscale = true;
    s.color = Color.fromHex("#e84a4a");
    frames(1);
    expect(backend.snapshot()).toEqual([
      {
        path: "holder/pic",
        kind: "sprite",
        frame: "map/level_icon_34",
        color: "#e84a4a",
        grey: true,
        box: { x: 100, y: 190, w: 20, h: 20 },
        opacity: 1,
        clipped: true,
      },
    ]);
  });

  it("reports labels with their drawn lines, rich text and live particles", () => {
    const l = new Node("title");
    const label = l.addComponent(Label);
    label.string = "你好\n世界";
    scene.addChild(l);
    const r = new Node("rich");
    r.addComponent(RichText).string = "<b>hi</b>";
    scene.addChild(r);
    const fx = new Node("fx");
    const p = fx.addComponent(ParticleBurst);
    // With no duration the whole burst is out within the one frame run below, so the count is
    // exactly 5.
    p.duration = 0;
    p.totalParticles = 5;
    scene.addChild(fx);
    frames(1);
    const snap = backend.snapshot();
    expect(snap.map((x) => [x.path, x.kind])).toEqual([
      ["title", "label"],
      ["rich", "richtext"],
      ["fx", "particles"],
    ]);
    expect(snap[0].lines).toEqual(["你好", "世界"]);
    expect(snap[0].text).toBe("你好\n世界");
    expect(snap[1].text).toBe("<b>hi</b>");
    expect(snap[2].particles).toBe(5);
  });

  it("drains the dirty list each frame and keeps what it drained", () => {
    const a = spriteNode("a", scene);
    // The first frame takes the flags left by building the scene, so the next one holds the move
    // alone.
    frames(1);
    a.setPosition(5, 5);
    frames(1);
    expect(backend.lastDrained.map((d) => [d.node.name, d.flags])).toEqual([["a", Dirty.TRANSFORM]]);
    // The node's own flags are back to 0 although the drained entry still shows TRANSFORM, so the
    // entry keeps its own value.
    expect(a._dirty).toBe(0);
    frames(1);
    expect(backend.lastDrained).toEqual([]);
  });
});
