/*
 * Plays whole rhythm levels through the manager and checks judging, lives, the passage from stage
 * to stage, the end of the level and the character's reactions. Tests place a note relative to the
 * hit line at 75 and press, or end notes directly with `triggerRhythm` and `missRhythm`. Once the
 * last note of a stage is gone the manager either pauses and starts the next stage or submits the
 * result, which the flow world records. Stage changes run on timers, so tests have to await
 * `nextStageRuns` or `frameFor` before looking further.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { gameState } from "../../../src/flow/gameState";
import { levelManager } from "../../../src/flow/levelManager";
import { GameMode } from "../../../src/rhythm/GameMode";
import type { levelRhythmManager } from "../../../src/rhythm/levelRhythmManager";
import { audioManager } from "../../../src/shell/audioManager";
import type { FlowWorld } from "../flow/flowHarness";
import { frameFor, frames } from "../helpers";
import { freshRhythm, nextStageRuns, noteOf, placeAt, startRhythm, touch } from "./rhythmHarness";

let w: FlowWorld;
beforeEach(() => {
  w = freshRhythm();
});

/**
 * Counts by judgement, 0 the best and 3 a miss. A null `scoreList` also gives zeros, so tests that
 * care about the difference check the list itself.
 */
const tallies = (m: levelRhythmManager) => [0, 1, 2, 3].map((k) => m.scoreList?.get(k) ?? 0);
/** Strikes every note in play at once (quietly: so many sounds at once would find no free player). */
const strikeAll = (m: levelRhythmManager, judgement = 0) => {
  const sound = audioManager.instance.isMuteSound;
  audioManager.instance.isMuteSound = true;
  // Iterates over a copy because each struck note leaves `m.rhythms` during the loop; walking the
  // live array would skip notes.
  for (const r of m.rhythms.slice()) r.triggerRhythm(judgement);
  audioManager.instance.isMuteSound = sound;
};

describe("judging a press", () => {
  // Each band excludes its upper edge: below 30 is 0, below 60 is 1, below 90 is 2. The side of
  // the line doesn't matter, so -60 is judged like 60.
  it.each([
    [29.9, 0],
    [30, 1],
    [59.9, 1],
    [60, 2],
    [89.9, 2],
    [-29.9, 0],
    [-60, 2],
  ])("a note %s units from the line is judged %i", async (d, judgement) => {
    const m = await startRhythm(33);
    placeAt(m, noteOf(m, 0), 75 + d);
    m.onBtnHandler(-1);
    expect(tallies(m)[judgement]).toBe(1);
    expect(m.lastPress).toMatchObject({ idx: 0, judgement });
    expect(m.rhythms.some((r) => r.idx === 0)).toBe(false);
  });

  it("a press with no note within 90 units costs nothing", async () => {
    const m = await startRhythm(33);
    // Exactly 90 is already out of reach, on either side of the line. The same note is used for
    // both presses, as the first leaves it in play.
    placeAt(m, noteOf(m, 0), 75 + 90);
    m.onBtnHandler(-1);
    placeAt(m, noteOf(m, 0), 75 - 90);
    m.onBtnHandler(-1);
    expect(tallies(m)).toEqual([0, 0, 0, 0]);
    expect(m.bloodNum).toBe(3);
    expect(m.rhythms).toHaveLength(51);
  });

  it("in Normal mode the plain button strikes a note of any colour", async () => {
    const m = await startRhythm(33);
    // These four notes have four different colours, and -1 stands for the plain button in
    // `lastPress`.
    for (const idx of [0, 1, 6, 7]) {
      placeAt(m, noteOf(m, idx), 75);
      touch(m.normalBtn!);
    }
    expect(tallies(m)).toEqual([4, 0, 0, 0]);
    expect(m.lastPress?.button).toBe(-1);
  });

  it("a coloured button of another colour misses the note and costs a life; the right one hits", async () => {
    const m = await startRhythm(33);
    m.hardMode();
    const note = noteOf(m, 0);
    placeAt(m, note, 80);
    // Picks a neighbouring colour: 0 gives button 1, and 3 wraps to button 0. The note is only 5
    // units off, so the colour alone makes this a miss.
    touch(m.specialBtn!.children[(note.colorType + 1) % 4]);
    expect(tallies(m)).toEqual([0, 0, 0, 1]);
    expect(m.bloodNum).toBe(2);
    const next = noteOf(m, 1);
    placeAt(m, next, 80);
    touch(m.specialBtn!.children[next.colorType]);
    expect(tallies(m)).toEqual([1, 0, 0, 1]);
  });

  it("of two notes at the same distance the one spawned earlier is judged", async () => {
    const m = await startRhythm(33);
    const [a, b] = [noteOf(m, 0), noteOf(m, 1)];
    // With `a` at 25 and `b` at 125, both are 50 units from the line, one past it and one before
    // it.
    b.node.x = a.node.x + 100;
    placeAt(m, a, 25);
    expect(b.getPosInList().x).toBeCloseTo(125, 6);
    m.onBtnHandler(-1);
    expect(m.lastPress?.idx).toBe(0);
  });
});

describe("lives, stages and the end", () => {
  it("the third miss ends the level at once as lost; lives lost in the first stage stay lost", async () => {
    const m = await startRhythm(33);
    noteOf(m, 0).missRhythm();
    expect(m.bloodList.map((n) => n.active)).toEqual([true, true, false]);
    // Striking the rest ends the first stage with two lives left, so the second stage can show
    // whether they carry over.
    strikeAll(m);
    await nextStageRuns(m, 1);
    expect(m.bloodNum).toBe(2);
    noteOf(m, 0).missRhythm();
    expect(m.bloodList.map((n) => n.active)).toEqual([true, false, false]);
    noteOf(m, 1).missRhythm();
    expect(m.bloodNum).toBe(0);
    expect(m.bloodList.map((n) => n.active)).toEqual([false, false, false]);
    expect(m.isSubmit).toBe(true);
    expect(gameState.instance.gameStarted).toBe(false);
    expect(w.reports.ends).toEqual([["33", false]]);
    // Notes are still in play: the level ended on the last life, not because the chart ran out.
    expect(m.rhythms.length).toBeGreaterThan(0);
    // The end form opens some time after the loss, so the test waits for it and then expects a
    // single push.
    await frameFor(1600);
    expect(w.pushesOf("endForm").map((p) => p.argument)).toEqual([{ isWin: false }]);
  });

  it("with isInvincible, misses hide no icon and never end the level", async () => {
    const m = await startRhythm(33);
    m.isInvincible = true;
    for (const idx of [0, 1, 2, 3]) noteOf(m, idx).missRhythm();
    expect(m.bloodNum).toBe(3);
    expect(m.bloodList.every((n) => n.active)).toBe(true);
    expect(m.isSubmit).toBe(false);
    expect(tallies(m)[3]).toBe(4);
  });

  it("plays the same chart again in the next stage's mode after a second's pause, with fresh tallies", async () => {
    const m = await startRhythm(33);
    expect(m.gameMode).toBe(GameMode.Normal);
    expect([m.normalBtn!.active, m.specialBtn!.active]).toEqual([true, false]);
    noteOf(m, 0).triggerRhythm(1);
    strikeAll(m);
    expect(m.gameNum).toBe(1);
    expect(m.eject!.active).toBe(true);
    expect(m.isStart).toBe(false);
    expect(m.scoreList).toBeNull();
    expect(m.tallies()).toBeNull();
    expect(m.rhythmList!.position.x).toBe(75);
    // A press during the pause must be ignored; here it must not bring a score list back.
    m.onBtnHandler(-1);
    expect(m.scoreList).toBeNull();
    // After 0.9 s the one-second pause is still on, so the panel has to be up.
    await frameFor(900);
    expect(m.eject!.active).toBe(true);
    await nextStageRuns(m, 1);
    expect(m.eject!.active).toBe(false);
    expect(m.gameMode).toBe(GameMode.Hard);
    expect([m.normalBtn!.active, m.specialBtn!.active]).toEqual([false, true]);
    expect(m.rhythms).toHaveLength(51);
    expect(tallies(m)).toEqual([0, 0, 0, 0]);
  });

  it("a note reports to the manager that spawned it, and to nobody once its stage was reset", async () => {
    const m = await startRhythm(33);
    const [first, second] = [noteOf(m, 0), noteOf(m, 1)];
    // Whatever level is current: the note was given its manager when it was spawned.
    levelManager.instance = null;
    first.triggerRhythm(0);
    expect(tallies(m)).toEqual([1, 0, 0, 0]);
    levelManager.instance = m;
    m.resetGame();
    // After the reset the old note has no manager to report to, so this miss neither creates a
    // tally nor costs a life.
    second.triggerRhythm(3);
    expect(m.scoreList).toBeNull();
    expect(m.bloodNum).toBe(3);
  });

  it("is won when the last note of the last stage is judged with a life left", async () => {
    const m = await startRhythm(34);
    strikeAll(m);
    await nextStageRuns(m, 1);
    noteOf(m, 3).missRhythm();
    // The tallies cover the last stage only: 20 notes, of which one was missed and 19 get
    // judgement 2. The hits of the first stage don't appear.
    strikeAll(m, 2);
    expect(m.isSubmit).toBe(true);
    expect(w.reports.ends).toEqual([["34", true]]);
    expect(tallies(m)).toEqual([0, 0, 19, 1]);
    // What the end form reads: the level base's tallies hook.
    expect(m.tallies()).toEqual([0, 0, 19, 1]);
  });

  it("losing the last life on the last note of the first stage ends the level: no next stage, no music", async () => {
    const m = await startRhythm(33);
    m.bloodNum = 1;
    audioManager.instance.isMuteSound = true;
    // Leaves just the last note, which is then `m.rhythms[0]`. Missing it empties the stage and
    // takes the last life in one step, and the loss has to win over the stage change.
    for (const r of m.rhythms.slice(0, -1)) r.triggerRhythm(0);
    m.rhythms[0].missRhythm();
    expect(m.isSubmit).toBe(true);
    expect(m.gameNum).toBe(0);
    // Longer than the pause between stages, so a next stage started by mistake would show up here.
    await frameFor(1500);
    expect(m.eject!.active).toBe(false);
    expect(m.isStart).toBe(true);
    expect(m.rhythms).toHaveLength(0);
    expect(audioManager.musicAudioSource?.playing).toBe(false);
  });

  it("a Hell stage never leaves every coloured button where it stood", async () => {
    const m = await startRhythm(35);
    const kids = m.specialBtn!.children;
    // Places are random, so one try proves little. A plain shuffle of five leaves them unchanged
    // once in 120 times, and 300 tries would show that in about nine runs out of ten.
    for (let i = 0; i < 300; i++) {
      const before = kids.map((k) => k.position.x);
      m.randomSpecialBtnPos();
      const after = kids.map((k) => k.position.x);
      expect(after).not.toEqual(before);
      // The same places must come back in another order: no two buttons share one and none is
      // lost.
      expect([...after].sort()).toEqual([...before].sort());
    }
  });

  it("in Hell mode the buttons jump to their new places and keep their colours", async () => {
    const m = await startRhythm(35);
    strikeAll(m);
    await nextStageRuns(m, 1);
    expect(m.gameMode).toBe(GameMode.Hell);
    frames(30);
    const xs = m.specialBtn!.children.map((k) => k.position.x);
    expect(xs).not.toEqual([-280, -140, 0, 140, 280]);
    // Needs the numeric comparison; the default sort compares text and would put -140 before -280.
    expect([...xs].sort((a, b) => a - b)).toEqual([-280, -140, 0, 140, 280]);
    const note = noteOf(m, 0);
    placeAt(m, note, 75);
    touch(m.specialBtn!.children[note.colorType]);
    expect(tallies(m)).toEqual([1, 0, 0, 0]);
  });
});

describe("the character", () => {
  it("level 33 plays the colour's animation, then idle, for a hit, and nothing for a miss", async () => {
    const m = await startRhythm(33);
    const played: string[][] = [];
    const spine = m.spine!;
    // The real method is kept and still called, so the spine does play and `getCurrent` below can
    // be checked.
    const real = spine.playQueue.bind(spine);
    spine.playQueue = (names, loop, track) => {
      played.push([...names, String(loop)]);
      return real(names, loop, track);
    };
    for (const idx of [0, 1, 6, 7]) noteOf(m, idx).triggerRhythm(0);
    noteOf(m, 2).missRhythm();
    expect(played).toEqual([
      ["zhuo", "idle", "true"],
      ["pai", "idle", "true"],
      ["na", "idle", "true"],
      ["fang", "idle", "true"],
    ]);
    // No frame has run since the last hit, so its animation is still current and the idle is
    // waiting behind it.
    expect(spine.getCurrent(0)?.animation.name).toBe("fang");
  });
});
