/*
 * Checks the loudness and true-peak meters against sine tones whose readings can be worked out by
 * hand, then measures how fast one shipped WAV reaches its full level. The tone tests need no
 * files; the attack test decodes a sound from the repository.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { integratedLoudness, truePeak } from "../../../tools/synth/loudness";
import { REPO_ROOT } from "../../../tools/synth/sources";
import { decodeWav } from "../../../tools/synth/wav";

const sine = (hz: number, amp: number, seconds: number, rate: number, phase = 0) =>
  Float32Array.from(
    { length: Math.round(seconds * rate) },
    (_, i) => amp * Math.sin((2 * Math.PI * hz * i) / rate + phase),
  );

describe("loudness and true peak", () => {
  it("a 1 kHz tone at -20 dBFS peak reads -23 LUFS; half as loud is 6 LU less; silence is -Infinity", () => {
    expect(integratedLoudness(sine(1000, 0.1, 3, 48000), 48000)).toBeCloseTo(-23, 1);
    // The same tone at another sample rate must read the same, which would fail if the meter's
    // filters were fixed for 48 kHz.
    expect(integratedLoudness(sine(1000, 0.1, 3, 44100), 44100)).toBeCloseTo(-23, 1);
    // Half the amplitude is 20 x log10(0.5) = -6.02 dB, so -23 becomes -29.02.
    expect(integratedLoudness(sine(1000, 0.05, 3, 44100), 44100)).toBeCloseTo(-29.02, 1);
    expect(integratedLoudness(new Float32Array(44100), 44100)).toBe(Number.NEGATIVE_INFINITY);
  });

  it("finds the peak between samples that the samples miss", () => {
    // A quarter of the rate, a quarter turn off: every sample is at 0.707 of the tone's peak.
    const tone = sine(11025, 0.9, 0.1, 44100, Math.PI / 4);
    expect(Math.max(...tone.map(Math.abs))).toBeCloseTo(0.9 * Math.SQRT1_2, 3);
    // The largest sample is only about 0.9 x 0.707 = 0.636, so a meter that looked at samples
    // alone would fail here.
    expect(truePeak(tone)).toBeGreaterThan(0.88);
    expect(truePeak(tone)).toBeLessThan(0.92);
  });
});

describe("level 33's reactions", () => {
  /** Time (ms) from 10 % to 90 % of the highest 1 ms level of a sound. */
  function attackMs(bytes: Uint8Array): number {
    const wav = decodeWav(bytes);
    const x = Float32Array.from(wav.samples, (v) => v / 32768);
    const win = Math.round(wav.sampleRate / 1000);
    // Entry i is the RMS of the window that begins at sample i. The window moves one sample at a
    // time, so a difference of two indices is a number of samples.
    const env = Array.from({ length: x.length - win }, (_, i) => {
      let s = 0;
      for (let j = i; j < i + win; j++) s += x[j]! * x[j]!;
      return Math.sqrt(s / win);
    });
    const top = Math.max(...env);
    // Takes the first crossing from the start; the 90 % crossing cannot come before it, so the
    // result is never negative.
    const from = env.findIndex((v) => v >= top * 0.1);
    const to = env.findIndex((v) => v >= top * 0.9);
    return ((to - from) / wav.sampleRate) * 1000;
  }

  it("拿 (the cup picked up) sounds on the press: its attack is under 5 ms", () => {
    expect(attackMs(readFileSync(join(REPO_ROOT, "assets/level/level33/voice/na.wav")))).toBeLessThan(5);
  });
});
