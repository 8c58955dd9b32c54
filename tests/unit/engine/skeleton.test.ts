/*
 * Runs a skeleton component on a JSON fixture, from parsing and node building to playing tracks
 * and swapping skins. The `ant` helper makes the data, adds the component to a node and puts the
 * node in the scene. Tests then step frames, 60 to the second, and read the slot nodes' places,
 * pictures and colours. The expected numbers come from the fixture, so the two have to change
 * together.
 */
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import {
  director,
  Node,
  parseSkeleton,
  Skeleton,
  SkeletonData,
  Sprite,
  SpriteFrame,
} from "../../../src/engine";
import { frames, freshScene } from "../helpers";

/**
 * Parsed once and shared by all the tests, so none may write to it; a test that needs other data
 * spreads it into a new object.
 */
const antJson = JSON.parse(
  readFileSync(new URL("../../fixtures/anim/ant.skel.json", import.meta.url), "utf8"),
);

function antData(): SkeletonData {
  const data = new SkeletonData();
  data.json = antJson;
  for (const key of Object.keys(antJson.images)) {
    const f = new SpriteFrame();
    // Each frame is named after its image key and has no picture, which lets a test tell by name
    // what a slot shows.
    f.name = key;
    data.frames[key] = f;
  }
  return data;
}

let scene: ReturnType<typeof freshScene>;
beforeEach(() => {
  scene = freshScene();
});

function ant(setup: (sk: Skeleton) => void = () => {}): { node: Node; sk: Skeleton; data: SkeletonData } {
  const node = new Node("ant");
  const sk = node.addComponent(Skeleton);
  const data = antData();
  // The data is given before the node enters the scene.
  sk.skeletonData = data;
  setup(sk);
  scene.addChild(node);
  return { node, sk, data };
}

const slotNode = (n: Node, name: string) => n.getChildByName(name)!;
const frameOf = (n: Node, slot: string) => slotNode(n, slot).getComponent(Sprite)!.spriteFrame?.name;
/**
 * Rounded to three decimals, so that the small errors of turning by sines and cosines do not break
 * exact comparisons.
 */
const at = (n: Node) => [n.x, n.y, n.angle].map((v) => Math.round(v * 1000) / 1000);

describe("building", () => {
  it("makes one node per slot in draw order, placed by its bone and attachment, and a bone tree", () => {
    const { node } = ant();
    // Children are drawn in order, so the slots' order here is the draw order; the bone tree comes
    // after them.
    expect(node.children.map((c) => c.name)).toEqual(["zshou", "body", "zuiba_0", "bones"]);
    const bones = node.getChildByName("bones")!;
    expect(bones.getChildByPath("root/body/armL")).not.toBeNull();
    // armL sits at (-30, 50) turned 90°; the hand is 20 along the bone: straight up.
    expect(at(slotNode(node, "zshou"))).toEqual([-30, 70, 90]);
    expect(at(slotNode(node, "zuiba_0"))).toEqual([0, 70, 0]);
    expect(slotNode(node, "zshou").transform.width).toBe(40);
    expect(frameOf(node, "zshou")).toBe("handL0");
    expect(frameOf(node, "body")).toBe("body"); // the image defaults to the attachment's name
  });

  it("refuses data that names what is not there, saying where", () => {
    // Returns a function, as `toThrow` has to make the call itself. A patch replaces a whole
    // top-level section and leaves the rest of the fixture as it was.
    const bad = (patch: Record<string, unknown>) => () => parseSkeleton({ ...antJson, ...patch });
    expect(bad({ bones: [{ name: "a", parent: "b" }] })).toThrow(
      /bone "a": parent "b" is not a bone listed before it/,
    );
    expect(bad({ slots: [{ name: "s", bone: "tail" }] })).toThrow(/slot "s": no bone "tail"/);
    expect(bad({ skins: { default: { wing: {} } } })).toThrow(/skin "default": no slot "wing"/);
    expect(bad({ animations: { fly: { bones: { tail: { rotate: [{ time: 0 }] } } } } })).toThrow(
      /animation "fly": no bone "tail"/,
    );
    expect(bad({ animations: { fly: { bones: { body: { twist: [{ time: 0 }] } } } } })).toThrow(
      /rotate, translate or scale/,
    );
  });
});

describe("tracks", () => {
  it("plays a queue in turn and loops the last, with start / complete / end in order", () => {
    const { node, sk } = ant();
    const log: string[] = [];
    const f = () => director.frameCount;
    sk.setStartListener((e) => log.push(`start ${e.animationName}@${f()}`));
    sk.setCompleteListener((e) => log.push(`complete ${e.animationName}@${f()}`));
    sk.setEndListener((e) => log.push(`end ${e.animationName}@${f()}`));
    sk.setEventListener((_e, ev) => log.push(`event ${ev.name} ${ev.int} ${ev.float} ${ev.string}@${f()}`));
    frames(1);
    // The n-th frame stepped from here runs at count f0 + n - 1. The hit at 0.25 s falls in the
    // 15th frame, f0 + 14; pai ends in the 30th, f0 + 29; idle, 60 frames long, completes at f0 +
    // 89.
    const f0 = f();
    sk.playQueue(["pai", "idle"], true);
    frames(15); // 0.25 s: the arm is straight and the hit event passes
    // The arm stays at (-30, 50) but now points along x, so the hand 20 along it is at (-10, 50).
    expect(at(slotNode(node, "zshou"))).toEqual([-10, 50, 0]);
    frames(15); // 0.5 s: pai ends, idle takes over
    frames(60); // idle's first pass
    expect(log).toEqual([
      `start pai@${f0}`,
      `event hit 3 1.5 paw@${f0 + 14}`,
      `complete pai@${f0 + 29}`,
      `end pai@${f0 + 29}`,
      `start idle@${f0 + 29}`,
      `complete idle@${f0 + 89}`,
    ]);
    frames(60);
    // A loop completes once a pass without a new start or end, so the second pass adds one line.
    expect(log.filter((l) => l.startsWith("complete idle"))).toHaveLength(2);
    expect(sk.getCurrent(0)!.animationName).toBe("idle");
  });

  it("holds the last pose of a queue that does not loop", () => {
    const { sk } = ant();
    sk.playQueue(["pai", "idle"], false);
    // The queue lasts 90 frames, 30 for pai and 60 for idle, so this runs well past its end. The
    // time must stay at 1 and not wrap to 0.
    frames(200);
    const e = sk.getCurrent(0)!;
    expect([e.animationName, e.animationTime]).toEqual(["idle", 1]);
  });

  it("setAnimation replaces the current entry and drops the queue", () => {
    const { sk } = ant();
    const ends: string[] = [];
    sk.setEndListener((e) => ends.push(e.animationName));
    sk.setAnimation(0, "pai", true);
    sk.addAnimation(0, "idle", true);
    frames(5);
    sk.setAnimation(0, "blink", false);
    frames(120);
    // The queued idle never started, so it reports no end; neither does blink, which stays current
    // after its last frame.
    expect(ends).toEqual(["pai"]);
    expect(sk.getCurrent(0)!.animationName).toBe("blink");
    expect(sk.setAnimation(0, "dance", true)).toBeNull();
  });

  it("starts a queued entry its delay after the end of the pass under way", () => {
    const { sk } = ant();
    const starts: [string, number][] = [];
    sk.setStartListener((e) => starts.push([e.animationName, director.frameCount]));
    frames(1);
    const f0 = director.frameCount;
    sk.setAnimation(0, "pai", true);
    frames(40); // into pai's second pass
    // Pai's passes are 30 frames, so the second ends at frame 60. The delay adds 15, which makes
    // the start the 75th frame, f0 + 74. Counted from this call it would come at the 55th.
    sk.addAnimation(0, "idle", false, 0.25);
    frames(40);
    expect(starts).toEqual([
      ["pai", f0],
      ["idle", f0 + 74], // end of the second pass (60 frames) plus 15
    ]);
  });

  it("moves with timeScale, and not while paused or the director is", () => {
    const { sk } = ant();
    sk.timeScale = 2;
    sk.setAnimation(0, "idle", true);
    // 15 frames are 0.25 s, doubled by the time scale to 0.5.
    frames(15);
    expect(sk.getCurrent(0)!.time).toBeCloseTo(0.5);
    sk.paused = true;
    frames(10);
    // Released before the director is paused, so that each pause is tested alone.
    sk.paused = false;
    director.pause();
    frames(10);
    director.resume();
    expect(sk.getCurrent(0)!.time).toBeCloseTo(0.5);
  });

  it("keeps its pose when the tracks are cleared, until set back to the setup pose", () => {
    const { node, sk } = ant();
    sk.setAnimation(0, "pai", true);
    frames(15);
    sk.clearTracks();
    frames(5);
    expect(at(slotNode(node, "zshou"))).toEqual([-10, 50, 0]);
    // Takes effect on the nodes at once: no frame is stepped before they are read.
    sk.setToSetupPose();
    expect(at(slotNode(node, "zshou"))).toEqual([-30, 70, 90]);
    expect(sk.findBone("armL")!.rotation).toBe(90);
  });

  it("keys bones linearly or stepped from the setup pose", () => {
    const { node, sk } = ant();
    sk.setAnimation(0, "idle", true);
    frames(15); // 0.25 s
    const body = sk.findBone("body")!;
    // A quarter second in, the linear y is on its way at 45 while the stepped scale still holds 1.
    expect([body.y, body.scaleX]).toEqual([expect.closeTo(45), 1]);
    frames(15); // 0.5 s: the stepped scale key reached
    expect([body.y, body.scaleX]).toEqual([expect.closeTo(50), 2]);
    expect(node.getChildByPath("bones/root/body")!.y).toBeCloseTo(50);
  });

  it("writes only what moved each frame, and ends where a write of every node does", () => {
    const { node, sk } = ant();
    const pose = () =>
      node.children.flatMap((n) => [n.x, n.y, n.angle, n.scale.x, n.scale.y, n.transform.width, n.active]);
    const bonePose = () => {
      const out: number[] = [];
      const walk = (n: Node) => {
        out.push(n.x, n.y, n.angle, n.scale.x, n.scale.y);
        for (const c of n.children) walk(c);
      };
      walk(node.getChildByName("bones")!);
      return out;
    };
    // "pai" moves the arm only, "idle" the body (and with it the arm): a still bone's nodes
    // are left alone, a moved parent's children follow; a switch mid-way changes what moves.
    sk.setAnimation(0, "pai", true);
    // Pai's pass of 30 frames plus a delay of 6 puts the switch inside the 40 frames below.
    sk.addAnimation(0, "idle", true, 0.1);
    const body = slotNode(node, "body");
    let bodyWrites = 0;
    // Bound before it is replaced, so the counting version can still do the real write.
    const setPosition = body.setPosition.bind(body);
    body.setPosition = (...args: Parameters<Node["setPosition"]>) => {
      bodyWrites++;
      setPosition(...args);
    };
    for (let f = 0; f < 40; f++) {
      frames(1);
      const seen = [pose(), bonePose()];
      // Writes every node again. If the frame's own sparing write had missed a change, the poses
      // would now differ from those seen.
      (sk as any).syncNodes(true);
      expect([pose(), bonePose()]).toEqual(seen);
      if (f === 5) expect(bodyWrites).toBe(6); // the full writes only: "pai" leaves the body
    }
    // The full writes alone make 40; more shows that the sparing write reaches the body once idle
    // moves it.
    expect(bodyWrites).toBeGreaterThan(40);
  });
});

describe("skins and attachments", () => {
  it("shows an attachment of another skin in one slot, in one call", () => {
    const { node, sk } = ant();
    // The arguments run skin, slot, attachment. The current skin is not switched, so the other
    // slots keep their pictures.
    expect(sk.changeSlot("zuo/z_shou_1", "zshou", "z_shou")).toBe(true);
    expect(frameOf(node, "zshou")).toBe("handL1");
    expect(slotNode(node, "zshou").transform.width).toBe(50);
    expect(frameOf(node, "zuiba_0")).toBe("mouth"); // other slots unchanged

    const miss = sk.getAttachment("zui/zui_miss", "zuiba_0", "zuiba")!;
    sk.setSlotAttachment("zuiba_0", miss);
    expect(frameOf(node, "zuiba_0")).toBe("mouthMiss");
    expect(sk.changeSlot("zuo/z_shou_9", "zshou", "z_shou")).toBe(false);
  });

  it("switches skins slot by slot, falling back to the default skin", () => {
    const { node, sk } = ant();
    expect(sk.setSkin("zui/zui_miss")).toBe(true);
    expect(frameOf(node, "zuiba_0")).toBe("mouthMiss");
    // This skin has no hand of its own, so the default skin's is shown.
    expect(frameOf(node, "zshou")).toBe("handL0");
    sk.setAttachment("zshou", null);
    expect(slotNode(node, "zshou").active).toBe(false);
    // Brings back the setup attachments but not the skin, which stays as last set.
    sk.setToSetupPose();
    expect(slotNode(node, "zshou").active).toBe(true);
    expect(frameOf(node, "zuiba_0")).toBe("mouthMiss"); // setup attachment, current skin
    expect(sk.setSkin("nope")).toBe(false);
  });

  it("keys attachments and colours; a swap by hand stays until the next attachment key", () => {
    const { node, sk } = ant();
    sk.setAnimation(0, "blink", false);
    sk.changeSlot("zui/zui_miss", "zuiba_0", "zuiba");
    frames(6); // 0.1 s: no new key yet
    expect(frameOf(node, "zuiba_0")).toBe("mouthMiss");
    // The channel is kept as a fraction, 42.5, and not rounded to a whole number.
    expect(slotNode(node, "zuiba_0").getComponent(Sprite)!.color.r).toBeCloseTo(255 / 6);
    frames(6); // 0.2 s: the slot empties
    expect(slotNode(node, "zuiba_0").active).toBe(false);
    frames(12); // 0.4 s: the default-skin mouth comes back
    // The key looks its attachment up in the current skin, so the mouth swapped in by hand does
    // not return.
    expect(frameOf(node, "zuiba_0")).toBe("mouth");
  });
});
