/*
 * Checks that the note track and the music share one clock through interruptions, and that the
 * player's audio offset shifts judging and drawing together. Levels run on virtual time: `tick`
 * draws frames, while the clock can also be advanced with no frame drawn. The track's position is
 * turned back into seconds and compared with the music player's `currentTime`, which it must match
 * while a level plays with no offset. The last test leaves the level out and checks how a stored
 * offset is read, rounded and limited.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { app, clock, director, Label } from "../../../src/engine";
import { gameState } from "../../../src/flow/gameState";
import { BACKUP_SUFFIX, settingUtil } from "../../../src/framework/settingUtil";
import { audioOffset } from "../../../src/player/audioOffset";
import { StorageKey } from "../../../src/player/storageKeys";
import type { levelRhythmManager } from "../../../src/rhythm/levelRhythmManager";
import { COUNT_IN_SECONDS, rhythmTimeline } from "../../../src/rhythm/rhythmTimeline";
import { audioManager } from "../../../src/shell/audioManager";
import { frames as tick } from "../helpers";
import { freshRhythm, noteOf, startRhythm, touch } from "./rhythmHarness";

beforeEach(() => {
  freshRhythm();
});
afterEach(() => {
  app.reset();
});

/**
 * Inverts the scrolling: the track starts at x 75 and moves left by 750 / speed units a second. At
 * speed 2 that is 375 units, so x = -300 gives (75 + 300) * 2 / 750 = 1 s.
 */
const trackSeconds = (m: levelRhythmManager) => ((75 - m.rhythmList!.x) * m.speed) / 750;
const notesX = (m: levelRhythmManager) => m.rhythms.map((r) => Math.round(r.xInList() * 1000) / 1000);
/**
 * Two frames more than the count-in lasts. The tests take 4 off to stop just before its end, where
 * the notes must still stand still and the badge still reads 1.
 */
const countInFrames = Math.ceil(COUNT_IN_SECONDS * 60) + 2;

/** What the entry does when the page is hidden for `ms` and shown again. */
function hiddenFor(ms: number): void {
  // Both events go out before the director changes state, so the nine seconds pass in a gap where
  // the clock moves and no frame runs.
  app.emitHide();
  director.pause();
  clock._advanceVirtual(ms);
  app.emitShow();
  director.resume();
}

describe("time while hidden or paused is never played", () => {
  for (const music of [true, false]) {
    it(`hidden 9 s mid-level and back: notes, lives and music as they stood, then a count-in (music ${music ? "on" : "off"})`, async () => {
      if (!music) audioManager.instance.isMuteMusic = true;
      const m = await startRhythm(34);
      tick(120);
      const before = {
        x: notesX(m),
        lives: m.bloodNum,
        pos: audioManager.musicAudioSource?.currentTime ?? 0,
      };
      hiddenFor(9000);
      tick(1);
      expect(notesX(m)).toEqual(before.x);
      if (music) {
        expect(audioManager.musicAudioSource!.paused).toBe(true);
        // One decimal tolerates a difference of 0.05 s, enough for the music's last moments before
        // it is held but far below the 9 s hidden.
        expect(audioManager.musicAudioSource!.currentTime).toBeCloseTo(before.pos, 1);
      }
      const badge = m.node.getChildByName("countIn");
      expect(badge?.active).toBe(true);
      expect(badge?.getComponent(Label)?.string).toBe("3");
      tick(countInFrames - 4);
      expect(notesX(m)).toEqual(before.x);
      expect(m.timeline.countIn).toBeGreaterThan(0);
      expect(badge?.getComponent(Label)?.string).toBe("1");
      tick(60);
      expect(badge?.active).toBe(false);
      expect(m.bloodNum).toBe(before.lives);
      expect(m.rhythms).toHaveLength(before.x.length);
      // 2 s before the page was hidden, about 1 s after the count-in; none of the 9 s hidden.
      expect(trackSeconds(m)).toBeGreaterThan(2.5);
      expect(trackSeconds(m)).toBeLessThan(3.5);
      if (music) {
        const player = audioManager.musicAudioSource!;
        expect(player.playing).toBe(true);
        expect(trackSeconds(m)).toBeCloseTo(player.currentTime, 6);
      }
    });
  }

  it("a pause of the game pauses the music; after it the count-in, then music and track go on together", async () => {
    const m = await startRhythm(34);
    tick(30);
    const player = audioManager.musicAudioSource!;
    gameState.instance.pauseGame();
    tick(1);
    const x = m.rhythmList!.x;
    const pos = player.currentTime;
    expect(player.paused).toBe(true);
    // Something else resumes the music during the pause: it is held again.
    audioManager.resumeMusic();
    tick(120);
    expect(player.paused).toBe(true);
    expect(m.rhythmList!.x).toBe(x);
    gameState.instance.resumeGame();
    tick(countInFrames - 4);
    expect(m.rhythmList!.x).toBe(x);
    tick(30);
    expect(player.playing).toBe(true);
    expect(trackSeconds(m)).toBeCloseTo(player.currentTime, 9);
    // The two ticks reach 28 frames past the count-in, about 0.47 s of music. A larger gain would
    // mean that the pause or the count-in had been played.
    expect(player.currentTime - pos).toBeLessThan(0.6);
  });

  it("the background holds the running level's timeline, not one left without frames", async () => {
    const m = await startRhythm(34);
    const player = audioManager.musicAudioSource!;
    // A second timeline on the same player gets one frame and then none for 2 s, while the level's
    // own timeline gets a fresh frame just before the page is hidden. Only the one with recent
    // frames may be held.
    const stale = new rhythmTimeline();
    stale.startMusic(player);
    stale.frame(true);
    clock._advanceVirtual(2000);
    tick(1);
    expect(m.timeline.isHeld).toBe(false);
    app.emitHide();
    expect(stale.isHeld).toBe(false);
    expect(m.timeline.isHeld).toBe(true);
    stale.reset();
  });

  it("a stall while shown and playing still follows the music", async () => {
    const m = await startRhythm(34);
    const player = audioManager.musicAudioSource!;
    // The clock jumps 700 ms with no hide event and no pause, so there is no hold and no count-in:
    // the track has to catch up with the music at once.
    clock._advanceVirtual(700);
    tick(2);
    expect(m.timeline.isHeld).toBe(false);
    expect(trackSeconds(m)).toBeCloseTo(player.currentTime, 9);
  });
});

describe("the audio offset", () => {
  /** Runs until the music is at `seconds`, exactly, and presses the plain button there. */
  function pressAtMusic(m: levelRhythmManager, seconds: number): void {
    const player = audioManager.musicAudioSource!;
    // Whole frames stop 20 ms or less before the target, and the clock alone covers the rest, so
    // the press falls between two frames at the exact time. The music must not be past `seconds`
    // already, or the remaining step would be negative.
    while (player.currentTime < seconds - 0.02) tick(1);
    clock._advanceVirtual((seconds - player.currentTime) * 1000);
    touch(m.normalBtn!, 0, "start");
  }

  // [offset ms, press ms after the note's moment on the music, judgement, distance]; speed 2: 0.375 units a ms.
  const cases: [number, number, number, number][] = [
    [40, 40, 0, 0],
    [0, 40, 0, 15],
    [0, 100, 1, 37.5],
    [100, 100, 0, 0],
    [-100, -100, 0, 0],
    [300, 300, 0, 0],
  ];
  // The distance is (press - offset) * 0.375. With offset 0, a press 100 ms late is 37.5 units
  // off, beyond the 30 of the best judgement, hence 1; with offset 100 the same press is 0 units
  // off.
  for (const [offset, late, judgement, distance] of cases) {
    it(`offset ${offset} ms, a press ${late} ms after the note's moment: judgement ${judgement} at ${distance} units`, async () => {
      audioOffset.setMs(offset);
      const m = await startRhythm(34);
      const note = noteOf(m, 0);
      // At music time 0 a note stands 75 units further from the hit line than its time alone
      // accounts for. At 750 / speed units a second those take 0.1 * speed seconds, 0.2 s at speed
      // 2.
      const moment = note.time + 0.1 * m.speed;
      pressAtMusic(m, moment + late / 1000);
      expect(m.lastPress?.idx).toBe(0);
      expect(m.lastPress?.judgement).toBe(judgement);
      expect(m.lastPress?.distance).toBeCloseTo(distance, 3);
    });
  }

  it("moves the drawing with the judging: the track runs the offset behind the music", async () => {
    audioOffset.setMs(120);
    const m = await startRhythm(34);
    tick(90);
    const music = audioManager.musicAudioSource!.currentTime;
    expect(trackSeconds(m)).toBeCloseTo(music - 0.12, 6);
  });

  it("reads as 0 when absent, unreadable or out of range; the bad text is kept under the backup key", () => {
    const key = StorageKey.AUDIO_OFFSET;
    const table: [string | null, number][] = [
      [null, 0],
      ["60", 60],
      ["-300", -300],
      ["12.6", 13],
      ["abc", 0],
      ["301", 0],
      ["-1000", 0],
    ];
    for (const [stored, ms] of table) {
      settingUtil.remove(key);
      settingUtil.remove(key + BACKUP_SUFFIX);
      settingUtil.clearCache();
      if (stored !== null) settingUtil.setValue(key, stored, true);
      // Cleared again after the write, so that `getMs` has to read the stored text and not a
      // cached value.
      settingUtil.clearCache();
      expect(audioOffset.getMs(), `stored ${stored}`).toBe(ms);
      const backup = settingUtil.getString(key + BACKUP_SUFFIX, "");
      // A result of 0 from a stored text marks a rejected one, which must turn up in the backup. A
      // row holding a valid "0" would not fit this test.
      expect(backup, `backup of ${stored}`).toBe(ms === 0 && stored !== null ? stored : "");
    }
    // Setting limits a value to the range, while reading drops one outside it: 999 is set as 300,
    // but a stored "301" reads as 0.
    expect(audioOffset.setMs(999)).toBe(300);
    expect(audioOffset.setMs(-42.4)).toBe(-42);
    expect(audioOffset.getMs()).toBe(-42);
  });
});
