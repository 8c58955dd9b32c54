/**
 * Prints the level over time of WAV files, to check starts, ends and tails by eye:
 *
 *   npx tsx tools/synth/inspect.ts FILE.wav [STEP_MS]
 *
 * One line per step: time, peak in dBFS and a bar.
 */
import { readFileSync } from "node:fs";
import { decodeWav } from "./wav";

function main(): void {
  const [file, stepArg] = process.argv.slice(2);
  if (!file) throw new Error("usage: inspect.ts FILE.wav [STEP_MS]");
  const wav = decodeWav(readFileSync(file));
  const step = Math.max(1, Math.round((Number(stepArg ?? 10) / 1000) * wav.sampleRate));
  const s = wav.samples;
  console.log(
    `${file}: ${wav.sampleRate} Hz, ${wav.channels} ch, ${(s.length / wav.sampleRate).toFixed(4)} s`,
  );
  console.log(
    `first samples ${Array.from(s.subarray(0, 4)).join(" ")}; last ${Array.from(s.subarray(-4)).join(" ")}`,
  );
  for (let i = 0; i < s.length; i += step) {
    let peak = 0;
    for (let j = i; j < Math.min(s.length, i + step); j++) peak = Math.max(peak, Math.abs(s[j]!));
    const db = 20 * Math.log10(Math.max(peak, 1) / 32768);
    const bar = "#".repeat(Math.max(0, Math.round((db + 72) / 2)));
    console.log(
      `${((i / wav.sampleRate) * 1000).toFixed(0).padStart(6)} ms ${db.toFixed(1).padStart(6)} ${bar}`,
    );
  }
}

main();
