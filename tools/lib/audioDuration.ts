/**
 * The length in seconds of an audio file from its bytes: WAVE from its header, MP3 by counting
 * its frames. Null when the file is not one we can read (other formats are not measured).
 */
function round(seconds: number): number {
  return Math.round(seconds * 1e6) / 1e6;
}

/** RIFF/WAVE: the "data" chunk's size over the byte rate of the "fmt " chunk. */
export function wavDuration(b: Uint8Array): number | null {
  const tag = (at: number) => String.fromCharCode(b[at], b[at + 1], b[at + 2], b[at + 3]);
  if (b.length < 12 || tag(0) !== "RIFF" || tag(8) !== "WAVE") return null;
  const v = new DataView(b.buffer, b.byteOffset, b.byteLength);
  let byteRate = 0;
  let i = 12;
  while (i + 8 <= b.length) {
    const id = tag(i);
    const size = v.getUint32(i + 4, true);
    if (id === "fmt " && i + 20 <= b.length) byteRate = v.getUint32(i + 16, true);
    if (id === "data") {
      if (!byteRate) return null;
      // A writer that streamed the file may leave the size too large; the bytes present count.
      return round(Math.min(size, b.length - (i + 8)) / byteRate);
    }
    i += 8 + size + (size & 1);
  }
  return null;
}

// Bitrates in kbps by [MPEG-1 ? 0 : 1][layer 1..3][index].
const BITRATES = [
  [
    [],
    [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
    [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
    [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  ],
  [
    [],
    [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
    [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
    [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  ],
];
// Sample rates by version bits (0: MPEG-2.5, 2: MPEG-2, 3: MPEG-1) and index.
const RATES: Record<number, number[]> = {
  0: [11025, 12000, 8000],
  2: [22050, 24000, 16000],
  3: [44100, 48000, 32000],
};

interface Frame {
  length: number;
  samples: number;
  rate: number;
}

function mp3Frame(b: Uint8Array, i: number): Frame | null {
  if (i + 4 > b.length || b[i] !== 0xff || (b[i + 1] & 0xe0) !== 0xe0) return null;
  const version = (b[i + 1] >> 3) & 3;
  const layer = 4 - ((b[i + 1] >> 1) & 3);
  const bitIndex = b[i + 2] >> 4;
  const rateIndex = (b[i + 2] >> 2) & 3;
  const pad = (b[i + 2] >> 1) & 1;
  if (version === 1 || layer === 4 || bitIndex === 0 || bitIndex === 15 || rateIndex === 3) return null;
  const mpeg1 = version === 3;
  const bitrate = BITRATES[mpeg1 ? 0 : 1][layer][bitIndex] * 1000;
  const rate = RATES[version][rateIndex];
  if (layer === 1) return { length: (Math.floor((12 * bitrate) / rate) + pad) * 4, samples: 384, rate };
  const samples = layer === 3 && !mpeg1 ? 576 : 1152;
  return { length: Math.floor(((samples / 8) * bitrate) / rate) + pad, samples, rate };
}

/** MP3: the samples of every frame (an ID3v2 tag skipped, a leading Xing/Info frame not counted). */
export function mp3Duration(b: Uint8Array): number | null {
  let i = 0;
  if (b.length >= 10 && b[0] === 0x49 && b[1] === 0x44 && b[2] === 0x33) {
    const size = ((b[6] & 0x7f) << 21) | ((b[7] & 0x7f) << 14) | ((b[8] & 0x7f) << 7) | (b[9] & 0x7f);
    i = 10 + size + (b[5] & 0x10 ? 10 : 0);
  }
  let samples = 0;
  let rate = 0;
  let first = true;
  while (i + 4 <= b.length) {
    const f = mp3Frame(b, i);
    if (!f || f.length < 4) {
      i++;
      continue;
    }
    const body = new TextDecoder("latin1").decode(b.subarray(i + 4, Math.min(i + f.length, b.length)));
    const infoFrame = first && (body.includes("Xing") || body.includes("Info"));
    if (!infoFrame) samples += f.samples;
    rate ||= f.rate;
    first = false;
    i += f.length;
  }
  return rate && samples ? round(samples / rate) : null;
}

/** By file ending; null for formats that are not measured. */
export function audioDuration(ending: string, bytes: Uint8Array): number | null {
  if (ending === ".wav") return wavDuration(bytes);
  if (ending === ".mp3") return mp3Duration(bytes);
  return null;
}
