/**
 * Chart time codes: seconds and frames at 30 frames per second, written as a decimal number whose
 * whole part counts seconds and whose first two decimals count frames ("4.14" is 4 s 14 frames).
 * The game reads an entry e of a chart with offset `startTime` as v = e + startTime,
 * w = floor(v), seconds = w + (v - w) / 0.3; so frame sums of 30 or more carry over.
 */

export const FRAMES_PER_SECOND = 30;

/** A time code as written in a chart: a number, or its text ("8.03"). */
export type Timecode = number | string;

export function timecodeValue(code: Timecode): number {
  const v = typeof code === "number" ? code : Number(code);
  if (typeof code === "string" && !/^\d+(\.\d{1,2})?$/.test(code)) throw new Error(`bad time code "${code}"`);
  if (!Number.isFinite(v) || v < 0) throw new Error(`bad time code ${String(code)}`);
  return v;
}

/** Seconds of a chart entry, read exactly as the game reads it. */
export function timecodeToSeconds(code: Timecode, startTime: Timecode = 0): number {
  // Rounded to a millionth first, as the game does, so that 8.98 + 1.02 is 10 and not a hair below it.
  const v = Math.round((timecodeValue(code) + timecodeValue(startTime)) * 1e6) / 1e6;
  const w = Math.floor(v);
  return w + (v - w) / 0.3;
}

/** Whole frames of a chart entry (nearest frame of its seconds). */
export function timecodeToFrames(code: Timecode, startTime: Timecode = 0): number {
  return Math.round(timecodeToSeconds(code, startTime) * FRAMES_PER_SECOND);
}

/** Frames to the written form "s.ff" (frames 0..29, always two digits). */
export function framesToTimecode(frames: number): string {
  if (!Number.isInteger(frames) || frames < 0) throw new Error(`bad frame count ${frames}`);
  const s = Math.floor(frames / FRAMES_PER_SECOND);
  const f = frames % FRAMES_PER_SECOND;
  return `${s}.${String(f).padStart(2, "0")}`;
}

export interface NearestTimecode {
  /** The entry to write in the chart. */
  code: string;
  /** Its seconds as the game reads it (with the start time). */
  seconds: number;
  /** Those seconds minus the wanted seconds. */
  error: number;
}

/**
 * The chart entry whose time, with the chart's `startTime` added, is the frame nearest to `seconds`;
 * none when that frame lies before the start time.
 */
export function secondsToTimecode(seconds: number, startTime: Timecode = 0): NearestTimecode | undefined {
  const frames = Math.round(seconds * FRAMES_PER_SECOND);
  const offset = timecodeToFrames(0, startTime);
  if (frames < offset) return undefined;
  const code = framesToTimecode(frames - offset);
  const read = timecodeToSeconds(code, startTime);
  return { code, seconds: read, error: read - seconds };
}
