/**
 * `audio.onset.p99`, `audio.onset.max` (ms): how far each chart note's sound lies from the moment
 * the note reaches the hit line, as a player hears the shipped songs. Each level's music is
 * decoded in Chromium (`decodeAudioData`, as the game's players decode it); its onsets are
 * detected near every note's moment; the figure is |onset − moment| over all notes of the four
 * levels. A note of chart time t (seconds, start time included) reaches the line t + 0.1 × speed
 * seconds after the music starts.
 *
 * Onsets: the signal's first difference (which favours attacks over sustained low notes), its
 * energy in 0.5 ms frames every 0.125 ms; the onset is the frame with the largest rise in log
 * energy over the frame before it, within 30 ms of the moment. Beside them, `audio.loudness.spread`
 * (LU: loudest minus quietest song, integrated loudness) and `audio.truepeak.max` (dBTP) of the
 * same decoded files. Run by bench/audio-onset.bench.mjs.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { readChart } from "../src/rhythm/rhythmChart";
import { decodeInBrowser } from "../tools/synth/browserDecode";
import { integratedLoudness, truePeak } from "../tools/synth/loudness";
import { percentile } from "./rhythm-world";

/** Each level, its chart, and its scrolling speed (the level controllers' `speed`). */
const LEVELS = [
  { id: 33, chart: "level33/cfg/level", speed: 1.5 },
  { id: 34, chart: "level34/cfg/level", speed: 2 },
  { id: 35, chart: "level34/cfg/level", speed: 1.5 },
  { id: 36, chart: "level36/cfg/level", speed: 2 },
];
const ASSETS = join(import.meta.dirname, "..", "assets", "level");
const SEARCH_MS = 30;
/** The least jump in energy (natural log: 6 dB) of an attack over 0.5 ms. */
const MIN_RISE = Math.log(8);
/** The least energy (share of the window's loudest frame) of a frame that can hold the attack. */
const LOUD_SHARE = 0.05;

/** The onset (s) nearest in kind to an attack within ±SEARCH_MS of `at`. */
export function onsetNear(samples: Float32Array, rate: number, at: number): number {
  const frame = Math.round(0.0005 * rate);
  const hop = Math.max(1, Math.round(0.000125 * rate));
  const from = Math.max(1, Math.round((at - SEARCH_MS / 1000) * rate) - frame);
  const to = Math.min(samples.length - frame, Math.round((at + SEARCH_MS / 1000) * rate));
  const energy = (start: number) => {
    let s = 1e-12;
    for (let i = start; i < start + frame; i++) {
      const d = samples[i]! - samples[i - 1]!;
      s += d * d;
    }
    return s;
  };
  const rises: { t: number; rise: number; energy: number }[] = [];
  for (let start = from + frame; start <= to; start += hop) {
    const e = energy(start);
    // The frame whose energy jumped holds the attack's start in its latter part.
    rises.push({ t: (start + frame - hop / 2) / rate, rise: Math.log(e / energy(start - frame)), energy: e });
  }
  // The attack: the earliest frame loud enough to be heard as it (MP3 pre-echo before a beat is
  // quieter) whose energy jumps at least 6 dB over the frame before; then on to the steepest
  // point of that jump.
  const loudest = Math.max(...rises.map((r) => r.energy));
  let best = at;
  for (let k = 0; k < rises.length; k++) {
    if (rises[k]!.energy < loudest * LOUD_SHARE || rises[k]!.rise < MIN_RISE) continue;
    while (k + 1 < rises.length && rises[k + 1]!.rise > rises[k]!.rise) k++;
    best = rises[k]!.t;
    break;
  }
  return best;
}

async function main(): Promise<void> {
  const files = LEVELS.map((l) => ({
    bytes: readFileSync(join(ASSETS, `level${l.id}`, "voice", "BGM.mp3")),
    sampleRate: 44100,
  }));
  const decoded = await decodeInBrowser(files);
  const errors: number[] = [];
  const loudness: number[] = [];
  let peak = 0;
  for (const [i, l] of LEVELS.entries()) {
    const { samples, sampleRate } = decoded[i]!;
    const json = JSON.parse(readFileSync(join(ASSETS, `${l.chart}.json`), "utf8"));
    const chart = readChart(json, l.chart, 5, (m) => console.error(m));
    if (!chart) throw new Error(`no chart ${l.chart}`);
    const level: number[] = [];
    for (const t of chart.rhythm) {
      const moment = t + 0.1 * l.speed;
      const signed = (onsetNear(samples, sampleRate, moment) - moment) * 1000;
      const error = Math.abs(signed);
      if (error > 2) console.error(`  level ${l.id} note at ${moment.toFixed(4)} s: ${signed.toFixed(2)} ms`);
      level.push(error);
    }
    errors.push(...level);
    loudness.push(integratedLoudness(samples, sampleRate));
    const tp = truePeak(samples);
    peak = Math.max(peak, tp);
    console.error(
      `level ${l.id}: ${level.length} notes, onset error p50 ${percentile(level, 50).toFixed(2)} ms, max ${Math.max(...level).toFixed(2)} ms; ${loudness.at(-1)!.toFixed(2)} LUFS, true peak ${(20 * Math.log10(tp)).toFixed(2)} dBTP`,
    );
  }
  console.log(`audio.onset.p99: ${percentile(errors, 99)} ms`);
  console.log(`audio.onset.max: ${Math.max(...errors)} ms`);
  console.log(`audio.loudness.spread: ${Math.max(...loudness) - Math.min(...loudness)} LU`);
  console.log(`audio.truepeak.max: ${20 * Math.log10(peak)} dBTP`);
}

await main();
