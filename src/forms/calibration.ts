/**
 * The audio calibration's arithmetic: taps to a steady click, each given as its place in the
 * click's cycle (ms after a click, 0 up to the beat), become the player's audio offset: the
 * median lag, once taps far from the rest are dropped. A run with too few taps, or taps that
 * scatter too widely to say where the player hears the beat, gives no offset.
 */

/** The click's cycle: one click every 0.6 s (100 beats a minute). */
export const CALIBRATION_BEAT_MS = 600;
/** Clicks a run plays. */
export const CALIBRATION_CLICKS = 24;
/** Taps a run needs. */
export const MIN_TAPS = 16;
/** A tap further than this from the median (and than 3 spreads) is dropped as a slip. */
const OUTLIER_MS = 60;
/** The kept taps may spread (median distance from their median) at most this much. */
const MAX_SPREAD_MS = 35;
/** Share of the taps that must be kept. */
const MIN_KEPT = 0.75;

export type CalibrationResult =
  | { ok: true; offsetMs: number; taps: number; kept: number; spreadMs: number }
  | { ok: false; reason: "few" | "scattered"; taps: number };

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

/**
 * The offset (whole ms, -beat/2 up to beat/2) of taps given by their place in the cycle. Taps are
 * read around their circular mean, so that a lag near half a beat is not split between early and
 * late.
 */
export function calibrate(phasesMs: number[], beatMs = CALIBRATION_BEAT_MS): CalibrationResult {
  const taps = phasesMs.length;
  if (taps < MIN_TAPS) return { ok: false, reason: "few", taps };
  const turn = (2 * Math.PI) / beatMs;
  const sin = phasesMs.reduce((a, p) => a + Math.sin(p * turn), 0);
  const cos = phasesMs.reduce((a, p) => a + Math.cos(p * turn), 0);
  const centre = Math.atan2(sin, cos) / turn;
  const around = phasesMs.map((p) => {
    let d = (p - centre) % beatMs;
    if (d > beatMs / 2) d -= beatMs;
    if (d <= -beatMs / 2) d += beatMs;
    return centre + d;
  });
  const m = median(around);
  const spread = median(around.map((v) => Math.abs(v - m)));
  const limit = Math.max(OUTLIER_MS, 3 * 1.4826 * spread);
  const kept = around.filter((v) => Math.abs(v - m) <= limit);
  const keptSpread = kept.length ? median(kept.map((v) => Math.abs(v - median(kept)))) : Infinity;
  if (kept.length < MIN_TAPS || kept.length < taps * MIN_KEPT || keptSpread > MAX_SPREAD_MS) {
    return { ok: false, reason: "scattered", taps };
  }
  let offset = Math.round(median(kept));
  if (offset > beatMs / 2) offset -= beatMs;
  if (offset < -beatMs / 2) offset += beatMs;
  return { ok: true, offsetMs: offset, taps, kept: kept.length, spreadMs: Math.round(keptSpread) };
}

/** The place of a moment in the click's cycle (ms, 0 up to the beat), from the click clip's position. */
export function phaseOf(positionSeconds: number, beatMs = CALIBRATION_BEAT_MS): number {
  const ms = positionSeconds * 1000;
  return ((ms % beatMs) + beatMs) % beatMs;
}
