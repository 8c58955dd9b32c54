/*
 * Checks when loopVideo asks the current platform for a full-screen video, on the map and during a
 * level. A probe component calls its update on every frame, advance moves the time, and a mocked
 * showVideo notes the moment and unit of each request. The loop video reads gameFormOpen through a
 * callback, so a test can open or close a level between two advances.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock } from "../../../src/engine/clock";
import { Component } from "../../../src/engine/component";
import { Node } from "../../../src/engine/node";
import { Debug } from "../../../src/framework/Debug";
import { loopVideo } from "../../../src/platform/loopVideo";
import { platformUtil } from "../../../src/platform/platformUtil";
import { advance, freshScene } from "../helpers";
import { resetPlatform } from "./platformFixture";

/** Stands in for the entry: calls the loop video check every frame. */
class EntryProbe extends Component {
  static override className = "EntryProbe";
  loop!: loopVideo;
  override update(dt: number): void {
    this.loop.update(dt);
  }
}

let gameFormOpen = false;
let shown: { at: number; idIndex: number }[] = [];
let start = 0;

function setUp(): void {
  const scene = freshScene();
  start = clock.now();
  const node = new Node("entry");
  const probe = node.addComponent(EntryProbe);
  probe.loop = new loopVideo({ isGameFormOpen: () => gameFormOpen });
  scene.addChild(node);
  const module = platformUtil.currentPlatform;
  // The mock never calls the callback, so the second video at 120 s shows that the loop does not
  // wait for an answer to the first.
  vi.spyOn(module, "showVideo").mockImplementation((_cb, _second, idIndex = 0) => {
    shown.push({ at: clock.now() - start, idIndex });
  });
}

beforeEach(() => {
  resetPlatform();
  gameFormOpen = false;
  shown = [];
});
afterEach(() => vi.restoreAllMocks());

describe("loop video", () => {
  it("on the map for 130 s: a full-screen video at about 60 and 120 s", () => {
    setUp();
    advance(130_000);
    expect(shown.map((s) => s.idIndex)).toEqual([1, 1]);
    expect(shown[0].at).toBeGreaterThan(60_000);
    expect(shown[0].at).toBeLessThan(60_100);
    expect(shown[1].at).toBeGreaterThan(120_000);
    expect(shown[1].at).toBeLessThan(120_200);
    expect(Debug.find("循环广告")).toHaveLength(2);
  });

  it("a level from second 50 to 200: none during it, one on the first frame after the game form closes", () => {
    setUp();
    advance(50_000);
    gameFormOpen = true;
    // 50 s plus 150 s makes 200 s: the 60 s mark passes inside the level, and the video due then
    // is held back until the form closes.
    advance(150_000);
    expect(shown).toEqual([]);
    gameFormOpen = false;
    advance(20);
    expect(shown).toHaveLength(1);
    expect(shown[0].at).toBeLessThan(200_100);
    // The interval restarts at the late video: about 259 s is still too early, and about 261 s is
    // past 60 s since it was shown. The 240 s mark counts for nothing.
    advance(59_000);
    expect(shown).toHaveLength(1);
    advance(2_000);
    expect(shown).toHaveLength(2);
  });
});
