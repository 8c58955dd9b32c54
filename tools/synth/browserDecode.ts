/**
 * Decodes audio files the way the game's players do: `decodeAudioData` in headless Chromium, driven
 * through playwright-core. For checking the encoder's start delay; not part of the build.
 */
import { chromium } from "playwright-core";

export interface Decoded {
  sampleRate: number;
  samples: Float32Array;
}

/** Decodes each file's bytes at its own sample rate (no resampling), first channel only. */
export async function decodeInBrowser(
  files: { bytes: Uint8Array; sampleRate: number }[],
): Promise<Decoded[]> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: ["--no-sandbox", "--disable-gpu"],
  });
  try {
    const page = await browser.newPage();
    const out: Decoded[] = [];
    for (const f of files) {
      const b64 = Buffer.from(f.bytes).toString("base64");
      const result = await page.evaluate(
        async ({ b64, sampleRate }) => {
          const raw = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
          const ctx = new OfflineAudioContext(1, 1, sampleRate);
          const buffer = await ctx.decodeAudioData(raw.buffer);
          const data = buffer.getChannelData(0);
          const bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
          let s = "";
          for (let i = 0; i < bytes.length; i += 0x8000) {
            s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
          }
          return { sampleRate: buffer.sampleRate, pcm: btoa(s) };
        },
        { b64, sampleRate: f.sampleRate },
      );
      const bytes = Buffer.from(result.pcm, "base64");
      const samples = new Float32Array(
        bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
      );
      out.push({ sampleRate: result.sampleRate, samples });
    }
    return out;
  } finally {
    await browser.close();
  }
}

/**
 * The lag (in samples, -maxLag..maxLag) at which `b` best matches `a`: b[i + lag] ~ a[i].
 * Compared over the first `span` samples.
 */
export function bestLag(a: Float32Array, b: Float32Array, maxLag: number, span: number): number {
  let best = 0;
  let bestScore = -Infinity;
  const n = Math.min(span, a.length);
  for (let lag = -maxLag; lag <= maxLag; lag++) {
    let s = 0;
    let ea = 0;
    let eb = 0;
    for (let i = 0; i < n; i++) {
      const j = i + lag;
      if (j < 0 || j >= b.length) continue;
      s += a[i]! * b[j]!;
      ea += a[i]! * a[i]!;
      eb += b[j]! * b[j]!;
    }
    const score = ea > 0 && eb > 0 ? s / Math.sqrt(ea * eb) : -Infinity;
    if (score > bestScore) {
      bestScore = score;
      best = lag;
    }
  }
  return best;
}

/** Index of the first sample whose level reaches `threshold` (linear), or -1. */
export function firstOnset(samples: Float32Array, threshold: number): number {
  for (let i = 0; i < samples.length; i++) if (Math.abs(samples[i]!) >= threshold) return i;
  return -1;
}
