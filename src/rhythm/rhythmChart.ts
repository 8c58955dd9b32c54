/**
 * Rhythm charts: the JSON asset that says when each note is due and which button it belongs to,
 * and its time code. Chart times are seconds and frames at 30 frames a second: the whole part
 * counts seconds, the first two decimals count frames, so 4.14 is 4 s and 14 frames.
 */

/** Frames a second of the chart time code. */
export const CHART_FPS = 30;

/** A chart as its JSON asset holds it. */
export interface ChartJson {
  startTime?: number;
  rhythm?: number[];
  btn?: number[];
  btnList?: string[];
  isLong?: number[];
}

/** A chart read for one stage: only the notes that are whole, their times in seconds. */
export interface RhythmChart {
  /** Where the chart came from (for messages). */
  name: string;
  /** The offset added to every time code. */
  startTime: number;
  /** Due time of each note, seconds (start time included). */
  rhythm: number[];
  /** Colour index of each note. */
  btn: number[];
  /** Long-note flag of each note (0 or 1; 0 for every note of a chart without `isLong`). */
  isLong: number[];
  /** Index of each note in the chart's own lists. */
  idx: number[];
  /** The caption of each colour index. */
  btnList: string[];
}

/**
 * Seconds of a chart time code plus the start time: with v = entry + startTime and w = floor(v),
 * w + (v - w) / 0.3, so hundredths count as thirtieths of a second, also when the two fractions
 * add up past .30 (9.31 reads as 10 s and 1 frame). The sum is rounded to a millionth first, so
 * that 8.98 + 1.02 is 10 and not a hair below it.
 */
export function timeCodeToSeconds(entry: number, startTime = 0): number {
  const v = Math.round((entry + startTime) * 1e6) / 1e6;
  const w = Math.floor(v);
  return w + (v - w) / 0.3;
}

/** The time code of a number of seconds (whole frames), as a chart writes it. */
export function secondsToTimeCode(seconds: number): number {
  const frames = Math.round(seconds * CHART_FPS);
  const w = Math.floor(frames / CHART_FPS);
  return w + (frames - w * CHART_FPS) / 100;
}

const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/**
 * Reads a chart for a stage. The asset itself is never changed, so reading it again gives the
 * same times. A note is kept when its time is a number and its colour a whole number below
 * `colours`; every other note, and lists whose lengths differ from `rhythm`, are reported through
 * `error` with the chart's name and the note's index, and the whole notes are played. With
 * `withLong` the `isLong` flags are read (a missing flag counts as a tap note). Null (after an
 * error) when the content has no `rhythm` list at all.
 */
export function readChart(
  json: unknown,
  name: string,
  colours: number,
  error: (message: string) => void,
  withLong = false,
): RhythmChart | null {
  if (!json || typeof json !== "object" || Array.isArray(json)) {
    error(`chart ${name}: the content is not an object`);
    return null;
  }
  const j = json as ChartJson;
  if (!Array.isArray(j.rhythm)) {
    error(`chart ${name}: "rhythm" is not a list`);
    return null;
  }
  let startTime = 0;
  if (j.startTime !== undefined && !isNumber(j.startTime))
    error(`chart ${name}: "startTime" is not a number; 0 is used`);
  else startTime = j.startTime ?? 0;
  const rhythm = j.rhythm.slice();
  const btn = Array.isArray(j.btn) ? j.btn.slice() : [];
  const long = withLong && Array.isArray(j.isLong) ? j.isLong.slice() : null;
  if (btn.length !== rhythm.length) {
    error(`chart ${name}: "btn" has ${btn.length} entries for ${rhythm.length} notes`);
  }
  if (long && long.length !== rhythm.length) {
    error(`chart ${name}: "isLong" has ${long.length} entries for ${rhythm.length} notes`);
  }
  const chart: RhythmChart = {
    name,
    startTime,
    rhythm: [],
    btn: [],
    isLong: [],
    idx: [],
    btnList: Array.isArray(j.btnList) ? j.btnList.map((t) => String(t)) : [],
  };
  for (let i = 0; i < rhythm.length; i++) {
    const t = rhythm[i];
    const c = btn[i];
    if (!isNumber(t)) {
      error(`chart ${name}: note ${i} has no time (${JSON.stringify(t)}); it is left out`);
      continue;
    }
    if (!Number.isInteger(c) || c < 0 || c >= colours) {
      error(
        `chart ${name}: note ${i} has no colour of 0 to ${colours - 1} (${JSON.stringify(c)}); it is left out`,
      );
      continue;
    }
    let flag = 0;
    if (long && i < long.length) {
      if (long[i] === 1) flag = 1;
      else if (long[i] !== 0)
        error(`chart ${name}: note ${i} has a long flag of ${JSON.stringify(long[i])}; read as 0`);
    }
    chart.rhythm.push(timeCodeToSeconds(t, startTime));
    chart.btn.push(c);
    chart.isLong.push(flag);
    chart.idx.push(i);
  }
  return chart;
}
