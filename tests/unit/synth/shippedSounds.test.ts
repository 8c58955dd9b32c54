/*
 * Measures the shipped WAV files for format, length, level, quiet ends and pitch, then rebuilds
 * the effects from their sources and compares bytes. The measurements run on the decoded files on
 * disk, and the rebuild ties those files to the sources. After a change to a source or to the
 * synthesis code, the shipped files have to be built again or the last test fails.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { hzOf } from "../../../tools/synth/pitch";
import { buildEffect } from "../../../tools/synth/render";
import { loadSources, REPO_ROOT } from "../../../tools/synth/sources";
import { decodeWav } from "../../../tools/synth/wav";

const sources = loadSources();

function shipped(path: string) {
  return decodeWav(readFileSync(join(REPO_ROOT, path)));
}

/** Fundamental near `expected` Hz: the autocorrelation peak from 0.1 s on, refined by a parabola. */
function pitchOf(samples: Int16Array, sampleRate: number, expected: number): number {
  const from = Math.round(0.1 * sampleRate);
  const span = Math.round(0.2 * sampleRate);
  // The sum is largest when the lag equals the period, as the wave then lines up with itself. The
  // sound must last 0.3 s plus the longest lag; reading past the end gives NaN.
  const corr = (lag: number) => {
    let c = 0;
    for (let i = from; i < from + span; i++) c += samples[i]! * samples[i + lag]!;
    return c;
  };
  const p = sampleRate / expected;
  // Stays within about 15 % of the expected period, so a double period, an octave down, cannot
  // win. At 44100 Hz and 440 Hz the lags run from 85 to 116.
  let best = Math.floor(p * 0.85);
  for (let lag = best; lag <= Math.ceil(p * 1.15); lag++) if (corr(lag) > corr(best)) best = lag;
  // Whole lags are too coarse for the 15-cent limit: near A5 the period is about 50 samples, and
  // one sample is some 34 cents. The parabola through three neighbours gives the fraction, which
  // is 0 when a equals c.
  const [a, b, c] = [corr(best - 1), corr(best), corr(best + 1)];
  return sampleRate / (best + (0.5 * (a - c)) / (a - 2 * b + c));
}

function edges(samples: Int16Array) {
  const peak = samples.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
  return { peak, first: Math.abs(samples[0]!), last: Math.abs(samples[samples.length - 1]!) };
}

describe("the short sounds", () => {
  it.each([
    // [name, longest seconds]
    ["btnSound", 0.08],
    ["win", 1.6],
    ["fail", 1.2],
    ["shoukuan", 1.2],
  ])("%s is 44.1 kHz mono 16-bit, short, unclipped and starts and ends at rest", (name, longest) => {
    const wav = shipped(`assets/resources/sounds/${name}.wav`);
    expect([wav.sampleRate, wav.channels, wav.bitsPerSample]).toEqual([44100, 1, 16]);
    expect(wav.samples.length / 44100).toBeLessThan(longest);
    const e = edges(wav.samples);
    expect(e.peak).toBeLessThan(32767 * 0.9); // below -1 dBFS: no clipping
    expect(e.peak).toBeGreaterThan(32767 * 0.25); // not lost under the music either
    // 64 of 32767 is about 0.2 % of full scale, so the sound begins and ends without an audible
    // jump.
    expect(e.first).toBeLessThan(64);
    expect(e.last).toBeLessThan(64);
  });

  it.each(["pai", "na", "fang", "zhuo"])("level 33's %s is a short unclipped WAV", (name) => {
    const wav = shipped(`assets/level/level33/voice/${name}.wav`);
    expect(wav.channels).toBe(1);
    expect(wav.samples.length / wav.sampleRate).toBeLessThanOrEqual(0.35);
    const e = edges(wav.samples);
    expect(e.peak).toBeLessThan(32767 * 0.9);
    expect(e.last).toBeLessThan(64);
  });

  it.each([34, 35, 36])("level %i's voices 1 to 5 are C5 D5 E5 G5 A5, short and unclipped", (level) => {
    // Files count from 1 and the array from 0, so C5 is 1.wav and A5 is 5.wav.
    ["C5", "D5", "E5", "G5", "A5"].forEach((note, i) => {
      const wav = shipped(`assets/level/level${level}/voice/${i + 1}.wav`);
      expect(wav.channels).toBe(1);
      expect(wav.samples.length / wav.sampleRate).toBeLessThan(1);
      const e = edges(wav.samples);
      expect(e.peak).toBeLessThan(32767 * 0.9);
      expect(e.last).toBeLessThan(64);
      // An octave is 1200 cents and a semitone 100, so the limit of 15 is well under a quarter of
      // a semitone.
      const cents = 1200 * Math.log2(pitchOf(wav.samples, wav.sampleRate, hzOf(note)) / hzOf(note));
      expect(Math.abs(cents), `voice ${i + 1}`).toBeLessThan(15);
    });
  });

  it("builds the same bytes twice, and the same bytes as the shipped files", () => {
    const source = sources.effects.find((s) => s.name === "btnSound")!;
    const a = buildEffect(source, sources);
    const b = buildEffect(source, sources);
    expect(a[0]!.bytes).toEqual(b[0]!.bytes);
    for (const effect of sources.effects) {
      for (const f of buildEffect(effect, sources)) {
        // compare returns 0 only for equal length and content; the output path is the failure
        // message, so it names the file that differs.
        expect(Buffer.compare(Buffer.from(f.bytes), readFileSync(join(REPO_ROOT, f.out))), f.out).toBe(0);
      }
    }
  });
});
