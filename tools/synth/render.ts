/** Turns sources into the bytes of their files, with a few facts about each for the build's log. */
import { peakOf } from "./dynamics";
import { renderEffect } from "./effect";
import { encodeMp3, mp3StartDelay } from "./mp3";
import { type RenderedSong, renderSong } from "./song";
import type { EffectSource, SongSource, Sources } from "./sources";
import { encodeWav, toPcm16 } from "./wav";

export interface BuiltFile {
  /** Path relative to the repository. */
  out: string;
  id: string;
  bytes: Uint8Array;
  seconds: number;
  sampleRate: number;
  /** Peak of the samples before encoding, linear. */
  peak: number;
  song?: RenderedSong;
}

export function buildEffect(
  source: EffectSource,
  sources: Sources,
  only?: (id: string) => boolean,
): BuiltFile[] {
  const patches = sources.patchesFor(source);
  return source.sounds
    .filter((s) => !only || only(s.id))
    .map((s) => {
      const samples = renderEffect(s.spec, patches);
      return {
        out: s.out,
        id: s.id,
        bytes: encodeWav(toPcm16(samples), s.spec.sampleRate),
        seconds: samples.length / s.spec.sampleRate,
        sampleRate: s.spec.sampleRate,
        peak: peakOf(samples),
      };
    });
}

export function buildSong(source: SongSource, sources: Sources): BuiltFile {
  const sr = source.spec.sampleRate;
  const song = renderSong(source.spec, sources.patchesFor(source), mp3StartDelay(sr));
  return {
    out: source.out,
    id: source.id,
    bytes: encodeMp3(toPcm16(song.samples), sr, source.kbps),
    seconds: song.samples.length / sr,
    sampleRate: sr,
    peak: peakOf(song.samples),
    song,
  };
}
