import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AudioClip,
  AudioSource,
  clock,
  director,
  Node,
  type Scene,
  setAudioBackend,
  WebAudioBackend,
} from "../../../src/engine";
import { rhythmTimeline } from "../../../src/rhythm/rhythmTimeline";
import { freshScene } from "../helpers";

/**
 * An audio output as a browser gives it, on the virtual clock: the device takes 10 ms blocks,
 * `currentTime` is what has been rendered (40 ms ahead of the ear), and `getOutputTimestamp()`
 * tells, once a block, which context time left the speakers at which page time. While
 * suspended its time stands and the timestamp keeps its last values. `stamps: "none"` is a
 * context that reports only zeros.
 */
class Output extends EventTarget {
  state = "running";
  baseLatency = 0.01;
  outputLatency = 0.03;
  destination = {};
  stamps: "real" | "none" = "real";
  /** Added to every timestamp's page time, ms (a device's jitter). */
  jitter: (block: number) => number = () => 0;
  /** Page time (ms) at which the ear heard context time 0, less the time spent suspended. */
  private origin = clock.monotonic();
  private suspendedAt = -1;
  private lastStamp = { contextTime: 0, performanceTime: 0 };

  /** The context time the ear hears at page time ms (the truth the game should show). */
  heard(ms = clock.monotonic()): number {
    const at = this.suspendedAt >= 0 ? Math.min(ms, this.suspendedAt) : ms;
    return Math.max(0, (at - this.origin) / 1000);
  }
  get currentTime(): number {
    return Math.floor((this.heard() + 0.04) * 100) / 100;
  }
  getOutputTimestamp(): { contextTime: number; performanceTime: number } {
    if (this.stamps === "none") return { contextTime: 0, performanceTime: 0 };
    if (this.suspendedAt < 0) {
      const block = Math.floor((clock.monotonic() - this.origin) / 10);
      const at = this.origin + block * 10;
      this.lastStamp = { contextTime: this.heard(at), performanceTime: at + this.jitter(block) };
    }
    return this.lastStamp;
  }
  suspend(): void {
    this.suspendedAt = clock.monotonic();
    this.state = "suspended";
  }
  resume(): Promise<void> {
    if (this.suspendedAt >= 0) this.origin += clock.monotonic() - this.suspendedAt;
    this.suspendedAt = -1;
    this.state = "running";
    this.dispatchEvent(new Event("statechange"));
    return Promise.resolve();
  }
  close(): Promise<void> {
    return Promise.resolve();
  }
  decodeAudioData(): Promise<unknown> {
    return Promise.resolve({ duration: 60, numberOfChannels: 1 });
  }
  createGain() {
    return { gain: { value: 1 }, connect() {}, disconnect() {} };
  }
  createBufferSource() {
    return { buffer: null, loop: false, onended: null, connect() {}, disconnect() {}, start() {}, stop() {} };
  }
}

const settle = () => new Promise((r) => setTimeout(r, 0));

/** Runs the page clock on `ms` and one frame that starts then. */
function frameAfter(t: rhythmTimeline, ms: number): void {
  clock._advanceVirtual(ms);
  t.frame(true);
}

/** Music sounding on a Web Audio backend over `out`, followed by a stage clock. */
async function stage(out: Output) {
  setAudioBackend(new WebAudioBackend({ createContext: () => out as unknown as AudioContext }));
  const node = new Node("music");
  scene.addChild(node);
  const src = node.addComponent(AudioSource);
  const c = new AudioClip();
  c.name = "bgm";
  c.duration = 60;
  c.data = new ArrayBuffer(16);
  src.clip = c;
  src.loop = true;
  clock._advanceVirtual(200);
  src.play();
  await settle();
  const startedAt = out.currentTime; // the source begins at the context time of its start
  clock._advanceVirtual(100); // heard by now
  const t = new rhythmTimeline();
  t.startMusic(src);
  const origin = out.heard() - startedAt;
  /** Track time minus the music heard now, ms. */
  const error = () => (t.time - (out.heard() - startedAt - origin)) * 1000;
  return { t, src, error };
}

let scene: Scene;
beforeEach(() => {
  scene = freshScene();
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => {
  setAudioBackend(null);
  director.reset();
  vi.restoreAllMocks();
});

describe("the track shows the music as the player hears it", () => {
  it("from the output timestamp: within a block's rounding every frame, and caught up at the frame after a stall", async () => {
    const out = new Output();
    const { t, error } = await stage(out);
    const errors: number[] = [];
    for (const ms of [16, 17, 16, 33, 16, 500, 16, 100, 17, 16]) {
      frameAfter(t, ms);
      errors.push(error());
    }
    for (const e of errors) expect(Math.abs(e)).toBeLessThan(0.01);
    // A press during the stall is on the same music time.
    expect(t.timeAt(clock.now() - 50) - t.time).toBeCloseTo(-0.05, 6);
  });

  it("follows a jittering timestamp smoothly and never back", async () => {
    const out = new Output();
    out.jitter = (block) => (block % 3) - 1; // ±1 ms
    const { t, error } = await stage(out);
    let last = t.time;
    const steps: number[] = [];
    for (let i = 0; i < 120; i++) {
      frameAfter(t, 1000 / 60);
      steps.push(t.time - last);
      last = t.time;
      expect(Math.abs(error())).toBeLessThan(1.5);
    }
    for (const s of steps.slice(30)) expect(s * 1000).toBeGreaterThan(15);
  });

  it("stands still while the context is suspended and catches up at once when it runs again", async () => {
    const out = new Output();
    const { t, error } = await stage(out);
    frameAfter(t, 16);
    out.suspend();
    const held = t.time;
    frameAfter(t, 16);
    frameAfter(t, 300);
    // Suspended: `currentTime` less the latency, which never goes back behind what was shown.
    expect(t.time).toBeGreaterThanOrEqual(held);
    expect(t.time - held).toBeLessThan(0.02);
    await out.resume();
    frameAfter(t, 16);
    expect(Math.abs(error())).toBeLessThan(0.01);
  });

  it("without a timestamp: the context's clock less the output latency, carried between its blocks", async () => {
    const out = new Output();
    out.stamps = "none";
    const { t, error } = await stage(out);
    let last = t.time;
    for (const ms of [16, 17, 16, 500, 16, 17]) {
      frameAfter(t, ms);
      expect(t.time).toBeGreaterThanOrEqual(last);
      last = t.time;
      // Rendered in 10 ms blocks: the reading is within a block of what is heard.
      expect(Math.abs(error())).toBeLessThan(10.5);
    }
  });
});
