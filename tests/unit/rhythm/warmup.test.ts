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
    director.renderer = backend;
    gameState.instance.startGame(33);
    await frameUntil(() => levelManager.instance !== null, 600);
    const level = levelManager.instance!;
    await frameUntil(() => EFFECTS.every((n) => poolManager.getPrefab(n)), 600);
    frames(1);

    const roots = level.node.children.filter((c) => c.name === "warmup");
    const drawn = backend.snapshot().filter((r) => r.path.includes("/warmup"));
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.every((r) => r.box.x + r.box.w < 0)).toBe(true);
    // One warm-up for the scene's own pictures, one for each effect and one for the note, each
    // with its pictures; the scene's include those not shown yet (the coloured buttons of the
    // later stages, the first-play hint).
    expect(roots).toHaveLength(1 + EFFECTS.length + 1);
    const warmed = roots.map(framesOf);
    const hidden = ["specialBtn", "hintHand"].flatMap((n) => framesOf(level.node.getChildByName(n)!));
    expect(hidden.length).toBeGreaterThan(0);
    expect(hidden.every((f) => warmed.some((w) => w.includes(f)))).toBe(true);
    for (const name of EFFECTS) {
      const copy = instantiate(poolManager.getPrefab(name)!);
      const own = framesOf(copy).sort();
      copy.destroy();
      expect(own.length, name).toBeGreaterThan(0);
      expect(
        warmed.some((w) => w.slice().sort().join() === own.join()),
        name,
      ).toBe(true);
      // The instances made ahead are drawn too, every badge of a label shown, nothing of theirs running.
      const instances = level.node.getChildByName(`warmup-${name}`)?.children ?? [];
      expect(instances.length, name).toBe(4);
      for (const n of instances) {
        // (A burst is drawn once it has emitted.)
        const emits = n.getComponentsInChildren(ParticleBurst).length > 0;
        const seen = drawn.some((r) => r.path.startsWith(`${level.node.path}/warmup-${name}/${n.name}`));
        expect(seen || emits, name).toBe(true);
        expect(
          n.children.every((k) => k.active),
          name,
        ).toBe(true);
        expect(n.scale.x, name).toBe(1);
      }
    }
    expect(Debug.find("could not be built")).toEqual([]);
    expect(levelManager.instance && (levelManager.instance as { isStart?: boolean }).isStart).toBe(false);

    frames(60);
    expect(level.node.children.some((c) => c.name.startsWith("warmup") && c.isValid)).toBe(false);
    // The note's pictures were among them (its prefab joins the pool when the chart has loaded).
    await frameUntil(() => !!poolManager.getPrefab("rhythm"), 600);
    const note = instantiate(poolManager.getPrefab("rhythm")!);
    const noteFrames = framesOf(note).sort();
    note.destroy();
    expect(noteFrames.length).toBeGreaterThan(0);
    expect(warmed.some((w) => w.slice().sort().join() === noteFrames.join())).toBe(true);
    for (const name of EFFECTS) {
      expect(poolManager.freeCount(name), name).toBeGreaterThanOrEqual(4);
      // Given back as made: the label's first badge only, its scripts on again.
      const shown = instantiate(poolManager.getPrefab(name)!);
      const own = shown.children.map((k) => k.active);
      const comps = shown.getComponentsInChildren("Component").length;
      shown.destroy();
      const pooled = poolManager.getNode(poolManager.getPrefab(name)!, null);
      expect(
        pooled.children.map((k) => k.active),
        name,
      ).toEqual(own);
      expect(pooled.getComponentsInChildren("Component").filter((c) => c.enabled).length, name).toBe(comps);
      poolManager.putNode(pooled);
    }
  });
});
