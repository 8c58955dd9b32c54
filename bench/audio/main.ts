/**
 * The audio bench page (bench/audio-play.bench.mjs drives it):
 *
 * - `firstHits(names)`: the first press of each of the level's voices, through our Web Audio
 *   backend and `AudioSource`, on the page's real audio output. Each press is a real pointer
 *   press on the page's button; its handler plays the next voice. Measured: from the press's
 *   time stamp to the moment our backend starts the buffer source (the backend's `start` call,
 *   caught by a stand-in around the context), plus how far ahead of the context's clock the
 *   source was asked to start. With `prepare`, every clip is decoded first, as the level's load
 *   does through the audio manager; without, the first play decodes it.
 * - `mix(level)`: the level's music with every note's hit sound at the moment the note reaches
 *   the hit line (presses on time), rendered offline through the game's master bus (its output
 *   limiter), and once straight into the output; for each hit, the highest sample while it sounds.
 */
import {
  AudioClip,
  AudioSource,
  fireFirstGesture,
  makeMasterBus,
  Node,
  setAudioBackend,
  WebAudioBackend,
} from "../../src/engine";
import { readChart } from "../../src/rhythm/rhythmChart";

interface Start {
  at: number;
  ahead: number;
}

const starts: Start[] = [];
let ctx: AudioContext | null = null;

/** A context whose buffer sources report when they are started. */
function watchedContext(): AudioContext {
  const c = new AudioContext({ latencyHint: "interactive" });
  const make = c.createBufferSource.bind(c);
  c.createBufferSource = () => {
    const s = make();
    const start = s.start.bind(s);
    s.start = (when = 0, offset?: number, duration?: number) => {
      starts.push({ at: performance.now(), ahead: Math.max(0, when - c.currentTime) * 1000 });
      start(when, offset, duration);
    };
    return s;
  };
  ctx = c;
  return c;
}

const backend = new WebAudioBackend({ createContext: watchedContext });
setAudioBackend(backend);
// As in the game: the context is made when the first clips are cached at start-up, and the
// engine's input hands every press to the gesture hook that lets the output run.
backend._context();
document.addEventListener("pointerdown", () => fireFirstGesture(), true);

function clipOf(url: string): AudioClip {
  const c = new AudioClip();
  c.name = url.slice(url.lastIndexOf("/") + 1).replace(/\.[^.]*$/, "");
  c.path = url;
  c.url = url;
  return c;
}

async function firstHits({ urls, prepare }: { urls: string[]; prepare: boolean }): Promise<void> {
  const clips = urls.map(clipOf);
  if (prepare) await Promise.all(clips.map((c) => backend.prepare(c)));
  const root = new Node("bench");
  const players = clips.map(() => {
    const n = new Node("player");
    root.addChild(n);
    return n.addComponent(AudioSource);
  });
  let next = 0;
  const button = document.getElementById("press")!;
  const results: { name: string; lateMs: number }[] = [];
  (window as unknown as { results: typeof results }).results = results;
  button.onpointerdown = (e) => {
    const i = next++;
    if (i >= clips.length) return;
    const pressed = e.timeStamp;
    const before = starts.length;
    players[i]!.clip = clips[i]!;
    players[i]!.play();
    const wait = () => {
      const s = starts[before];
      if (!s) {
        setTimeout(wait, 1);
        return;
      }
      results.push({ name: clips[i]!.name, lateMs: s.at - pressed + s.ahead });
    };
    wait();
  };
}

/** The output context is made on the first play; a press resumes it. */
function unlock(): string {
  return ctx?.state ?? "none";
}

async function decode(c: BaseAudioContext, url: string): Promise<AudioBuffer> {
  const bytes = await (await fetch(url)).arrayBuffer();
  return c.decodeAudioData(bytes);
}

async function mix({
  level,
  chart,
  speed,
  voice,
  limited,
}: {
  level: number;
  chart: string;
  speed: number;
  voice: string[];
  limited: boolean;
}): Promise<{ overs: number; hits: number; peakDb: number }> {
  const rate = 44100;
  const json = await (await fetch(`level/${chart}.json`)).json();
  const notes = readChart(json, chart, voice.length, () => {})!;
  const probe = new OfflineAudioContext(1, 1, rate);
  const music = await decode(probe, `level/level${level}/voice/BGM.mp3`);
  const sounds = await Promise.all(voice.map((v) => decode(probe, `level/level${level}/voice/${v}.wav`)));
  const length = Math.ceil((notes.rhythm.at(-1)! + 0.1 * speed + 2) * rate);
  const off = new OfflineAudioContext(2, length, rate);
  let into: AudioNode = off.destination;
  if (limited) {
    const bus = makeMasterBus(off);
    await bus.ready;
    if (!bus.limited) throw new Error("the limiter did not load");
    into = bus.input;
  }
  const play = (buffer: AudioBuffer, at: number) => {
    const s = off.createBufferSource();
    s.buffer = buffer;
    s.connect(into);
    s.start(at);
  };
  play(music, 0);
  const windows: [number, number][] = [];
  notes.rhythm.forEach((t, i) => {
    const at = t + 0.1 * speed;
    const b = sounds[notes.btn[i]!]!;
    play(b, at);
    windows.push([Math.floor(at * rate), Math.ceil((at + b.duration) * rate)]);
  });
  const out = await off.startRendering();
  const chans = [out.getChannelData(0), out.getChannelData(1)];
  let overs = 0;
  let peak = 0;
  for (const [a, b] of windows) {
    let p = 0;
    for (const ch of chans)
      for (let i = a; i < Math.min(b, ch.length); i++) p = Math.max(p, Math.abs(ch[i]!));
    if (p > 1) overs++;
    peak = Math.max(peak, p);
  }
  return { overs, hits: windows.length, peakDb: 20 * Math.log10(peak) };
}

Object.assign(window, { firstHits, unlock, mix, audioBenchReady: true });
