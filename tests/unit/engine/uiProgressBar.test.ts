/*
 * Sets a progress bar's fields and reads back the bar's box or the sprite's fill, which must
 * follow at once, as no frame is run in between. In the two length modes the bar grows from a
 * fixed end of its track; in FILLED mode its size stays and only the fill changes. The last test
 * covers fields set before the bar joins the scene, which take effect on joining.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node, ProgressBar, type Scene, SpriteFrame } from "../../../src/engine";
import { Sprite } from "../../../src/engine/draw/sprite";
import { freshScene } from "../helpers";
import { box } from "./uiFixtures";

describe("ProgressBar", () => {
  let scene: Scene;
  beforeEach(() => {
    scene = freshScene();
  });

  /** A progress bar whose bar (300 x 20, centred at x 0) spans the track -150..150. */
  function make(w = 300, h = 20, y = 0): { pb: ProgressBar; bar: Node } {
    const root = new Node("progress");
    const bar = box("bar", w, h, 0, y);
    root.addChild(bar);
    scene.addChild(root);
    return { pb: root.addComponent(ProgressBar), bar };
  }
  // Left, right, bottom and top in the parent's space. Comparing edges instead of position and
  // width shows which end stayed put.
  const edges = (n: Node) => {
    const b = n.transform.getBoundingBox();
    return [b.x, b.xMax, b.y, b.yMax];
  };

  it("grows a horizontal bar from its left end, or from its right end when reversed", () => {
    const { pb, bar } = make();
    // `barSprite` comes last, so length and progress are known when the bar is first sized. It
    // also takes a plain node without a sprite.
    Object.assign(pb, { totalLength: 300, progress: 0.5, barSprite: bar });
    expect(edges(bar)).toEqual([-150, 0, -10, 10]);
    // The length stays 150, but the bar must jump to the other end of the track, which has to be
    // worked out from a bar that no longer covers it.
    pb.reverse = true;
    expect(edges(bar)).toEqual([0, 150, -10, 10]);
    pb.progress = 1;
    expect(edges(bar)).toEqual([-150, 150, -10, 10]);
    pb.reverse = false;
    pb.progress = 0.2;
    expect(edges(bar)).toEqual([-150, -90, -10, 10]);
  });

  it("grows a vertical bar from the bottom, or from the top when reversed, and clamps progress", () => {
    // Centred at y 10, the track runs from -90 to 110. A quarter of 200 is 50, so the bar covers
    // -90..-40, or 60..110 from the top.
    const { pb, bar } = make(20, 200, 10);
    Object.assign(pb, { mode: ProgressBar.Mode.VERTICAL, totalLength: 200, progress: 0.25, barSprite: bar });
    expect(edges(bar)).toEqual([-10, 10, -90, -40]);
    pb.reverse = true;
    expect(edges(bar)).toEqual([-10, 10, 60, 110]);
    pb.progress = 7;
    expect(pb.progress).toBe(1);
    // NaN fails every comparison and would pass through a plain min/max clamp into the bar's size,
    // so it has to count as 0.
    pb.progress = Number.NaN;
    expect(pb.progress).toBe(0);
    expect(bar.transform.height).toBe(0);
  });

  it("fills a sprite in FILLED mode, the other way round when reversed", () => {
    const { pb, bar } = make();
    const sprite = bar.addComponent(Sprite);
    Object.assign(pb, { mode: ProgressBar.Mode.FILLED, totalLength: 1, progress: 0.4, barSprite: sprite });
    expect(sprite.type).toBe(Sprite.Type.FILLED);
    expect(sprite.fillRange).toBeCloseTo(0.4);
    pb.reverse = true;
    // The sign carries the direction and the amount stays 0.4.
    expect(sprite.fillRange).toBeCloseTo(-0.4);
    pb.totalLength = 100; // a fraction of the whole fill: at most 1
    pb.reverse = false;
    expect(sprite.fillRange).toBeCloseTo(0.4);
    expect(bar.transform.width).toBe(300);
  });

  it("shows what a prefab set before it was switched on, over the bar sprite's frame size", () => {
    const root = new Node("progress");
    const bar = box("bar", 300, 20);
    const frame = new SpriteFrame();
    frame.width = 64;
    frame.height = 20;
    bar.addComponent(Sprite).spriteFrame = frame;
    root.addChild(bar);
    const pb = root.addComponent(ProgressBar);
    Object.assign(pb, { barSprite: bar.getComponent(Sprite), totalLength: 300, progress: 0.5 });
    // Not in the scene yet: neither the 64-wide frame nor the half progress has changed the width.
    // Joining the scene applies 0.5 of 300.
    expect(bar.transform.width).toBe(300);
    scene.addChild(root);
    expect(bar.transform.width).toBe(150);
    expect(pb.barNode).toBe(bar);
  });
});
