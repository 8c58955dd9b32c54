/*
 * Plays animation clips on nodes in a fresh scene, steps the director by whole frames and compares
 * the nodes' properties, the events sent and the methods called. A frame lasts 1/60 s, so a 0.1 s
 * clip takes six frames, and the frame counts in the tests follow from that. The scene is replaced
 * before each test, and the helpers hang their actors under it. Later groups read clips from JSON,
 * sample the kinds of track, check rejected input and load a clip from a bundle together with its
 * pictures.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  assetManager,
  Color,
  Component,
  director,
  JsonAsset,
  Node,
  registerComponent,
  Sprite,
  SpriteFrame,
} from "../../../src/engine";
import {
  Animation,
  AnimationClip,
  sampleTrack,
  WrapMode,
  type WrapModeValue,
} from "../../../src/engine/lateParts";
import { frames, freshScene } from "../helpers";

const waveJson = JSON.parse(
  readFileSync(new URL("../../fixtures/anim/wave.anim.json", import.meta.url), "utf8"),
);

/** Records what clip events call on it. */
class Listener extends Component {
  static override className = "AnimTestListener";
  calls: string[] = [];
  /**
   * The frame stamp shows when the call came; a test that cares only about the order cuts it off
   * at the "@".
   */
  onWave(where: string): void {
    this.calls.push(`${where}@${director.frameCount}`);
  }
  /**
   * Joins whatever parameters the clip event carries, so an event with "mid" and 2 is recorded as
   * "mid,2".
   */
  onMark(...args: unknown[]): void {
    this.calls.push(args.join(","));
  }
}
registerComponent(Listener);

let scene: ReturnType<typeof freshScene>;
beforeEach(() => {
  scene = freshScene();
});

/** A node with an Animation of the clips, under the scene. */
function animated(...clips: AnimationClip[]): { node: Node; anim: Animation; log: string[] } {
  const node = new Node("actor");
  const anim = node.addComponent(Animation);
  anim.clips = clips;
  scene.addChild(node);
  const log: string[] = [];
  for (const type of ["play", "stop", "lastframe", "finished"]) {
    // Each entry reads type:clip@frame, so one comparison covers the order, the clip and the
    // timing.
    anim.on(type, (t: string, state) => log.push(`${t}:${state.name}@${director.frameCount}`));
  }
  return { node, anim, log };
}

/**
 * Moves x evenly from 0 to 60 over the clip. With 0.1 s that is 10 per frame, so three frames give
 * 30 and six give 60.
 */
const moveX = (name: string, seconds: number, wrapMode: WrapModeValue = WrapMode.Normal) =>
  new AnimationClip(name, seconds, { wrapMode }).addTrack("", "x", [
    [0, 0],
    [seconds, 60],
  ]);

describe("playing and its events", () => {
  it("plays a Normal clip to its end: play, then lastframe and finished in the frame it ends", () => {
    const { node, anim, log } = animated(moveX("go", 0.1));
    frames(1); // start
    const f0 = director.frameCount;
    anim.play("go");
    expect(log).toEqual([`play:go@${f0}`]);
    frames(3);
    expect(node.x).toBeCloseTo(30);
    frames(2);
    expect(log).toEqual([`play:go@${f0}`]);
    frames(1); // frameCount counts the frames done, so the sixth frame runs at f0 + 5
    expect(log).toEqual([`play:go@${f0}`, `lastframe:go@${f0 + 5}`, `finished:go@${f0 + 5}`]);
    expect(node.x).toBe(60);
    expect(anim.getState("go")!.isPlaying).toBe(false);
    frames(10);
    expect(log).toHaveLength(3);
  });

  it("sends lastframe at every pass of a looping clip and never finished", () => {
    const { anim, log } = animated(moveX("spin", 0.1, WrapMode.Loop));
    frames(1);
    anim.play("spin");
    frames(30);
    // Thirty frames are 0.5 s, which is five passes of the 0.1 s clip.
    expect(log.filter((l) => l.startsWith("lastframe"))).toHaveLength(5);
    expect(log.some((l) => l.startsWith("finished"))).toBe(false);
    anim.stop();
    expect(log[log.length - 1]).toMatch(/^stop:spin/);
  });

  it("starts over on a second play: the first is stopped and only the second finishes", () => {
    const { anim, log } = animated(moveX("go", 0.1));
    frames(1);
    const f0 = director.frameCount;
    anim.play("go");
    frames(3);
    // Restarts the six-frame run at f0 + 3. Five frames later nothing may have finished, although
    // the first run would have ended by then; the sixth frame runs at f0 + 8.
    anim.play("go");
    frames(5);
    expect(log.filter((l) => l.startsWith("finished"))).toEqual([]);
    frames(1);
    expect(log).toEqual([
      `play:go@${f0}`,
      `stop:go@${f0 + 3}`,
      `play:go@${f0 + 3}`,
      `lastframe:go@${f0 + 8}`,
      `finished:go@${f0 + 8}`,
    ]);
  });

  it("sends the events on the node too, and plays the default clip on load", () => {
    const node = new Node("auto");
    const anim = node.addComponent(Animation);
    const clip = moveX("idle", 0.05);
    anim.clips = [clip];
    anim.defaultClip = clip;
    anim.playOnLoad = true;
    const seen: string[] = [];
    // Both listeners are in place before the node joins the scene, so a play sent as the component
    // loads is not missed.
    node.on("play", (t: string) => seen.push(t));
    node.on("finished", (t: string) => seen.push(t));
    scene.addChild(node);
    frames(4);
    expect(seen).toEqual(["play", "finished"]);
  });

  it("follows the state's speed and wrap mode, and stands still while the director is paused", () => {
    const { node, anim } = animated(moveX("go", 0.1));
    frames(1);
    const state = anim.getState("go")!;
    // Speed 2 covers the 0.1 s clip in three frames instead of six. The state is set before play
    // and must keep its speed through it.
    state.speed = 2;
    anim.play("go");
    frames(3);
    expect(node.x).toBe(60);

    state.speed = 1;
    state.wrapMode = WrapMode.PingPong;
    anim.play("go");
    frames(9); // 0.15 s: on the way back
    expect(node.x).toBeCloseTo(30);
    director.pause();
    frames(5);
    expect(node.x).toBeCloseTo(30);
    director.resume();
    // The director is running again here, so this time the animation's own pause has to hold the
    // position. After the resume, three frames bring the time to 0.2 s, where the way back ends at
    // 0.
    anim.pause();
    frames(5);
    expect(node.x).toBeCloseTo(30);
    anim.resume();
    frames(3);
    expect(node.x).toBeCloseTo(0);
  });

  it("plays Reverse from the end to the start", () => {
    const { node, anim, log } = animated(moveX("back", 0.1, WrapMode.Reverse));
    frames(1);
    anim.play("back");
    // The first sample is written by play itself: no frame has run since, yet x already stands at
    // the clip's end.
    expect(node.x).toBe(60);
    frames(6);
    expect(node.x).toBe(0);
    expect(log.some((l) => l.startsWith("finished"))).toBe(true);
  });

  it("fades from one clip to another and stops the first at the end of the fade", () => {
    // A single key holds x constant, so a value between 0 and 100 can come only from the blend.
    // Three of the fade's six frames give equal shares: 0 × 0.5 + 100 × 0.5 = 50.
    const hold = (name: string, x: number) =>
      new AnimationClip(name, 1, { wrapMode: WrapMode.Loop }).addTrack("", "x", [[0, x]]);
    const { node, anim, log } = animated(hold("a", 0), hold("b", 100));
    frames(1);
    anim.play("a");
    frames(1);
    anim.crossFade("b", 0.1);
    frames(3);
    expect(node.x).toBeCloseTo(50);
    frames(3);
    expect(node.x).toBe(100);
    expect(anim.getState("a")!.isPlaying).toBe(false);
    expect(log.filter((l) => l.startsWith("stop"))).toEqual([expect.stringMatching(/^stop:a/)]);
  });

  it("warns and plays nothing for an unknown clip", () => {
    const { anim } = animated(moveX("go", 0.1));
    // The real console.warn is put back in the finally block, so a failing expectation cannot
    // leave later tests with the replacement.
    const warn = console.warn;
    const warnings: string[] = [];
    console.warn = (m: string) => warnings.push(m);
    try {
      expect(anim.play("nope")).toBeNull();
    } finally {
      console.warn = warn;
    }
    expect(warnings[0]).toMatch(/no clip "nope" \(go\)/);
  });
});

describe("clip events", () => {
  // Events sit at 0 and 0.05 s of a six-frame pass, so "start" is due in frame 1 and "mid" in
  // frame 3. The next pass repeats this: frame 9 brings "mid" again, and frame 12 reaches the end
  // and the following "start".
  it("calls the named method on the node's components as playback passes each event, every pass", () => {
    const clip = moveX("tick", 0.1, WrapMode.Loop)
      .addEvent(0, "onMark", "start")
      .addEvent(0.05, "onMark", "mid", 2);
    const { node, anim } = animated(clip);
    const l = node.addComponent(Listener);
    frames(1);
    anim.play("tick");
    frames(1);
    expect(l.calls).toEqual(["start"]);
    frames(2);
    expect(l.calls).toEqual(["start", "mid,2"]);
    frames(3); // the pass ends at frame 6: its end and the next start
    expect(l.calls).toEqual(["start", "mid,2", "start"]);
    frames(6);
    expect(l.calls).toEqual(["start", "mid,2", "start", "mid,2", "start"]);
  });
});

describe("keyframes", () => {
  // Builds the tree that the wave fixture animates: a root with two children, a sprite on one of
  // them, and a listener beside the animation to receive the clip's events. Children are looked up
  // by name, so renaming one would detach its tracks.
  function waveActor() {
    const root = new Node("actor");
    const hand = new Node("hand");
    const eye = new Node("eye");
    root.addChild(hand);
    root.addChild(eye);
    const sprite = eye.addComponent(Sprite);
    const listener = root.addComponent(Listener);
    const anim = root.addComponent(Animation);
    const asset = new JsonAsset();
    asset.name = "wave";
    asset.json = waveJson;
    // The clip is handed over as a plain JSON asset instead of an AnimationClip, so playing it by
    // name also covers the conversion inside the component.
    anim.clips = [asset];
    scene.addChild(root);
    return { root, hand, eye, sprite, listener, anim };
  }

  it("reads the JSON form: frames at the sample rate, short keys, wrap mode names, default duration", () => {
    const clip = AnimationClip.fromJSON(waveJson);
    expect([clip.name, clip.duration, clip.wrapMode, clip.tracks.length]).toEqual([
      "wave",
      1,
      WrapMode.Loop,
      6,
    ]);
    // Key times are in seconds after reading, whichever form the file wrote them in.
    expect(clip.tracks[0].keys.map((k) => k.time)).toEqual([0, 0.5, 1]);
    expect(clip.events.map((e) => [e.time, e.params[0]])).toEqual([
      [0, "start"],
      [0.5, "middle"],
    ]);
  });

  it("samples every kind of track: eased numbers, vectors, held values, switches, colours, opacity", () => {
    const { root, hand, eye, sprite, listener, anim } = waveActor();
    frames(1);
    anim.play("wave");
    frames(15); // 0.25 s
    // Half way to the key, sine-out gives sin(π/2 × 0.5) = sin(π/4), about 0.707, so the angle is
    // about 21.2 rather than the 15 of a straight line.
    expect(hand.angle).toBeCloseTo(30 * Math.sin(Math.PI / 4)); // sine-out half way to the 0.5 s key
    expect([hand.position.x, hand.position.y]).toEqual([expect.closeTo(2.5), expect.closeTo(5)]);
    expect(root.scale.x).toBeCloseTo(1.5);
    expect(eye.active).toBe(true);
    expect(sprite.color.r).toBeCloseTo(50);
    expect(root._opacity).toBeCloseTo(205);
    frames(9); // 0.4 s
    expect(eye.active).toBe(false);
    frames(9); // 0.55 s: the scale key holds ("constant") until the next key
    expect(root.scale.x).toBe(2);
    expect(listener.calls.map((c) => c.split("@")[0])).toEqual(["start", "middle"]);
  });

  it("shows sprite frames given as frames, and component members named by component", () => {
    const open = new SpriteFrame();
    const shut = new SpriteFrame();
    const clip = new AnimationClip("blink", 0.2)
      .addTrack("", "spriteFrame", [
        [0, open],
        [0.1, shut],
      ])
      .addTrack(
        "",
        "fillRange",
        [
          [0, 0],
          [0.2, 1],
        ],
        "Sprite",
      )
      .addTrack("", "color", [
        [0, new Color(0, 0, 0)],
        [0.2, "#ffffff"],
      ]);
    const { node, anim } = animated(clip);
    const sprite = node.addComponent(Sprite);
    frames(1);
    anim.play("blink");
    // Checked before a frame runs, so the first key must be shown from the play call on.
    expect(sprite.spriteFrame).toBe(open);
    // Six frames are 0.1 s: the second picture's key is reached exactly, while the 0.2 s tracks
    // are half way, giving a fill of 0.5 and a green of 255 / 2 = 127.5. The colour track mixes a
    // Color key with a hex string key, and both must blend.
    frames(6);
    expect(sprite.spriteFrame).toBe(shut);
    expect(sprite.fillRange).toBeCloseTo(0.5);
    expect(sprite.color.g).toBeCloseTo(127.5);
  });

  it("writes each frame's scale and colour as the track's sampled value, overshooting easings included", () => {
    // backIn first dips below the start value and elasticOut swings past the end, so clamping the
    // eased ratio to 0..1 would show up as a difference from sampleTrack.
    for (const easing of ["backIn", "elasticOut", "cubicOut"]) {
      const clip = new AnimationClip(`pop-${easing}`, 0.5)
        .addTrack("", "scale", [
          [0, 1, easing],
          [0.5, 2],
        ])
        .addTrack("", "color", [
          [0, new Color(0, 0, 0), easing],
          [0.5, new Color(200, 100, 50)],
        ]);
      const { node, anim } = animated(clip);
      const sprite = node.addComponent(Sprite);
      frames(1);
      anim.play(clip.name);
      const seen: Color[] = [];
      // The clip ends after 30 frames. The last ten check that the end value stays, which is why t
      // is capped at 0.5.
      for (let f = 1; f <= 40; f++) {
        frames(1);
        const t = Math.min(0.5, f / 60);
        const scale = sampleTrack(clip.tracks[0], t) as { x: number };
        const colour = sampleTrack(clip.tracks[1], t) as Color;
        expect(node.scale.x).toBeCloseTo(scale.x, 9);
        expect(sprite.color.r).toBeCloseTo(colour.r, 9);
        // Keeps the reference, not a copy. If one colour object were reused for every frame, all
        // entries would hold the latest value and the comparison of frames 1 and 11 would fail.
        seen.push(sprite.color);
      }
      // The sprite is handed colours of its own, never one the clip goes on changing.
      expect(seen[0].r).not.toBeCloseTo(seen[10].r, 3);
      node.destroy();
    }
  });

  it("plays one clip on several roots at once, each writing its own child, found once per root", () => {
    // Pooled effects share their clip; two that overlap alternate in the frame's writes.
    const clip = new AnimationClip("ring", 0.5)
      .addTrack("ring", "x", [
        [0, 0],
        [0.5, 60],
      ])
      .addTrack("ring", "opacity", [
        [0, 0],
        [0.5, 200],
      ]);
    const make = () => {
      const root = new Node("boom");
      const ring = new Node("ring");
      ring.addComponent(Sprite);
      root.addChild(ring);
      const anim = root.addComponent(Animation);
      anim.clips = [clip];
      scene.addChild(root);
      return { root, ring, anim };
    };
    const a = make();
    const b = make();
    frames(1);
    // Counts path lookups from here on, while the two roots take turns writing through the one
    // shared clip. A single remembered target per track would be replaced at each turn and
    // searched for again every frame.
    const search = vi.spyOn(Node.prototype, "getChildByPath");
    a.anim.play("ring");
    frames(6);
    b.anim.play("ring");
    frames(6);
    // Two tracks under two roots: four searches, however many frames they alternate.
    expect(search).toHaveBeenCalledTimes(4);
    search.mockRestore();
    // The first actor has run 12 frames, 0.2 s of 0.5 s, so x is 24. The second started six frames
    // later and stands at 12.
    expect(a.ring.x).toBeCloseTo(60 * (12 / 60 / 0.5), 6);
    expect(b.ring.x).toBeCloseTo(60 * (6 / 60 / 0.5), 6);
    expect(a.ring.x).not.toBeCloseTo(b.ring.x, 3);
    // A child put in place of the one found is found again, under that root only.
    const swapped = new Node("ring");
    a.ring.destroy();
    // Lets a frame pass with the old child destroyed before another node of the same name takes
    // its place.
    frames(1);
    a.root.addChild(swapped);
    frames(1);
    // A new node begins at x 0, so a positive value shows that the track has found it and writes
    // to it.
    expect(swapped.x).toBeGreaterThan(0);
  });

  it("refuses clips it cannot play, naming the track", () => {
    // Returns a function instead of a clip, because toThrow has to make the failing call itself.
    const bad =
      (tracks: unknown[], extra = {}) =>
      () =>
        AnimationClip.fromJSON({ name: "x", tracks, ...extra });
    expect(bad([{ property: "wobble", keys: [[0, 1]] }])).toThrow(
      /clip "x": track 0 \("" wobble\): unknown property "wobble"/,
    );
    expect(bad([{ property: "x", keys: [[0, "far"]] }])).toThrow(/track 0 .*key 0: expects a number/);
    expect(bad([{ property: "x", keys: [{ frame: 3, value: 1 }] }])).toThrow(
      /"frame" needs the clip's "sample"/,
    );
    expect(bad([{ property: "x", keys: [[0, 1, "zigzag"]] }])).toThrow(/unknown easing "zigzag"/);
    expect(bad([], { wrapMode: "Sideways" })).toThrow(/unknown wrap mode "Sideways"/);
    expect(bad([{ property: "x", keys: [] }])).toThrow(/at least one key/);
  });
});

describe("clips as assets", () => {
  it("loads a clip with the pictures its keys name, and plays it", async () => {
    assetManager.reset();
    assetManager.setRoot(fileURLToPath(new URL("../../fixtures/anim/bundles", import.meta.url)));
    const done: { err: Error | null; clip?: AnimationClip }[] = [];
    assetManager.loadBundle("clips", (err, bundle) => {
      if (err || !bundle) done.push({ err });
      else bundle.load("blink", AnimationClip, (e, clip) => done.push({ err: e, clip }));
    });
    // Loading needs both I/O turns and director frames, so the loop alternates them until the
    // callback has run, for at most 100 rounds.
    for (let i = 0; i < 100 && !done.length; i++) {
      await new Promise((r) => setTimeout(r, 0));
      frames(1);
    }
    // If the callback has not run, a made-up error takes its place, so the test fails with a
    // message instead of on an undefined entry.
    const { err, clip } = done[0] ?? { err: new Error("no completion") };
    expect(err).toBeNull();
    expect([clip!.name, clip!.duration]).toEqual(["blink", 0.2]);
    // Asks the bundle directly, without a load of its own: the picture must already be there
    // because the clip's keys name it.
    const shut = assetManager.getBundle("clips")!.get("eyeShut", SpriteFrame);
    expect(shut).not.toBeNull();

    const { node, anim } = animated(clip!);
    const sprite = node.addComponent(Sprite);
    anim.play("blink");
    expect(sprite.spriteFrame).toBe(shut);
    assetManager.reset();
  });
});
