/**
 * The beat grid of a song against its level's chart. A note of chart time t (seconds, start time
 * included) reaches the hit line `hitDelay` = 0.1 x speed seconds after the music starts playing
 * at t = 0 (the track starts 75 units to the right of the line). So the music beat that a note sits
 * on is at music time t + hitDelay: the grid maps beats to music time, and music time to chart entries.
 */
import { secondsToTimecode, type Timecode, timecodeToSeconds } from "./timecode";

export interface ChartLink {
  /** The chart's `startTime`. */
  startTime: Timecode;
  /** The level's scrolling speed (seconds per 750 units). */
  speed: number;
  /** A chart entry and the beat it must fall on. */
  anchor: { at: Timecode; beat: number };
  /** Chart entries that must fall on a half-beat (checked). */
  onGrid?: Timecode[];
}

/** Either a tempo, or the tempo that puts `beats` beats between two chart entries. */
export type TempoSpec = number | { beats: number; from: Timecode; to: Timecode };

export interface SongTiming {
  bpm: number;
  beatsPerBar: number;
  /** Music time (s) of beat 0. */
  beat0: number;
  /** Music time minus chart time (s). */
  hitDelay: number;
  startTime: Timecode;
}

export function hitDelayOf(speed: number): number {
  return 0.1 * speed;
}

export function solveTiming(tempo: TempoSpec, beatsPerBar: number, chart: ChartLink): SongTiming {
  const st = chart.startTime;
  const bpm =
    typeof tempo === "number"
      ? tempo
      : (60 * tempo.beats) / (timecodeToSeconds(tempo.to, st) - timecodeToSeconds(tempo.from, st));
  if (!Number.isFinite(bpm) || bpm <= 0) throw new Error(`tempo does not work out: ${bpm} BPM`);
  const hitDelay = hitDelayOf(chart.speed);
  const beat0 = timecodeToSeconds(chart.anchor.at, st) + hitDelay - (chart.anchor.beat * 60) / bpm;
  const timing = { bpm, beatsPerBar, beat0, hitDelay, startTime: st };
  for (const code of chart.onGrid ?? []) {
    const half = beatOfChart(timing, timecodeToSeconds(code, st)) * 2;
    if (Math.abs(half - Math.round(half)) > 1e-6) {
      throw new Error(`chart time ${code} is off the half-beat grid (beat ${(half / 2).toFixed(4)})`);
    }
  }
  return timing;
}

export function secondsPerBeat(t: SongTiming): number {
  return 60 / t.bpm;
}

export function musicTimeOfBeat(t: SongTiming, beat: number): number {
  return t.beat0 + beat * secondsPerBeat(t);
}

/** Chart seconds (start time included) of a beat. */
export function chartTimeOfBeat(t: SongTiming, beat: number): number {
  return musicTimeOfBeat(t, beat) - t.hitDelay;
}

export function beatOfChart(t: SongTiming, chartSeconds: number): number {
  return (chartSeconds + t.hitDelay - t.beat0) / secondsPerBeat(t);
}

export interface GridPoint {
  beat: number;
  /** 1-based bar and beat in the bar (1, 1.5, 2 ...). */
  bar: number;
  beatInBar: number;
  music: number;
  chart: number;
  /** The chart entry to write for this point, or none before the chart's start. */
  code?: string;
  /** Error of that entry in ms (a frame is 33.3 ms; rounding gives at most half of one). */
  errorMs?: number;
}

/** Grid points every `step` beats from `fromBeat` to `toBeat` (inclusive). */
export function gridPoints(t: SongTiming, fromBeat: number, toBeat: number, step = 0.5): GridPoint[] {
  const out: GridPoint[] = [];
  for (let k = Math.ceil(fromBeat / step); k * step <= toBeat + 1e-9; k++) {
    const beat = k * step;
    const chart = chartTimeOfBeat(t, beat);
    const near = chart >= 0 ? secondsToTimecode(chart, t.startTime) : undefined;
    const barIndex = Math.floor(beat / t.beatsPerBar);
    out.push({
      beat,
      bar: barIndex + 1,
      beatInBar: beat - barIndex * t.beatsPerBar + 1,
      music: musicTimeOfBeat(t, beat),
      chart,
      ...(near ? { code: near.code, errorMs: near.error * 1000 } : {}),
    });
  }
  return out;
}

/** The first half-beat that has a chart entry (its chart time is not before the chart's start time). */
export function firstChartBeat(t: SongTiming, step = 0.5): number {
  let k = Math.ceil(beatOfChart(t, 0) / step);
  while (!secondsToTimecode(chartTimeOfBeat(t, k * step), t.startTime)) k++;
  return k * step;
}

/**
 * One line per bar: the chart entries of its half-beats, e.g.
 * "bar  5 | 8.03 8.10 8.18 ..." with a "~" after entries rounded by more than 1 ms.
 */
export function formatGridByBar(t: SongTiming, fromBeat: number, toBeat: number): string[] {
  const points = gridPoints(t, fromBeat, toBeat);
  const bars = new Map<number, GridPoint[]>();
  for (const p of points) {
    const list = bars.get(p.bar) ?? [];
    list.push(p);
    bars.set(p.bar, list);
  }
  const lines: string[] = [];
  for (const [bar, list] of bars) {
    const cells = list.map((p) => {
      if (p.code === undefined) return "-".padEnd(6);
      const mark = Math.abs(p.errorMs!) > 1 ? "~" : " ";
      return `${p.code}${mark}`.padEnd(6);
    });
    // A bar cut short at the start (a pickup) keeps its cells under the right half-beats.
    const lead = " ".repeat(7 * Math.round((list[0]!.beatInBar - 1) * 2));
    lines.push(`bar ${String(bar).padStart(3)} | ${lead}${cells.join(" ").trimEnd()}`);
  }
  return lines;
}
