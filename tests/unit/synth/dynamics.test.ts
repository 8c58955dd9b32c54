/*
 * Checks the sample-level helpers and the seeded noise generator. Limiting, normalising and fading
 * change the given buffer in place, which is why the tests read the same array afterwards, while
 * trimming is judged by the array it returns.
 */
import { describe, expect, it } from "vitest";
import { fadeEdges, normalise, peakOf, softLimit, trimTail } from "../../../tools/synth/dynamics";
import { Prng } from "../../../tools/synth/prng";

describe("levels", () => {
  it("soft limiting leaves quiet samples alone and never reaches the ceiling", () => {
    const rng = new Prng(7);
    const buf = Float32Array.from({ length: 2000 }, () => rng.bipolar() * 3);
    // A copy taken before limiting, since softLimit overwrites buf and the comparison needs the
    // input values.
    const quiet = buf.map((v) => v);
    softLimit(buf, 0.6, 0.9);
    expect(peakOf(buf)).toBeLessThan(0.9);
    for (let i = 0; i < buf.length; i++) {
      if (Math.abs(quiet[i]!) <= 0.6) expect(buf[i]).toBe(quiet[i]);
      else expect(Math.sign(buf[i]!)).toBe(Math.sign(quiet[i]!));
    }
  });

  it("normalises to a peak and leaves silence silent", () => {
    const buf = new Float32Array([0.1, -0.4, 0.2]);
    // The peak is 0.4, so the gain is 0.8 / 0.4 = 2 and the buffer becomes 0.2, -0.8, 0.4.
    normalise(buf, 0.8);
    expect(peakOf(buf)).toBeCloseTo(0.8, 6);
    const silent = new Float32Array(4);
    // A peak of 0 has no usable gain; dividing by it would fill the buffer with NaN.
    normalise(silent, 0.8);
    expect(Array.from(silent)).toEqual([0, 0, 0, 0]);
  });

  it("fades both ends to zero and trims a quiet tail", () => {
    const buf = new Float32Array(1000).fill(1);
    // 0.01 s at 10000 Hz is 100 samples at each end, so index 50 is halfway up the fade and index
    // 500 is untouched.
    fadeEdges(buf, 0.01, 0.01, 10000);
    expect(buf[0]).toBe(0);
    expect(buf[999]).toBe(0);
    expect(buf[500]).toBe(1);
    expect(buf[50]).toBeCloseTo(0.5, 6);
    expect(trimTail(new Float32Array([1, 0.5, 0.001, 0]), 0.01).length).toBe(2);
  });

  it("draws the same noise for the same seed", () => {
    const a = new Prng(42);
    const b = new Prng(42);
    const c = new Prng(43);
    const xs = Array.from({ length: 5 }, () => a.next());
    expect(Array.from({ length: 5 }, () => b.next())).toEqual(xs);
    expect(Array.from({ length: 5 }, () => c.next())).not.toEqual(xs);
    for (const x of xs) expect(x >= 0 && x < 1).toBe(true);
  });
});
