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
  /**
   * The chart the song follows (its path in the "level" bundle, as in `follow`), read as the game
   * reads it: every note's seconds (start time included). With it, the tempo bends between the
   * chart's notes so that each note's beat sounds exactly when the note reaches the hit line.
   */
  follow?: string;
  notes?: number[];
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
  /**
   * The tempo map: beats pinned to music times, rising in both (the chart's notes). Between two
   * of them the tempo is steady; before the first and after the last it is `bpm`. Empty: `bpm`
   * throughout.
   */
  anchors: { beat: number; music: number }[];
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
  const timing: SongTiming = { bpm, beatsPerBar, beat0, hitDelay, startTime: st, anchors: [] };
  if (chart.notes?.length) timing.anchors = anchorsOf(timing, chart.notes, chart.follow ?? "the chart");
  for (const code of chart.onGrid ?? []) {
    const half = beatOfChart(timing, timecodeToSeconds(code, st)) * 2;
    if (Math.abs(half - Math.round(half)) > 1e-6) {
      throw new Error(`chart time ${code} is off the half-beat grid (beat ${(half / 2).toFixed(4)})`);
    }
  }
  return timing;
}

/**
 * Pins each chart note's beat (its half-beat on the steady grid) to the moment the note reaches
 * the hit line. Fails when a note lies nearer a quarter-beat than a half-beat, or two notes share
 * a half-beat: the chart does not fit the song's grid.
 */
function anchorsOf(t: SongTiming, notes: number[], what: string): { beat: number; music: number }[] {
  const out: { beat: number; music: number }[] = [];
  for (const [i, seconds] of notes.entries()) {
    const steady = (seconds + t.hitDelay - t.beat0) / secondsPerBeat(t);
    const beat = Math.round(steady * 2) / 2;
    if (Math.abs(steady - beat) > 0.2) {
      throw new Error(
        `${what}: note ${i} (${seconds.toFixed(4)} s) lies off the half-beat grid (beat ${steady.toFixed(3)})`,
      );
    }
    const music = seconds + t.hitDelay;
    const last = out.at(-1);
    if (last && (beat <= last.beat || music <= last.music)) {
      throw new Error(`${what}: note ${i} is not after the note before it on the grid (beat ${beat})`);
    }
    out.push({ beat, music });
  }
  return out;
}

export function secondsPerBeat(t: SongTiming): number {
  return 60 / t.bpm;
}

/** Music time (s) of a beat, through the tempo map. */
export function musicTimeOfBeat(t: SongTiming, beat: number): number {
  const a = t.anchors;
  if (a.length === 0) return t.beat0 + beat * secondsPerBeat(t);
  if (beat <= a[0]!.beat) return a[0]!.music - (a[0]!.beat - beat) * secondsPerBeat(t);
  const last = a[a.length - 1]!;
  if (beat >= last.beat) return last.music + (beat - last.beat) * secondsPerBeat(t);
  let i = 1;
  while (a[i]!.beat < beat) i++;
  const p = a[i - 1]!;
  const q = a[i]!;
  return p.music + ((beat - p.beat) / (q.beat - p.beat)) * (q.music - p.music);
}

/** The beat (fractional) heard at a music time, through the tempo map. */
export function beatOfMusic(t: SongTiming, music: number): number {
  const a = t.anchors;
  if (a.length === 0) return (music - t.beat0) / secondsPerBeat(t);
  if (music <= a[0]!.music) return a[0]!.beat - (a[0]!.music - music) / secondsPerBeat(t);
  const last = a[a.length - 1]!;
  if (music >= last.music) return last.beat + (music - last.music) / secondsPerBeat(t);
  let i = 1;
  while (a[i]!.music < music) i++;
  const p = a[i - 1]!;
  const q = a[i]!;
  return p.beat + ((music - p.music) / (q.music - p.music)) * (q.beat - p.beat);
}

/** Chart seconds (start time included) of a beat. */
export function chartTimeOfBeat(t: SongTiming, beat: number): number {
  return musicTimeOfBeat(t, beat) - t.hitDelay;
}

export function beatOfChart(t: SongTiming, chartSeconds: number): number {
  return beatOfMusic(t, chartSeconds + t.hitDelay);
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
