/**
 * Songs: tracks of notes written in the compact notation, arranged as sections played in the order
 * of the form, timed against the level's chart (see grid.ts), mixed through a small room and
 * levelled. Rendering is deterministic: every track draws its noise from a generator seeded by the
 * song's seed and the track's name.
 */
import { dbToGain, fadeEdges, gainToDb, normalise, peakOf, softLimit } from "./dynamics";
import { onePoleHighpass } from "./filters";
import { type ChartLink, musicTimeOfBeat, type SongTiming, solveTiming, type TempoSpec } from "./grid";
import { integratedLoudness } from "./loudness";
import { Bus } from "./mixer";
import { parseMelody, parseSteps, type ScoreEvent } from "./notation";
import { type Patch, renderNote } from "./patch";
import { hzOf, hzOfMidi, midiOf } from "./pitch";
import { Prng, seedFrom } from "./prng";
import { type ReverbSpec, reverb } from "./reverb";

export interface TrackSpec {
  patch: string;
  /** Plays the parts written for another track (to double it), instead of parts of its own name. */
  from?: string;
  gain?: number;
  /** Share sent to the room (0..1). */
  send?: number;
  /** Written as steps, this many to the beat (drums); otherwise as notes. */
  steps?: number;
  /** Pitch of step hits (default "C4"). */
  pitch?: string;
  /** Length of note tokens written without one, in beats (default 1). */
  len?: number;
  /** Part of a note's length that it is held (default 0.9). */
  gate?: number;
  transpose?: number;
  /** Random spread of velocities, 0..0.5 (same every build). */
  humanize?: number;
}

export interface SectionSpec {
  bars: number;
  parts: Record<string, string>;
}

export interface SongSpec {
  name: string;
  sampleRate: number;
  tempo: TempoSpec;
  beatsPerBar: number;
  chart: ChartLink;
  /** Beat at which the form starts (negative for a pickup before beat 0). */
  formStart: number;
  /** Seconds of ring-out after the last bar. */
  tail: number;
  /** Peak level in dBFS. */
  peakDb: number;
  /** Level pushed into the soft limiter, in dB above the peak. */
  driveDb: number;
  /**
   * Integrated loudness to master to (LUFS), instead of `driveDb`: the mix goes into the soft
   * limiter at whatever level gives this loudness under the `peakDb` ceiling, so every song of
   * the game plays equally loud.
   */
  loudness?: number;
  room: ReverbSpec;
  seed: string;
  tracks: Record<string, TrackSpec>;
  sections: Record<string, SectionSpec>;
  form: string[];
}

export interface RenderedSong {
  samples: Float32Array;
  timing: SongTiming;
  /** Beats of the form, from `formStart`. */
  beats: number;
  /** Music time (s) of the earliest note in the file as intended, before any lead trim. */
  firstOnset: number;
  /** Each track's RMS level in the final mix (dBFS), plain and above 200 Hz (what a phone speaker gives). */
  trackLevels: { track: string; rmsDb: number; phoneDb: number }[];
}

interface PlacedNote {
  track: string;
  spec: TrackSpec;
  beat: number;
  event: ScoreEvent;
}

/** Every note of the song, at its beat, in form order. */
export function placeNotes(song: SongSpec): { notes: PlacedNote[]; beats: number } {
  const notes: PlacedNote[] = [];
  let at = song.formStart;
  for (const name of song.form) {
    const section = song.sections[name];
    if (!section) throw new Error(`${song.name}: the form names a missing section "${name}"`);
    for (const track of Object.keys(section.parts)) {
      if (!song.tracks[track])
        throw new Error(`${song.name}: section "${name}" has a part for a missing track "${track}"`);
    }
    for (const [track, spec] of Object.entries(song.tracks)) {
      const text = section.parts[spec.from ?? track];
      if (text === undefined) continue;
      const what = `${song.name}, section "${name}", track "${track}"`;
      const events = spec.steps
        ? parseSteps(text, spec.steps, song.beatsPerBar, section.bars, what)
        : parseMelody(text, song.beatsPerBar, section.bars, spec.len ?? 1, what);
      for (const event of events) notes.push({ track, spec, beat: at + event.beat, event });
    }
    at += section.bars * song.beatsPerBar;
  }
  return { notes, beats: at - song.formStart };
}

function noteHz(pitch: string, transpose: number): number {
  return transpose === 0 ? hzOf(pitch) : hzOfMidi(midiOf(pitch) + transpose);
}

/**
 * Renders the song. `leadTrim` samples are taken off the start (every note moves that much earlier
 * in the file), to cancel the start delay an encoder adds.
 */
export function renderSong(song: SongSpec, patches: Record<string, Patch>, leadTrim = 0): RenderedSong {
  const sr = song.sampleRate;
  const timing = solveTiming(song.tempo, song.beatsPerBar, song.chart);
  const spb = 60 / timing.bpm;
  const { notes, beats } = placeNotes(song);
  const buses = new Map<string, Bus>();
  const rngs = new Map<string, Prng>();
  let firstOnset = Infinity;
  for (const n of notes) {
    const patch = patches[n.spec.patch];
    if (!patch) throw new Error(`${song.name}: track "${n.track}" uses a missing patch "${n.spec.patch}"`);
    let rng = rngs.get(n.track);
    if (!rng) rngs.set(n.track, (rng = new Prng(seedFrom(`${song.seed}/${n.track}`))));
    let bus = buses.get(n.track);
    if (!bus) buses.set(n.track, (bus = new Bus()));
    const time = musicTimeOfBeat(timing, n.beat);
    const offset = Math.round(time * sr) - leadTrim;
    if (offset < 0) {
      throw new Error(
        `${song.name}: a note of track "${n.track}" at beat ${n.beat} starts before the file does`,
      );
    }
    firstOnset = Math.min(firstOnset, time);
    const spread = n.spec.humanize ?? 0;
    const velocity = Math.min(1, n.event.velocity * (1 + spread * rng.bipolar()));
    const gate = n.event.len * spb * (n.spec.gate ?? 0.9);
    const pitches = n.event.pitches.length > 0 ? n.event.pitches : [n.spec.pitch ?? "C4"];
    for (const p of pitches) {
      const samples = renderNote(patch, noteHz(p, n.spec.transpose ?? 0), gate, velocity, sr, rng);
      bus.add(samples, offset, 1 / Math.sqrt(pitches.length));
    }
  }
  const end = Math.round((musicTimeOfBeat(timing, song.formStart + beats) + song.tail) * sr) - leadTrim;
  const dry = new Bus(end);
  const send = new Bus(end);
  for (const [track, bus] of buses) {
    const spec = song.tracks[track]!;
    const samples = bus.toArray();
    dry.add(samples, 0, spec.gain ?? 1);
    if (spec.send) send.add(samples, 0, (spec.gain ?? 1) * spec.send);
  }
  const wet = reverb(send.toArray(), song.room, sr, 0);
  dry.add(wet, 0);
  dry.extend(end);
  const out = dry.toArray().slice(0, end);
  const gain = levelSong(out, song, sr);
  const trackLevels = [...buses].map(([track, bus]) => {
    const samples = bus.toArray();
    const g = (song.tracks[track]!.gain ?? 1) * gain;
    const phone = samples.slice();
    onePoleHighpass(phone, 200, sr);
    onePoleHighpass(phone, 200, sr);
    return {
      track,
      rmsDb: gainToDb(rms(samples, out.length) * g),
      phoneDb: gainToDb(rms(phone, out.length) * g),
    };
  });
  return { samples: out, timing, beats, firstOnset, trackLevels };
}

function rms(buf: Float32Array, over: number): number {
  let s = 0;
  for (let i = 0; i < buf.length; i++) s += buf[i]! * buf[i]!;
  return Math.sqrt(s / Math.max(1, over));
}

/** Levels the mix in place; gives the gain applied before the limiter. */
function levelSong(out: Float32Array, song: SongSpec, sr: number): number {
  // Take off any DC and sub-bass rumble no speaker plays.
  onePoleHighpass(out, 25, sr);
  const peak = dbToGain(song.peakDb);
  const before = peakOf(out);
  let drive = dbToGain(song.driveDb);
  if (song.loudness !== undefined && before > 0) {
    // A few rounds: the limiter takes off a little more loudness the harder it is driven.
    const mix = out.slice();
    for (let round = 0; round < 8; round++) {
      out.set(mix);
      normalise(out, peak * drive);
      softLimit(out, peak * 0.7, peak);
      const miss = song.loudness - integratedLoudness(out, sr);
      if (Math.abs(miss) < 0.02) break;
      drive *= dbToGain(miss);
    }
    out.set(mix);
  }
  normalise(out, peak * drive);
  softLimit(out, peak * 0.7, peak);
  // A short fade at the head keeps the first sample at zero; the tail fades over the ring-out.
  fadeEdges(out, 0.002, Math.min(song.tail, 0.6), sr);
  return before === 0 ? 0 : (peak * drive) / before;
}
