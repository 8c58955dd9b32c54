/** WAV files: 16-bit PCM, mono, little-endian, the plain 44-byte header. */

export interface PcmWav {
  sampleRate: number;
  channels: number;
  bitsPerSample: number;
  /**
   * In file order: with more than one channel the values are interleaved, so the length is frames
   * times `channels`.
   */
  samples: Int16Array;
}

/** Float samples (-1..1) to 16-bit integers, rounded and clamped. */
export function toPcm16(buf: Float32Array): Int16Array {
  const out = new Int16Array(buf.length);
  for (let i = 0; i < buf.length; i++) {
    // Scaling by 32767 maps 1 to 32767 and -1 to -32767; only input below -1 can reach -32768.
    const v = Math.round(buf[i]! * 32767);
    // Int16Array wraps instead of saturating: without the clamp, 1.5 would give 49151 and be
    // stored as -16385. NaN passes through the clamp and is stored as 0.
    out[i] = Math.min(32767, Math.max(-32768, v));
  }
  return out;
}

export function encodeWav(samples: Int16Array, sampleRate: number): Uint8Array {
  const dataBytes = samples.length * 2;
  const bytes = new Uint8Array(44 + dataBytes);
  const view = new DataView(bytes.buffer);
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) bytes[at + i] = s.charCodeAt(i);
  };
  text(0, "RIFF");
  // The RIFF size leaves out its own 8-byte chunk header: 44 + dataBytes - 8.
  view.setUint32(4, 36 + dataBytes, true);
  text(8, "WAVE");
  text(12, "fmt ");
  view.setUint32(16, 16, true); // fmt chunk size
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true); // byte rate
  view.setUint16(32, 2, true); // block align
  view.setUint16(34, 16, true); // bits per sample
  text(36, "data");
  view.setUint32(40, dataBytes, true);
  // Written through the view because an Int16Array's own bytes follow the machine's byte order.
  for (let i = 0; i < samples.length; i++) view.setInt16(44 + i * 2, samples[i]!, true);
  return bytes;
}

/** Reads a PCM WAV (any chunk order; unknown chunks skipped). Throws on anything else. */
export function decodeWav(bytes: Uint8Array): PcmWav {
  // `bytes` may be a window into a larger buffer, so the view needs its offset and length.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  if (bytes.length < 12 || tag(0) !== "RIFF" || tag(8) !== "WAVE") throw new Error("not a WAV file");
  let at = 12;
  let fmt: { channels: number; sampleRate: number; bits: number } | undefined;
  while (at + 8 <= bytes.length) {
    const id = tag(at);
    const size = view.getUint32(at + 4, true);
    const body = at + 8;
    if (id === "fmt ") {
      if (view.getUint16(body, true) !== 1) throw new Error("WAV is not PCM");
      fmt = {
        channels: view.getUint16(body + 2, true),
        sampleRate: view.getUint32(body + 4, true),
        bits: view.getUint16(body + 14, true),
      };
    } else if (id === "data") {
      if (!fmt) throw new Error("WAV data before fmt");
      if (fmt.bits !== 16) throw new Error(`WAV has ${fmt.bits}-bit samples`);
      // A size running past the end of the file is cut to what is there, and an odd last byte is
      // dropped: size 10 with 7 bytes left gives 3 samples.
      const n = Math.floor(Math.min(size, bytes.length - body) / 2);
      const samples = new Int16Array(n);
      for (let i = 0; i < n; i++) samples[i] = view.getInt16(body + i * 2, true);
      return { sampleRate: fmt.sampleRate, channels: fmt.channels, bitsPerSample: fmt.bits, samples };
    }
    // Chunks start on even offsets, so an odd size is followed by a pad byte: size 5 advances 6.
    at = body + size + (size & 1);
  }
  throw new Error("WAV has no data chunk");
}
