/**
 * `rhythm.sync.p99`, `rhythm.sync.max` (ms) and `rhythm.judge.p99`, `rhythm.judge.max` (design
 * units), headless on the virtual clock with the silent audio backend, whose playback position
 * follows the game clock as a sound card's follows its own.
 *
 * Sync: level 33 (speed 1.5) and level 34 (speed 2) are played through by auto play, with ten
 * 100 ms stalls and one 500 ms stall of the main thread injected (the clock moves on by the stall,
 * the frame after it passes at most 0.25 s, as the main loop does). After every frame of a running
 * stage: |track time − music playback time|, the track time read from where the track stands.
 *
 * Judgement: both levels are played by a bot that presses each note up to 60 ms early or late.
 * Half of the presses arrive between frames at their own time; the other half arrive late, after
 * the frame that followed them, with their own (earlier) time stamp, as a browser delivers a
 * touch made while the main thread was busy; eleven of the late ones are made in the middle of a
 * stall (ten of 100 ms, one of 500 ms) and handled after the frame that ends it. For each press: |judged distance − the note's
 * true distance from the hit line at the press's time|, the true one from the music's position.
 *
 * Beside them, what the same runs give a track that sums frame times (`rhythm.sync.frameSum.max`)
 * and a press judged where the note stood at the last frame (`rhythm.judge.atFrame.p99`).
 * Run by bench/rhythm-timing.bench.mjs.
 */
import { clock, director, input, type Node } from "../src/engine";
import { GameMode } from "../src/rhythm/GameMode";
import type { levelRhythmManager } from "../src/rhythm/levelRhythmManager";
import { audioManager } from "../src/shell/audioManager";
import {
  FRAME,
  frameUntil,
  freshWorld,
  percentile,
  seeded,
  settle,
  stalledFrame,
  startLevel,
} from "./rhythm-world";

const LEVELS = [33, 34];
/** Ten stalls of 100 ms and one of 500 ms. */
const STALLS = [100, 100, 100, 100, 100, 500, 100, 100, 100, 100, 100];

const trackSeconds = (m: levelRhythmManager) => ((75 - m.rhythmList!.x) * m.speed) / 750;

interface SyncResult {
  samples: number[];
  /** The same, for the sum of the frames' dt since the stage began. */
  frameSum: number[];
}

async function syncOf(level: number): Promise<SyncResult> {
  freshWorld();
  const m = await startLevel(level);
  m.isAuto = true;
  const samples: number[] = [];
  const frameSum: number[] = [];
  let summed = trackSeconds(m);
  let stage = m.gameNum;
  const stallAt = new Map(STALLS.map((ms, i) => [200 + i * 330, ms]));
  for (let f = 0; f < 20_000 && !m.isSubmit; f++) {
    const stall = stallAt.get(f);
    if (stall) stalledFrame(stall);
    else director.tick(FRAME);
    const music = audioManager.musicAudioSource;
    if (m.gameNum !== stage || !m.isStart) {
      stage = m.gameNum;
      summed = 0;
    } else summed += director.deltaTime;
    if (m.isStart && music?.playing) {
      samples.push(Math.abs(trackSeconds(m) - music.currentTime) * 1000);
      frameSum.push(Math.abs(summed - music.currentTime) * 1000);
    }
    if (!m.isStart || f % 30 === 0) await settle();
  }
  if (!m.isSubmit) throw new Error(`level ${level} did not end`);
  return { samples, frameSum };
}

function centre(node: Node): { x: number; y: number } {
  const r = node.transform.getBoundingBoxToWorld();
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

interface JudgeResult {
  errors: number[];
  /** The same, for a press judged where the note stood at the last frame. */
  atFrame: number[];
  wrongNote: number;
  /** Presses handled after the frame that followed them. */
  late: number;
}

async function judgeOf(level: number): Promise<JudgeResult> {
  freshWorld();
  const m = await startLevel(level);
  const random = seeded(level);
  const errors: number[] = [];
  const atFrame: number[] = [];
  let late = 0;
  let wrongNote = 0;
  let press = 0;
  for (let stage = 0; stage < m.modeList.length; stage++) {
    await frameUntil(() => (m.isStart && m.gameNum === stage) || m.isSubmit);
    if (m.isSubmit) break;
    const music = audioManager.musicAudioSource!;
    const notes = m.rhythms.map((r) => ({ idx: r.idx, time: r.time, colour: r.colorType }));
    for (const n of notes) {
      // The clock reading at which the music stands at the note's arrival, give or take 60 ms.
      const arrival = n.time + 0.1 * m.speed;
      const target = clock.now() + (arrival - music.currentTime) * 1000 + (random() * 2 - 1) * 60;
      const stall = press % 4 === 1 && press / 4 < STALLS.length ? STALLS[(press - 1) / 4] : 0;
      // Every other press (and every press made during a stall) is handled late: the frame after
      // the press runs first, then the event arrives with the press's own time stamp.
      const handledLate = stall > 0 || press % 2 === 0;
      press++;
      while (clock.now() + FRAME * 1000 <= target - stall * 0.4) director.tick(FRAME);
      const frameAt = clock.now();
      const stoodAt = m.rhythms.find((r) => r.idx === n.idx)?.getPosInList().x ?? Number.NaN;
      if (stall) {
        // The main thread stalls from just before the press; the frame after it comes late.
        clock._advanceVirtual(Math.max(0, frameAt + stall - clock.now() - Math.min(stall, 250)));
        director.tick(Math.min(stall, 250) / 1000);
      } else if (handledLate) {
        while (clock.now() <= target) director.tick(FRAME);
      } else clock._advanceVirtual(Math.max(0, target - frameAt));
      const at = Math.min(target, clock.now());
      if (handledLate && at < clock.now()) late++;
      const button = m.gameMode === GameMode.Normal ? m.normalBtn! : m.specialBtn!.children[n.colour];
      const p = centre(button);
      const before = m.lastPress;
      // The silent player's position follows the clock: where it stood at the press's time.
      const heard = music.currentTime - (clock.now() - at) / 1000;
      if (m.isSubmit) break;
      input.dispatchTouch("start", 1, p.x, p.y, at);
      input.dispatchTouch("end", 1, p.x, p.y, at);
      const judged = m.lastPress;
      if (judged && judged !== before) {
        const trueX = 150 + (n.time / m.speed) * 750 - heard * (750 / m.speed);
        if (judged.idx !== n.idx) wrongNote++;
        else {
          errors.push(Math.abs(judged.distance - Math.abs(trueX - 75)));
          atFrame.push(Math.abs(Math.abs(stoodAt - 75) - Math.abs(trueX - 75)));
        }
      }
      if (!handledLate) director.tick(FRAME);
    }
    await settle();
  }
  return { errors, atFrame, wrongNote, late };
}

const sync: number[] = [];
const frameSum: number[] = [];
const judge: number[] = [];
const atFrame: number[] = [];
let wrong = 0;
let late = 0;
for (const level of LEVELS) {
  const s = await syncOf(level);
  sync.push(...s.samples);
  frameSum.push(...s.frameSum);
  const j = await judgeOf(level);
  judge.push(...j.errors);
  atFrame.push(...j.atFrame);
  wrong += j.wrongNote;
  late += j.late;
}
console.log(`rhythm.sync.p99: ${percentile(sync, 99)} ms`);
console.log(`rhythm.sync.max: ${Math.max(...sync)} ms`);
console.log(`rhythm.judge.p99: ${percentile(judge, 99)} units`);
console.log(`rhythm.judge.max: ${Math.max(...judge)} units`);
console.log(`rhythm.sync.frameSum.max: ${Math.max(...frameSum)} ms`);
console.log(`rhythm.judge.atFrame.p99: ${percentile(atFrame, 99)} units`);
console.log(`rhythm.judge.presses: ${judge.length} count`);
console.log(`rhythm.judge.wrongNote: ${wrong} count`);
console.log(`rhythm.judge.late: ${late} count`);
