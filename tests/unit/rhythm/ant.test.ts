/*
 * Starts level 34 before each test and checks how its controller answers hits and misses: hand,
 * mouth and rice pictures, voices, and the walking ant. Two wrappers record slot changes and
 * sounds while still passing them on, so a test can compare what was asked for with what the
 * skeleton shows. The poses fall back by timers, so tests run frames past the one-second mark
 * before they look again.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Skeleton } from "../../../src/engine";
import type { level34Ctl } from "../../../src/rhythm/level34Ctl";
import { audioManager } from "../../../src/shell/audioManager";
import { frameFor, frames } from "../helpers";
import { freshRhythm, noteOf, startRhythm } from "./rhythmHarness";

let m: level34Ctl;
let slots: [string, string, string][];
let played: string[];

beforeEach(async () => {
  freshRhythm();
  m = (await startRhythm(34)) as level34Ctl;
  slots = [];
  played = [];
  const spine = m.spine as Skeleton;
  // Taken before the method is replaced below; the wrapper must reach the real one, or the
  // pictures read by shown would not change.
  const real = spine.changeSlot.bind(spine);
  spine.changeSlot = (skin, slot, attachment) => {
    slots.push([skin, slot, attachment]);
    return real(skin, slot, attachment);
  };
  const play = audioManager.playSound.bind(audioManager);
  vi.spyOn(audioManager, "playSound").mockImplementation((clip, mode) => {
    // Keeps only the part of the address after /level/, so the expected names do not depend on
    // where the assets are served.
    played.push(clip.url.replace(/^.*\/level\//, ""));
    play(clip, mode);
  });
});

/** The picture a slot shows now. */
const shown = (slot: string) => (m.spine as Skeleton).findSlot(slot)?.attachment?.image ?? null;

describe("the ant levels' character", () => {
  it("starts with the normal mouth and both hands at rest, holding the rice grain", () => {
    expect([shown("zshou"), shown("yshou"), shown("zuiba_0"), shown("rice")]).toEqual([
      "z_shou_0",
      "y_shou_0",
      "zuiba",
      "rice",
    ]);
  });

  it("a hit poses the hand of the note's colour + 1 on the side of its index, with that voice", () => {
    noteOf(m, 0).triggerRhythm(0);
    // Note 0 has colour 4, so picture and voice are number 5; its even index picks the left hand.
    // Note 1 gives 4 on the right.
    expect(slots).toEqual([["zuo/z_shou_5", "zshou", "z_shou"]]);
    expect(shown("zshou")).toBe("z_shou_5");
    expect(shown("rice")).toBeNull();
    noteOf(m, 1).triggerRhythm(0);
    expect(slots[1]).toEqual(["you/y_shou_4", "yshou", "y_shou"]);
    expect(played).toEqual(["level34/voice/5.wav", "level34/voice/4.wav"]);
  });

  it("two quick hits on one side keep the hand posed until a second after the second", async () => {
    noteOf(m, 0).triggerRhythm(0);
    await frameFor(600);
    noteOf(m, 2).triggerRhythm(0);
    await frameFor(900);
    // Now 1500 ms after the first hit but only 900 ms after the second, so the second hit must
    // have restarted the timer. At 1100 ms the hand rests.
    expect(shown("zshou")).toBe("z_shou_5");
    await frameFor(200);
    expect(shown("zshou")).toBe("z_shou_0");
    expect(shown("rice")).toBe("rice");
  });

  it("a miss shows the 'oops' mouth for a second", async () => {
    noteOf(m, 0).missRhythm();
    expect(shown("zuiba_0")).toBe("zui_miss");
    expect(slots).toContainEqual(["zui/zui_miss", "zuiba_0", "zuiba"]);
    await frameFor(1100);
    expect(shown("zuiba_0")).toBe("zuiba");
    expect(m.bloodNum).toBe(2);
  });

  it("the ant figure walks from the right to the left in 10 s, turns, and walks back", async () => {
    const ant = m.ndMayi!;
    m.mayiTween();
    expect([ant.position.x, ant.position.y]).toEqual([360, -88]);
    expect(ant.scale.x).toBeGreaterThan(0);
    frames(600);
    expect(ant.position.x).toBeCloseTo(-360, 6);
    expect(ant.position.y).toBeCloseTo(-80, 6);
    expect(ant.scale.x).toBeLessThan(0);
    frames(300);
    // Precision -1 allows up to 5 units either way at the middle of the walk back.
    expect(ant.position.x).toBeCloseTo(0, -1);
    frames(300);
    expect(ant.position.x).toBeCloseTo(360, 0);
    expect(ant.scale.x).toBeGreaterThan(0);
  });

  it("hiding the level stops the controller's timers and the walk", () => {
    noteOf(m, 0).triggerRhythm(0);
    const ant = m.ndMayi!;
    m.hideLevel();
    const x = ant.position.x;
    frames(120);
    expect(ant.position.x).toBe(x);
    expect(m.isScheduled((m as unknown as { normalZuo: () => void }).normalZuo)).toBe(false);
  });
});
