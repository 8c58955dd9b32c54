/**
 * The output limiter: a peak limiter without look-ahead, so that it adds no delay to what the
 * player hears. Its gain drops at once to whatever keeps the loudest channel of the current sample
 * at the ceiling, holds there a few milliseconds, then recovers towards 1 with a release time
 * constant. Output samples never exceed the ceiling.
 *
 * `limitBlock` is written without any reference outside itself: the audio worklet's module is
 * made from its source text (see masterBus.ts), so the browser runs this very function.
 */

/** The limiter's running state, kept between blocks. */
export interface LimiterState {
  /** The gain applied to the last sample (0..1). */
  gain: number;
  /** Samples left before the gain may recover. */
  hold: number;
  /** The lowest gain applied since the state was made (for measuring). */
  lowest: number;
}

export interface LimiterSettings {
  /** Highest output level, linear (0.891 is -1 dBFS). */
  ceiling: number;
  /** Samples the gain holds after a peak. */
  holdSamples: number;
  /** Share of the way back to 1 the gain recovers each sample (1 - exp(-1 / (release s × rate))). */
  releaseStep: number;
}

/** -1 dBFS, 5 ms hold, 80 ms release at `sampleRate`. */
export function limiterSettings(sampleRate: number, ceilingDb = -1): LimiterSettings {
  return {
    ceiling: 10 ** (ceilingDb / 20),
    holdSamples: Math.round(0.005 * sampleRate),
    releaseStep: 1 - Math.exp(-1 / (0.08 * sampleRate)),
  };
}

export function newLimiterState(): LimiterState {
  return { gain: 1, hold: 0, lowest: 1 };
}

/**
 * Limits one block: `input[c][i]` into `output[c][i]` (the same arrays may be given for both).
 * Channels missing from the output are skipped; a missing input channel counts as silence.
 */
export function limitBlock(
  input: Float32Array[],
  output: Float32Array[],
  state: LimiterState,
  settings: LimiterSettings,
): void {
  const channels = output.length;
  const frames = channels > 0 ? output[0].length : 0;
  let g = state.gain;
  let hold = state.hold;
  let lowest = state.lowest;
  for (let i = 0; i < frames; i++) {
    let peak = 0;
    for (let c = 0; c < input.length; c++) {
      const v = input[c][i];
      const a = v < 0 ? -v : v;
      if (a > peak) peak = a;
    }
    const target = peak > settings.ceiling ? settings.ceiling / peak : 1;
    if (target < g) {
      g = target;
      hold = settings.holdSamples;
    } else if (hold > 0) hold--;
    else {
      g += (1 - g) * settings.releaseStep;
      if (g > target) g = target;
    }
    if (g < lowest) lowest = g;
    for (let c = 0; c < channels; c++) {
      const src = c < input.length ? input[c] : null;
      output[c][i] = src ? src[i] * g : 0;
    }
  }
  state.gain = g;
  state.hold = hold;
  state.lowest = lowest;
}
