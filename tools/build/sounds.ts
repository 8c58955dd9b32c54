/**
 * WAV sounds to MP3 for the packages (no host package carries WAV): the PCM of the file, mixed to
 * mono, through the same encoder the sound tool uses. Cached by the WAV's bytes.
 */
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { encodeMp3 } from "../synth/mp3";

const CACHE = join(import.meta.dirname, "../../.cache/packages/mp3");
/** Bit rate of the short sounds and voices, kbit/s. */
export const SOUND_KBPS = 64;

export interface Pcm {
  sampleRate: number;
  samples: Int16Array;
}

/** The 16-bit PCM of a WAVE file, channels mixed to mono; throws on any other format. */
export function readWav(bytes: Uint8Array): Pcm {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  if (bytes.length < 12 || tag(0) !== "RIFF" || tag(8) !== "WAVE") throw new Error("not a WAVE file");
  let channels = 0;
  let sampleRate = 0;
  let bits = 0;
  for (let at = 12; at + 8 <= bytes.length; ) {
    const id = tag(at);
    const size = view.getUint32(at + 4, true);
    const body = at + 8;
    if (id === "fmt ") {
      if (view.getUint16(body, true) !== 1) throw new Error("WAVE: only PCM is read");
      channels = view.getUint16(body + 2, true);
      sampleRate = view.getUint32(body + 4, true);
      bits = view.getUint16(body + 14, true);
    } else if (id === "data") {
      if (bits !== 16 || channels < 1) throw new Error("WAVE: only 16-bit PCM is read");
      const frames = Math.floor(Math.min(size, bytes.length - body) / (2 * channels));
      const samples = new Int16Array(frames);
      for (let f = 0; f < frames; f++) {
        let sum = 0;
        for (let c = 0; c < channels; c++) sum += view.getInt16(body + (f * channels + c) * 2, true);
        samples[f] = Math.round(sum / channels);
      }
      return { sampleRate, samples };
    }
    at = body + size + (size & 1);
  }
  throw new Error("WAVE: no data chunk");
}

export function wavToMp3(wav: Buffer): Buffer {
  mkdirSync(CACHE, { recursive: true });
  const key = createHash("sha256").update(wav).update(`@${SOUND_KBPS}`).digest("hex").slice(0, 32);
  const file = join(CACHE, `${key}.mp3`);
  if (existsSync(file)) return readFileSync(file);
  const { sampleRate, samples } = readWav(wav);
  const mp3 = Buffer.from(encodeMp3(samples, sampleRate, SOUND_KBPS));
  writeFileSync(file, mp3);
  return mp3;
}
