/**
 * The compact score notation of the song sources.
 *
 * Melodic parts: tokens separated by spaces, bars separated by "|". A token is a pitch ("C5", "F#4",
 * a chord "C4+E4+G4") or a rest "r", then optionally "/" and a length in beats ("/0.5", "/2"; the
 * track's default length otherwise), then optionally "!" (accent) or "?" (soft). Each bar must add up
 * to the bar's length.
 *
 * Step parts (drums): one character per step, bars separated by "|", spaces ignored: "X" accent,
 * "x" normal, "o" soft, "." nothing.
 *
 * A part with fewer bars than its section repeats to fill it, when its bar count divides the section's.
 */

export interface ScoreEvent {
  /** Beat from the start of the part. */
  beat: number;
  /** Length in beats. */
  len: number;
  /** Note names; empty for a step hit (the track's pitch is used). */
  pitches: string[];
  velocity: number;
}

const VELOCITY = { accent: 1, normal: 0.78, soft: 0.5 };
const STEP_VELOCITY: Record<string, number> = { X: 1, x: 0.75, o: 0.45 };
const TOKEN = /^((?:[A-G][#b]?-?\d)(?:\+[A-G][#b]?-?\d)*|r)(?:\/(\d*\.?\d+))?([!?]?)$/;

function splitBars(text: string): string[] {
  const bars = text.split("|").map((b) => b.trim());
  if (bars.length > 1 && bars[bars.length - 1] === "") bars.pop();
  return bars;
}

function fill<T>(bars: T[][], wanted: number, what: string): T[][] {
  if (bars.length === wanted) return bars;
  if (bars.length === 0 || wanted % bars.length !== 0) {
    throw new Error(`${what}: ${bars.length} bars do not fill ${wanted}`);
  }
  const out: T[][] = [];
  for (let i = 0; i < wanted; i++) out.push(bars[i % bars.length]!);
  return out;
}

/** Parses a melodic part of `bars` bars of `beatsPerBar` beats. */
export function parseMelody(
  text: string,
  beatsPerBar: number,
  bars: number,
  defaultLen: number,
  what = "part",
): ScoreEvent[] {
  const parsed: ScoreEvent[][] = splitBars(text).map((bar, b) => {
    const events: ScoreEvent[] = [];
    let at = 0;
    for (const token of bar.split(/\s+/).filter(Boolean)) {
      const m = TOKEN.exec(token);
      if (!m) throw new Error(`${what}, bar ${b + 1}: cannot read "${token}"`);
      const len = m[2] === undefined ? defaultLen : Number(m[2]);
      if (!(len > 0)) throw new Error(`${what}, bar ${b + 1}: zero length in "${token}"`);
      if (m[1] !== "r") {
        const velocity = m[3] === "!" ? VELOCITY.accent : m[3] === "?" ? VELOCITY.soft : VELOCITY.normal;
        events.push({ beat: at, len, pitches: m[1]!.split("+"), velocity });
      }
      at += len;
    }
    if (Math.abs(at - beatsPerBar) > 1e-9) {
      throw new Error(`${what}, bar ${b + 1}: ${at} beats, wanted ${beatsPerBar}`);
    }
    return events;
  });
  return flatten(fill(parsed, bars, what), beatsPerBar);
}

/** Parses a step part with `stepsPerBeat` steps to the beat. */
export function parseSteps(
  text: string,
  stepsPerBeat: number,
  beatsPerBar: number,
  bars: number,
  what = "part",
): ScoreEvent[] {
  const perBar = stepsPerBeat * beatsPerBar;
  const parsed = splitBars(text).map((bar, b) => {
    const steps = bar.replace(/\s+/g, "");
    if (steps.length !== perBar)
      throw new Error(`${what}, bar ${b + 1}: ${steps.length} steps, wanted ${perBar}`);
    const events: ScoreEvent[] = [];
    for (let i = 0; i < steps.length; i++) {
      const c = steps[i]!;
      if (c === ".") continue;
      const velocity = STEP_VELOCITY[c];
      if (velocity === undefined) throw new Error(`${what}, bar ${b + 1}: unknown step "${c}"`);
      events.push({ beat: i / stepsPerBeat, len: 1 / stepsPerBeat, pitches: [], velocity });
    }
    return events;
  });
  return flatten(fill(parsed, bars, what), beatsPerBar);
}

function flatten(bars: ScoreEvent[][], beatsPerBar: number): ScoreEvent[] {
  const out: ScoreEvent[] = [];
  bars.forEach((events, b) => {
    for (const e of events) out.push({ ...e, beat: e.beat + b * beatsPerBar });
  });
  return out;
}
