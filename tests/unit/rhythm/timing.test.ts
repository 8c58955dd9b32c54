/*
 * Checks that a stage's track keeps time with its music, that presses are judged at the time they
 * were made, and that a stage still runs when there is no music to follow. Tests start level 34
 * themselves, since some must first change the audio. They then move the virtual clock with or
 * without a frame and compare the track's place, turned into seconds, with the music player's
 * position or with the frames run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type AudioBackend,
  type AudioClip,
  type AudioVoice,
  clock,
  director,
  input,
  setAudioBackend,
  type VoiceListener,
} from "../../../src/engine";
import { gameState } from "../../../src/flow/gameState";
import { Debug } from "../../../src/framework/Debug";
import { resourceUtil } from "../../../src/framework/resourceUtil";
import type { levelRhythmManager } from "../../../src/rhythm/levelRhythmManager";
import { audioManager } from "../../../src/shell/audioManager";
import { frames } from "../helpers";
import { centreOf, freshRhythm, nextStageRuns, noteOf, placeAt, startRhythm } from "./rhythmHarness";

beforeEach(() => {
  freshRhythm();
});
// Drops a backend that a test has put in, so the broken one does not reach the next test.
afterEach(() => {
  setAudioBackend(null);
});

/** Track seconds from the track's place: it starts at x = 75 and moves 750 / speed a second. */
const trackSeconds = (m: levelRhythmManager) => ((75 - m.rhythmList!.x) * m.speed) / 750;
/** A frame that the main loop cuts short after a stall: the clock has moved on `stallMs`, dt is at most 0.25 s. */
function stalledFrame(stallMs: number): void {
  // A tick covers at most 250 ms, so the rest goes on the clock first: a 700 ms stall is 450 ms of
  // clock and a 0.25 s tick.
  clock._advanceVirtual(Math.max(0, stallMs - 250));
  director.tick(Math.min(stallMs, 250) / 1000);
}

describe("the track follows the music", () => {
  it("moves by the music's playback position, so that stalled frames do not put it out of step", async () => {
    const m = await startRhythm(34);
    const music = audioManager.musicAudioSource!;
    expect(m.timeline.followsMusic).toBe(true);
    const start = music.currentTime;
    // The stalls make 1.44 s and the 15 normal frames 0.25 s, about 1.69 s of music. A track that
    // added up the capped frame times would reach only 0.99 s and fall behind.
    for (const stall of [100, 500, 100, 40, 700]) {
      stalledFrame(stall);
      frames(3);
      expect(trackSeconds(m)).toBeCloseTo(music.currentTime - start, 9);
    }
    // Guards against a match between two clocks that both stood still.
    expect(music.currentTime - start).toBeGreaterThan(1.4);
  });

  it("stands still while the game is paused and carries on with the music after it", async () => {
    const m = await startRhythm(34);
    frames(30);
    const x = m.rhythmList!.x;
    gameState.instance.pauseGame();
    audioManager.pauseMusic();
    frames(120);
    expect(m.rhythmList!.x).toBe(x);
    audioManager.resumeMusic();
    gameState.instance.resumeGame();
    frames(60);
    expect(trackSeconds(m)).toBeCloseTo(audioManager.musicAudioSource!.currentTime, 9);
  });

  it("follows the music again from its start in the next stage", async () => {
    const m = await startRhythm(34);
    audioManager.instance.isMuteSound = true;
    for (const r of m.rhythms.slice()) r.triggerRhythm(0);
    await nextStageRuns(m, 1);
    frames(45);
    expect(trackSeconds(m)).toBeCloseTo(audioManager.musicAudioSource!.currentTime, 9);
    // 45 frames are 0.75 s; a larger value would mean that time from the first stage was carried
    // over.
    expect(trackSeconds(m)).toBeLessThan(1);
  });
});

describe("a press is judged where the note stood at the input's time stamp", () => {
  it("a touch 100 ms after the last frame finds the note 37.5 units further on (speed 2)", async () => {
    const m = await startRhythm(34);
    const note = noteOf(m, 0);
    placeAt(m, note, 75 + 60);
    // Moves the clock without running a frame, so the track is still drawn where it was: 60 units
    // out, less 375 units a second for 0.1 s, leaves 22.5.
    clock._advanceVirtual(100);
    const p = centreOf(m.normalBtn!);
    input.dispatchTouch("start", 0, p.x, p.y);
    expect(m.lastPress?.distance).toBeCloseTo(22.5, 6);
    expect(m.lastPress?.judgement).toBe(0);
  });

  it("a key during a stall: judged at its time, not at the frame that follows", async () => {
    const m = await startRhythm(34);
    const note = noteOf(m, 0);
    // In 240 ms the track covers 90 units, which leaves 10 at the key press; the tick that follows
    // moves the clock on and must not change that distance.
    placeAt(m, note, 75 + 100);
    clock._advanceVirtual(240);
    input.dispatchKey("down", "Space");
    director.tick(0.25);
    expect(m.lastPress?.distance).toBeCloseTo(10, 6);
    expect(m.scoreList?.get(0)).toBe(1);
  });

  it("without a time stamp a press is judged at the last frame's positions", async () => {
    const m = await startRhythm(34);
    placeAt(m, noteOf(m, 0), 75 + 45);
    clock._advanceVirtual(100);
    // Calls the handler directly, past the input routing, so no time stamp comes with the press.
    // With one, the 100 ms would have brought the note to 7.5 units.
    m.onBtnHandler(-1);
    expect(m.lastPress?.distance).toBeCloseTo(45, 6);
  });
});

describe("a stage without music starts at once on a silent timeline", () => {
  const warned = () => Debug.lines.filter((l) => l.level === "warn").map((l) => l.text);

  it("with the music switched off", async () => {
    // Must come before the start, because the stage chooses between music and silent timeline as
    // it begins.
    audioManager.instance.isMuteMusic = true;
    const m = await startRhythm(34);
    expect(m.timeline.followsMusic).toBe(false);
    expect(audioManager.musicAudioSource?.playing ?? false).toBe(false);
    expect(warned()).toContain("rhythm: the music is switched off; the stage starts on a silent timeline");
    // The stage started between frames, as its load settled; the track runs from there.
    const from = trackSeconds(m);
    frames(60);
    expect(trackSeconds(m) - from).toBeCloseTo(1, 4);
  });

  it("with a music clip that does not load", async () => {
    // Bound before the spy replaces it, so that other resources still load through the real method
    // and only the music fails.
    const real = resourceUtil.loadBundleRes.bind(resourceUtil);
    vi.spyOn(resourceUtil, "loadBundleRes").mockImplementation((bundle, path, done, type) => {
      if (path.endsWith("/voice/BGM")) done(new Error(`no such file: ${path}`));
      else real(bundle, path, done, type);
    });
    const m = await startRhythm(34);
    expect(m.timeline.followsMusic).toBe(false);
    expect(
      Debug.lines.some((l) => l.level === "error" && l.text.includes('music "level:level34/voice/BGM"')),
    ).toBe(true);
    const from = trackSeconds(m);
    frames(30);
    expect(trackSeconds(m) - from).toBeCloseTo(0.5, 4);
  });

  it("with a clip that cannot be played (the player reports its end without a start)", async () => {
    // Set after the fresh world is built and before the level starts, so the music's first start
    // already meets this backend.
    setAudioBackend(new BrokenAudio());
    const m = await startRhythm(34);
    expect(m.timeline.followsMusic).toBe(false);
    expect(warned()).toContain(
      "rhythm: the music could not be played; the stage starts on a silent timeline",
    );
  });
});

/** An audio output on which no clip can be played: every start ends at the next frame, failed. */
class BrokenAudio implements AudioBackend {
  readonly kind = "broken";
  prepare(): Promise<boolean> {
    return Promise.resolve(false);
  }
  createVoice(listener: VoiceListener): AudioVoice {
    let pending = false;
    // Reports the failure at the next frame and not inside start(), so the caller has finished its
    // own start by then.
    director.events.on("before-update", () => {
      if (!pending) return;
      // Cleared before the listener is told, so that a start made from within ended() stays
      // pending for the following frame.
      pending = false;
      listener.ended(true);
    });
    return {
      start: (_clip: AudioClip) => {
        pending = true;
      },
      // A voice stopped before the next frame reports no end.
      stop: () => {
        pending = false;
      },
      position: 0,
      positionAt: () => 0,
      setVolume() {},
      setLoop() {},
      dispose() {},
    };
  }
  durationOf(clip: AudioClip): number {
    return clip.duration;
  }
}
