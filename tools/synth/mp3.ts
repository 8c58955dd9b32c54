/**
 * MP3 output through the pure-JS LAME port. The encoder and a decoder together put a start delay
 * in front of the audio (the encoder's look-ahead plus the decoder's filter bank); the song renderer
 * trims it off the start of the samples so that the decoded file lines up with the beat grid.
 */
import { Mp3Encoder } from "@breezystack/lamejs";

/**
 * Start delay, in samples at the file's rate, of a file from this encoder decoded by a browser
 * (measured with tools/synth/measureDelay.ts; see docs/sound.md). It is the same at every bit rate.
 */
export const MP3_START_DELAY: Readonly<Record<number, number>> = { 44100: 1105, 22050: 1105 };

export function mp3StartDelay(sampleRate: number): number {
  const d = MP3_START_DELAY[sampleRate];
  if (d === undefined) throw new Error(`no measured MP3 start delay for ${sampleRate} Hz`);
  return d;
}

export function encodeMp3(samples: Int16Array, sampleRate: number, kbps: number): Uint8Array {
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const chunks: Uint8Array[] = [];
  const block = 1152;
  for (let i = 0; i < samples.length; i += block) {
    const out = encoder.encodeBuffer(samples.subarray(i, i + block));
    if (out.length > 0) chunks.push(out.slice());
  }
  const last = encoder.flush();
  if (last.length > 0) chunks.push(last.slice());
  let total = 0;
  for (const c of chunks) total += c.length;
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.length;
  }
  return bytes;
}
