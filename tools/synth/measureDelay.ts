/**
 * Measures the start delay of our MP3 files as a browser decodes them: encodes a test signal (a
 * single sharp tick after silence) at each sample rate and bit rate the songs may use, decodes it in
 * Chromium and reports where the tick lands. With `--songs`, also decodes every shipped song and
 * reports how far its first note lands from where the beat grid puts it.
 *
 *   npx tsx tools/synth/measureDelay.ts [--songs [--dump DIR]]
 *
 * `--dump DIR` also writes each song as the browser decoded it to DIR/NAME.decoded.wav.
 */
import { bestLag, decodeInBrowser, firstOnset } from "./browserDecode";
import { encodeMp3, mp3StartDelay } from "./mp3";
import { encodeWav, toPcm16 } from "./wav";

const RATES = [22050, 44100];
const BITRATES = [64, 80, 96];

function testSignal(sampleRate: number, tickAt: number): Float32Array {
  const out = new Float32Array(sampleRate);
  // A 2 ms windowed burst of a 3 kHz tone: sharp enough to place, smooth enough to survive coding.
  const n = Math.round(0.002 * sampleRate);
  for (let i = 0; i < n; i++) {
    const w = 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / n);
    out[tickAt + i] = 0.8 * w * Math.sin((2 * Math.PI * 3000 * i) / sampleRate);
  }
  return out;
}

async function measureEncoder(): Promise<void> {
  const cases: { rate: number; kbps: number; tickAt: number; source: Float32Array; bytes: Uint8Array }[] = [];
  for (const rate of RATES) {
    for (const kbps of BITRATES) {
      const tickAt = Math.round(rate * 0.25);
      const source = testSignal(rate, tickAt);
      cases.push({ rate, kbps, tickAt, source, bytes: encodeMp3(toPcm16(source), rate, kbps) });
    }
  }
  const decoded = await decodeInBrowser(cases.map((c) => ({ bytes: c.bytes, sampleRate: c.rate })));
  console.log("rate   kbps  decoded-rate  lag(samples)  onset-shift  length(source -> decoded)");
  cases.forEach((c, i) => {
    const d = decoded[i]!;
    const lag = bestLag(c.source, d.samples, 4000, c.source.length);
    const onset = firstOnset(d.samples, 0.05) - firstOnset(c.source, 0.05);
    console.log(
      `${c.rate}  ${String(c.kbps).padStart(4)}  ${String(d.sampleRate).padStart(12)}  ${String(lag).padStart(12)}  ${String(onset).padStart(11)}  ${c.source.length} -> ${d.samples.length}`,
    );
  });
}

async function measureSongs(dump: string | undefined): Promise<void> {
  const { loadSources } = await import("./sources");
  const { renderSong } = await import("./song");
  const { readFileSync } = await import("node:fs");
  const { join, resolve } = await import("node:path");
  const { mkdirSync, writeFileSync } = await import("node:fs");
  const sources = loadSources();
  const songs = sources.songs;
  const rendered = songs.map((s) => renderSong(s.spec, sources.patchesFor(s), 0));
  const decoded = await decodeInBrowser(
    songs.map((s) => ({ bytes: readFileSync(join(sources.root, s.out)), sampleRate: s.spec.sampleRate })),
  );
  console.log("song      first note: grid  decoded onset   whole-file lag vs grid (samples)  start trim");
  songs.forEach((s, i) => {
    const sr = s.spec.sampleRate;
    const intended = rendered[i]!.samples;
    const got = decoded[i]!.samples;
    const lag = bestLag(intended, got, 1500, sr * 2);
    // The onset: the first sample within 30 dB of the intended first note's own peak level.
    const start = Math.round(rendered[i]!.firstOnset * sr);
    let peak = 0;
    for (let j = start; j < start + sr * 0.05; j++) peak = Math.max(peak, Math.abs(intended[j] ?? 0));
    const onset = firstOnset(got, peak * 0.03) / sr;
    console.log(
      `${s.name.padEnd(8)}  ${rendered[i]!.firstOnset.toFixed(4)} s        ${onset.toFixed(4)} s        ${String(lag).padStart(6)}                       ${mp3StartDelay(sr)}`,
    );
    if (dump) {
      mkdirSync(resolve(dump), { recursive: true });
      writeFileSync(resolve(dump, `${s.name}.decoded.wav`), encodeWav(toPcm16(got), sr));
    }
  });
}

async function main(): Promise<void> {
  await measureEncoder();
  const args = process.argv.slice(2);
  const at = args.indexOf("--dump");
  if (args.includes("--songs")) await measureSongs(at >= 0 ? args[at + 1] : undefined);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
