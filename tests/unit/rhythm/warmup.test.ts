/*
 * Checks that a rhythm level draws its pictures off the screen before play starts, so that they
 * have been through the renderer once. A recording backend stands in for the renderer and notes
 * what is drawn. The test stops between the pooling of the effects and the start of the stage,
 * looks at the warm-up nodes and the pool, then runs on until those nodes are gone.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  director,
  instantiate,
  type Node,
  ParticleBurst,
  RecordingBackend,
  Sprite,
} from "../../../src/engine";
import { gameState } from "../../../src/flow/gameState";
import { levelManager } from "../../../src/flow/levelManager";
import { Debug } from "../../../src/framework/Debug";
import { poolManager } from "../../../src/framework/poolManager";
import { frames, frameUntil } from "../helpers";
import { freshRhythm } from "./rhythmHarness";

/** The effects a hit shows, which the level makes ahead and draws before play. */
const EFFECTS = ["rhythmBoom", "rhythmScore", "clickpar"];

/**
 * Sprites come first and bursts after them, so callers sort the list before comparing. A component
 * without a picture gives an empty string and still counts.
 */
const framesOf = (root: Node) =>
  [...root.getComponentsInChildren(Sprite), ...root.getComponentsInChildren(ParticleBurst)].map(
    (s) => s.spriteFrame?.path ?? s.spriteFrame?.name ?? "",
  );

afterEach(() => {
  director.renderer = null;
});

describe("the warm-up of a rhythm level", () => {
  it("pools the effects and draws each effect's pictures once, off the screen, before the chart loads", async () => {
    freshRhythm();
    const backend = new RecordingBackend();
    // Must be set before the level starts, or the warm-up's drawing would not be recorded.
    director.renderer = backend;
    gameState.instance.startGame(33);
    await frameUntil(() => levelManager.instance !== null, 600);
    const level = levelManager.instance!;
    await frameUntil(() => EFFECTS.every((n) => poolManager.getPrefab(n)), 600);
    // One more frame draws what was made as the last prefab arrived.
    frames(1);

    const roots = level.node.children.filter((c) => c.name === "warmup");
    const drawn = backend.snapshot().filter((r) => r.path.includes("/warmup/"));
    // Needed because the check on the next line would also pass for an empty list.
    expect(drawn.length).toBeGreaterThan(0);
    // The right edge of each box lies left of x = 0.
    expect(drawn.every((r) => r.box.x + r.box.w < 0)).toBe(true);
    // One warm-up for the scene's own pictures and one for each effect, with that effect's pictures.
    expect(roots).toHaveLength(1 + EFFECTS.length);
    const warmed = roots.map(framesOf);
    for (const name of EFFECTS) {
      // A fresh copy shows which pictures the effect holds; one of the warm-up nodes must hold
      // exactly the same set, repeats included.
      const copy = instantiate(poolManager.getPrefab(name)!);
      const own = framesOf(copy).sort();
      copy.destroy();
      expect(own.length, name).toBeGreaterThan(0);
      expect(
        warmed.some((w) => w.slice().sort().join() === own.join()),
        name,
      ).toBe(true);
      expect(poolManager.freeCount(name), name).toBeGreaterThanOrEqual(4);
    }
    expect(Debug.find("could not be built")).toEqual([]);
    expect(levelManager.instance && (levelManager.instance as { isStart?: boolean }).isStart).toBe(false);

    frames(60);
    expect(level.node.children.some((c) => c.name === "warmup" && c.isValid)).toBe(false);
  });
});
