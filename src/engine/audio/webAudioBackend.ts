import type { AudioClip } from "../assets/asset";
import { clock } from "../clock";
import { host } from "../host/hostAdapter";
import type { AudioBackend, AudioVoice, VoiceListener } from "./backend";
import { type MasterBus, makeMasterBus } from "./masterBus";
import { OutputClock } from "./outputClock";
import { keepAudioRunning } from "./unlock";

/**
 * Audio through the browser's Web Audio API: one AudioContext for the page (made on the first
 * play, kept running by `keepAudioRunning`), each clip decoded once (its AudioBuffer kept on
 * `clip._backend`), a voice = an AudioBufferSourceNode per playback into the voice's GainNode.
 *
 * Timing: a voice's position is the context time of the sound the ear hears (outputClock.ts:
 * the context's output timestamp carried to the page time asked for, or without one
 * `currentTime` less the output latency) less the context time at which the voice's source
 * began; it never goes back from one reading to the next.
 *
 * Every voice plays into the master bus (masterBus.ts: a gain and the output limiter).
 *
 * A play waits for its clip to decode and for the context to run (no user gesture yet: the
 * play waits for it, and `started` comes when sound begins). A clip decoded ahead (`prepare`)
 * starts in the very call that plays it when the context runs, so a press sounds at once;
 * `started` follows in a microtask. A clip that cannot be fetched or
 * decoded is logged once and then reported as ended (`ended(true)`) at every play, so the
 * player is free again and nothing waits for it for ever; it is not retried in this run.
 * Nothing here throws to the caller.
 */

export interface WebAudioOptions {
  /** Makes the one context (default: an AudioContext with the "interactive" latency hint). */
  createContext?: () => AudioContext;
  /** Fetches a clip's bytes when it has only a URL (default: fetch). */
  fetchBytes?: (url: string) => Promise<ArrayBuffer>;
  /** The page clock in ms, the one `positionAt` is asked in (default: `clock.monotonic()`). */
  now?: () => number;
}

function defaultContext(): AudioContext {
  const ctx = host().createAudioContext();
  if (!ctx) throw new Error("this host has no Web Audio");
  return ctx;
}

function defaultFetch(url: string): Promise<ArrayBuffer> {
  return host().readBytes(url);
}

/** decodeAudioData in its promise form, or the older callback form. */
function decodeWith(ctx: AudioContext, bytes: ArrayBuffer): Promise<AudioBuffer> {
  return new Promise((resolve, reject) => {
    const r = ctx.decodeAudioData(bytes, resolve, (e) => reject(e ?? new Error("decoding failed")));
    if (r && typeof (r as Promise<AudioBuffer>).then === "function")
      (r as Promise<AudioBuffer>).then(resolve, reject);
  });
}

function isBuffer(x: unknown): x is AudioBuffer {
  return (
    !!x &&
    typeof (x as AudioBuffer).duration === "number" &&
    typeof (x as AudioBuffer).numberOfChannels === "number"
  );
}

function finiteSeconds(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) && v > 0 ? v : 0;
}

type VoiceState = "idle" | "loading" | "waiting" | "sounding";

class WebVoice implements AudioVoice {
  private state: VoiceState = "idle";
  /** Bumped by every start and stop: callbacks of an older playback see it changed and do nothing. */
  private generation = 0;
  private buffer: AudioBuffer | null = null;
  // Floating-point from the start (set to 0 in the constructor): a finished sound leaves its
  // length here, and a first fraction would change every voice's layout in the middle of play.
  private offset = Number.NaN;
  private loop = false;
  private volume = 1;
  private source: AudioBufferSourceNode | null = null;
  private gain: GainNode | null = null;
  /** Context time at which `offset` is (or will be) heard. */
  private t0 = Number.NaN;

  constructor(
    private readonly backend: WebAudioBackend,
    private readonly listener: VoiceListener,
  ) {
    this.offset = 0;
    this.t0 = 0;
  }

  start(clip: AudioClip, offset: number, loop: boolean, volume: number): void {
    this.halt();
    const generation = ++this.generation;
    this.offset = Math.max(0, offset);
    this.loop = loop;
    this.volume = volume;
    const ready = clip._backend;
    if (isBuffer(ready)) {
      // Decoded ahead: sound begins now (when the output runs), not after a promise.
      this.buffer = ready;
      this.state = "waiting";
      this.backend._whenRunning(this);
      return;
    }
    this.state = "loading";
    this.backend._load(clip).then((buffer) => {
      if (generation !== this.generation) return;
      if (!buffer) {
        this.state = "idle";
        this.listener.ended(true);
        return;
      }
      this.buffer = buffer;
      this.state = "waiting";
      this.backend._whenRunning(this);
    });
  }

  stop(): void {
    this.halt();
  }

  get position(): number {
    return this.positionAt(this.backend.pageNow());
  }

  positionAt(ms: number): number {
    const buffer = this.buffer;
    if (this.state !== "sounding" || !buffer) return this.offset;
    const raw = this.offset + Math.max(0, this.backend.heardAt(ms) - this.t0);
    const length = buffer.duration;
    if (this.loop) return length > 0 ? raw % length : 0;
    return Math.min(raw, length);
  }

  setVolume(volume: number): void {
    this.volume = volume;
    if (this.gain) this.gain.gain.value = volume;
  }

  setLoop(loop: boolean): void {
    if (loop === this.loop) return;
    if (this.state === "sounding") {
      const heard = this.backend.heardTime();
      if (heard > this.t0) {
        this.offset = this.position;
        this.t0 = heard;
      }
      if (this.source) this.source.loop = loop;
    }
    this.loop = loop;
  }

  dispose(): void {
    this.halt();
    this.gain?.disconnect();
    this.gain = null;
  }

  /** Sound begins: the buffer is ready and the context runs. */
  _begin(): void {
    const ctx = this.backend._context();
    const buffer = this.buffer;
    if (this.state !== "waiting" || !ctx || !buffer) return;
    const length = buffer.duration;
    let offset = this.offset;
    if (this.loop) offset = length > 0 ? offset % length : 0;
    else if (offset >= length) {
      // Started at (or past) its end: nothing to hear.
      this.state = "idle";
      this.listener.ended(false);
      return;
    }
    if (!this.gain) {
      this.gain = ctx.createGain();
      this.gain.connect(this.backend._output(ctx));
    }
    this.gain.gain.value = this.volume;
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    source.loop = this.loop;
    source.connect(this.gain);
    const generation = this.generation;
    source.onended = () => {
      if (generation !== this.generation || this.source !== source || source.loop) return;
      this.release();
      this.state = "idle";
      this.offset = length;
      this.listener.ended(false);
    };
    try {
      source.start(0, offset);
    } catch (e) {
      console.error("[audio] a voice could not start:", e);
      source.onended = null;
      source.disconnect();
      this.state = "idle";
      this.listener.ended(true);
      return;
    }
    this.source = source;
    this.offset = offset;
    this.t0 = ctx.currentTime;
    this.state = "sounding";
    // Told after the call that began it returns (it may be the voice's own start).
    queueMicrotask(() => {
      if (generation === this.generation && this.state === "sounding") this.listener.started();
    });
  }

  private halt(): void {
    this.generation++;
    this.release();
    this.backend._unwait(this);
    this.state = "idle";
  }

  private release(): void {
    const s = this.source;
    if (!s) return;
    this.source = null;
    s.onended = null;
    try {
      s.stop();
    } catch {
      // Already stopped.
    }
    s.disconnect();
  }
}

export class WebAudioBackend implements AudioBackend {
  readonly kind = "web-audio";
  private ctx: AudioContext | null = null;
  private ctxFailed = false;
  private stopWatching: (() => void) | null = null;
  private waiting = new Set<WebVoice>();
  private loads = new WeakMap<AudioClip, Promise<AudioBuffer | null>>();
  private failed = new WeakSet<AudioClip>();
  private clock: OutputClock | null = null;
  private bus: MasterBus | null = null;

  constructor(private readonly options: WebAudioOptions = {}) {}

  createVoice(listener: VoiceListener): AudioVoice {
    return new WebVoice(this, listener);
  }

  durationOf(clip: AudioClip): number {
    const b = clip._backend;
    return isBuffer(b) ? b.duration : finiteSeconds(clip.duration);
  }

  /**
   * Decodes a clip ahead of its first play (without playing it); true when it can be played.
   * A clip that cannot be decoded is logged once, as at a play.
   */
  prepare(clip: AudioClip): Promise<boolean> {
    return this._load(clip).then((b) => b !== null);
  }

  /** The master bus, once the context is made. */
  get masterBus(): MasterBus | null {
    return this.bus;
  }

  /** The context's state ("none" before the first play, or when the browser has no Web Audio). */
  get outputState(): string {
    return this.ctx?.state ?? "none";
  }

  /** The output latency the browser reports, s (taken off `currentTime` when there is no output timestamp). */
  get latency(): number {
    return this.clock?.latency ?? 0;
  }

  /** The page clock, ms (`clock.monotonic()`, performance.now in a page, unless the options give another). */
  pageNow(): number {
    return this.options.now ? this.options.now() : clock.monotonic();
  }

  /** The context time of the sound the ear hears now, s. */
  heardTime(): number {
    return this.heardAt(this.pageNow());
  }

  /** The context time of the sound the ear hears at page time `ms`, s. */
  heardAt(ms: number): number {
    return this.clock ? this.clock.heardAt(ms) : 0;
  }

  /** Closes the context (tests, a page being torn down); later plays make a new one. */
  async close(): Promise<void> {
    const ctx = this.ctx;
    this.stopWatching?.();
    this.stopWatching = null;
    this.ctx = null;
    this.bus = null;
    this.waiting.clear();
    this.clock = null;
    if (ctx && ctx.state !== "closed") await ctx.close().catch(() => undefined);
  }

  /** The one context, made on first use; null when none can be made (logged once). */
  _context(): AudioContext | null {
    if (this.ctx || this.ctxFailed) return this.ctx;
    try {
      const ctx = (this.options.createContext ?? defaultContext)();
      this.ctx = ctx;
      this.clock = new OutputClock(ctx, () => this.pageNow());
      ctx.addEventListener("statechange", () => {
        if (this.ctx === ctx && ctx.state === "running") this.flushWaiting();
      });
      this.stopWatching = keepAudioRunning(ctx);
      // The bus comes with the context, so that no press pays for making it.
      this._output(ctx);
    } catch (e) {
      this.ctxFailed = true;
      console.error("[audio] no audio output; every clip stays silent:", e);
    }
    return this.ctx;
  }

  /** The decoded clip (decoded once; shared by every voice), or null when it cannot be played. */
  _load(clip: AudioClip): Promise<AudioBuffer | null> {
    if (isBuffer(clip._backend)) return Promise.resolve(clip._backend);
    if (this.failed.has(clip)) return Promise.resolve(null);
    let p = this.loads.get(clip);
    if (!p) {
      p = this.decode(clip).then(
        (buffer) => {
          clip._backend = buffer;
          this.loads.delete(clip);
          return buffer;
        },
        (e) => {
          console.error(`[audio] cannot play "${clip.path || clip.url || clip.name}":`, e);
          this.failed.add(clip);
          this.loads.delete(clip);
          return null;
        },
      );
      this.loads.set(clip, p);
    }
    return p;
  }

  /** Where voices connect: the master bus (made with the context), or the speakers. */
  _output(ctx: AudioContext): AudioNode {
    if (!this.bus || this.ctx !== ctx) {
      try {
        this.bus = makeMasterBus(ctx);
      } catch (e) {
        console.warn("[audio] no master bus; sounds go straight out:", e);
        return ctx.destination;
      }
    }
    return this.bus.input;
  }

  _whenRunning(v: WebVoice): void {
    const ctx = this._context();
    if (ctx?.state === "running") v._begin();
    else this.waiting.add(v);
  }

  _unwait(v: WebVoice): void {
    this.waiting.delete(v);
  }

  private flushWaiting(): void {
    const list = [...this.waiting];
    this.waiting.clear();
    for (const v of list) v._begin();
  }

  private async decode(clip: AudioClip): Promise<AudioBuffer> {
    const ctx = this._context();
    if (!ctx) throw new Error("no audio output");
    let bytes: ArrayBuffer;
    if (clip.data) bytes = clip.data.slice(0);
    else if (clip.url) bytes = await (this.options.fetchBytes ?? defaultFetch)(clip.url);
    else throw new Error("the clip has neither data nor a URL");
    return decodeWith(ctx, bytes);
  }
}
