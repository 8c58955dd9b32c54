/*
 * Presses the auto-play button of a running rhythm level and checks the effect on the level, the
 * audio and the platform reports. Setup starts level 34 and takes the button from the level's
 * node, so a test begins with the first stage in play. The earlier tests send a touch and follow
 * the video's answer into the auto flag, the pause state and the music; the later ones set the
 * flag by hand and let frames strike the notes.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Label, Opacity } from "../../../src/engine";
import { gameState } from "../../../src/flow/gameState";
import { uiManager } from "../../../src/framework/uiManager";
import { VIDEO_MSG } from "../../../src/platform/MSG";
import type { levelRhythmManager } from "../../../src/rhythm/levelRhythmManager";
import { rhythmAuto } from "../../../src/rhythm/rhythmAuto";
import { audioManager } from "../../../src/shell/audioManager";
import type { FlowWorld } from "../flow/flowHarness";
import { frames, frameUntil } from "../helpers";
import { freshRhythm, nextStageRuns, noteOf, placeAt, startRhythm, touch } from "./rhythmHarness";

let w: FlowWorld;
let m: levelRhythmManager;
let auto: rhythmAuto;
let toasts: string[];

beforeEach(async () => {
  w = freshRhythm();
  m = await startRhythm(34);
  auto = m.node.getChildByName("autoBtn")!.getComponent(rhythmAuto)!;
  toasts = [];
  vi.spyOn(uiManager, "showToast").mockImplementation((t) => void toasts.push(t));
});

/**
 * Counts of struck notes for judgements 0 to 3; a judgement with no entry yet reads as 0.
 */
const tallies = () => [0, 1, 2, 3].map((k) => m.scoreList?.get(k) ?? 0);
const caption = () => auto.node.getChildByName("txtAuto")!.getComponent(Label)!.string;

describe("the auto-play button", () => {
  it("after a video watched to the end, turns auto play on and reports the video; play and music resume", () => {
    const pauses: boolean[] = [];
    w.videoResult = "END";
    vi.spyOn(audioManager, "pauseMusic");
    vi.spyOn(audioManager, "resumeMusic");
    // Still sets gamePause although the real method is replaced, so the later check for false
    // proves that the press resumed the game.
    vi.spyOn(gameState.instance, "pauseGame").mockImplementation(function (this: gameState) {
      pauses.push(true);
      this.gamePause = true;
    });
    touch(auto.node);
    expect(m.isAuto).toBe(true);
    expect(pauses).toEqual([true]);
    expect(w.videos).toEqual([0]);
    expect(w.reports.videoStarts).toEqual([["自动游戏", "关卡34", "自动游戏"]]);
    expect(w.reports.videoFinishes).toEqual([["自动游戏", "关卡34", "自动游戏"]]);
    expect(audioManager.pauseMusic).toHaveBeenCalledTimes(1);
    expect(audioManager.resumeMusic).toHaveBeenCalledTimes(1);
    expect(gameState.instance.gamePause).toBe(false);
    frames();
    expect(caption()).toBe("自动中");
  });

  it.each([
    ["NOTEND", VIDEO_MSG.NOTEND],
    ["ERR", VIDEO_MSG.ERR],
  ] as const)(
    "a video that answers %s leaves auto play off and says why; play and music resume",
    (result, toast) => {
      w.videoResult = result;
      touch(auto.node);
      expect(m.isAuto).toBe(false);
      expect(toasts).toEqual([toast]);
      expect(w.reports.videoFinishes).toEqual([]);
      expect(gameState.instance.gamePause).toBe(false);
      expect(audioManager.musicAudioSource?.playing).toBe(true);
    },
  );

  it("with the music switched off, a video leaves the music player silent", () => {
    audioManager.instance.isMuteMusic = true;
    const player = audioManager.musicAudioSource!;
    expect(player.playing).toBe(false);
    w.videoResult = "END";
    touch(auto.node);
    expect(m.isAuto).toBe(true);
    expect(player.playing).toBe(false);
    // Switching the music back on makes the same player sound, so its silence after the video came
    // from the switch alone.
    audioManager.instance.isMuteMusic = false;
    expect(player.playing).toBe(true);
  });

  it("does nothing once auto play is on, between stages, or before the music has started", async () => {
    m.isAuto = true;
    touch(auto.node);
    expect(w.videos).toEqual([]);
    m.isAuto = false;
    // Every note at once, quietly: so many sounds at once would find no free player.
    audioManager.instance.isMuteSound = true;
    // Loops over a copy, because a struck note leaves m.rhythms.
    for (const r of m.rhythms.slice()) r.triggerRhythm(0);
    audioManager.instance.isMuteSound = false;
    expect(m.isStart).toBe(false);
    touch(auto.node);
    expect(w.videos).toEqual([]);
    frames();
    expect(auto.node.getComponent(Opacity)!.opacity).toBeLessThan(255);
    await nextStageRuns(m, 1);
    touch(auto.node);
    // Still a single video: the two earlier presses asked for none, and the button works again
    // once the next stage runs.
    expect(w.videos).toEqual([0]);
  });

  it("on, it strikes each note with judgement 0 as it comes within 10 units of the line, and ignores presses", () => {
    m.isAuto = true;
    const note = noteOf(m, 0);
    // The line is at 75 and a frame moves the track 6.25 (750 / speed 2 / 60). The note starts
    // 16.75 away, so it is 10.5 away after one frame, just outside the 10 units, and 4.25 away
    // after the second, when it is struck.
    placeAt(m, note, 75 + 10 + 6.25 + 0.5);
    frames();
    expect(tallies()).toEqual([0, 0, 0, 0]);
    touch(m.normalBtn!);
    expect(tallies()).toEqual([0, 0, 0, 0]);
    frames();
    expect(tallies()).toEqual([1, 0, 0, 0]);
    expect(m.rhythms.includes(note)).toBe(false);
  });

  it("on, a long frame that carries a note past the line before it came within 10 units still strikes it", () => {
    m.isAuto = true;
    const note = noteOf(m, 0);
    // From 30 units before the line, a 0.2 s frame moves the note 75 units to 45 past it. No frame
    // ever sees it within 10 units, so the crossing itself must count.
    placeAt(m, note, 75 + 30);
    const x = m.rhythmList!.x;
    frames(1, 0.2);
    expect(m.rhythmList!.x).toBeCloseTo(x - 75, 6);
    expect(tallies()).toEqual([1, 0, 0, 0]);
    expect(m.rhythms.includes(note)).toBe(false);
  });

  it("wins a whole level by itself", { timeout: 30_000 }, async () => {
    m.isAuto = true;
    await frameUntil(() => m.gameNum === 1, 3000);
    await nextStageRuns(m, 1);
    await frameUntil(() => m.isSubmit, 3000);
    expect(w.reports.ends).toEqual([["34", true]]);
    expect(tallies()).toEqual([20, 0, 0, 0]);
  });
});
