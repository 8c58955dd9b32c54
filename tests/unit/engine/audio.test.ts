/*
 * Plays sounds through AudioSource on two backends and checks positions, events and the player's
 * busy state, then tests the output limiter by itself. On the silent backend time moves with the
 * test's frames: a play begins at the next frame, at position 0, so 31 frames give 0.5 s. On the
 * Web Audio backend a fake context stands in for the browser, its clock is set by hand, and
 * waiting for one timer turn lets decoding and state changes finish. The backend is reset around
 * every test, since it is shared by all players.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AudioClip,
  AudioSource,
  director,
  fireFirstGesture,
  limitBlock,
  limiterModuleSource,
  limiterSettings,
  Node,
  newLimiterState,
  Scene,
  setAudioBackend,
  silentAudioBackend,
  WebAudioBackend,
} from "../../../src/engine";
import { frames, freshScene } from "../helpers";

function clip(name: string, duration: number): AudioClip {
  const c = new AudioClip();
  c.name = name;
  c.path = `sounds/${name}`;
  c.duration = duration;
  // The bytes are not real audio. They only have to be non-empty, which the fake decoder checks
  // before it returns its fixed result.
  c.data = new ArrayBuffer(16);
  return c;
}

/** A player on its own node under the scene, with the events it sent. */
function player(scene: Scene, c: AudioClip | null = null) {
  const node = new Node("player");
  scene.addChild(node);
  const src = node.addComponent(AudioSource);
  src.clip = c;
  const events: string[] = [];
  // The events arrive on the node that carries the source, so the listeners go there.
  node.on("started", () => events.push("started"));
  node.on("ended", () => events.push("ended"));
  return { node, src, events };
}

let scene: Scene;
beforeEach(() => {
  // Drops whatever backend was set earlier, so a test that installs none runs on the silent one.
  setAudioBackend(null);
  scene = freshScene();
});
afterEach(() => {
  setAudioBackend(null);
  vi.restoreAllMocks();
});

describe("AudioSource on the silent backend", () => {
  it("begins at the next frame, follows the clock and ends at the clip's end", () => {
    const { src, events } = player(scene, clip("bgm", 1));
    src.play();
    expect(src.playing).toBe(true);
    // The player counts as playing from the call on, but "started" waits for the frame in which
    // sound begins.
    expect(events).toEqual([]);
    frames(1);
    expect(events).toEqual(["started"]);
    expect(src.currentTime).toBe(0);
    frames(30);
    expect(src.currentTime).toBeCloseTo(0.5, 4);
    // This makes 59 frames, the first of which stood at 0, so the position is 58/60 s and the clip
    // is still going. Three more carry it past 1 s.
    frames(28);
    expect(events).toEqual(["started"]);
    expect(src.playing).toBe(true);
    frames(3);
    expect(events).toEqual(["started", "ended"]);
    expect(src.playing).toBe(false);
    expect(src.currentTime).toBe(0);
  });

  it("a player started at a frame start stops a later one before it begins, and one it plays begins a frame later", () => {
    const a = player(scene, clip("a", 10));
    const b = player(scene, clip("b", 10));
    const c = player(scene, clip("c", 10));
    // The handler runs while the frame is still beginning its sounds. The second player is due in
    // the same frame and has to be cancelled, while the third, played from within the handler, has
    // to wait for the next frame.
    a.node.on("started", () => {
      b.src.stop();
      c.src.play();
    });
    a.src.play();
    b.src.play();
    frames(1);
    expect([a.events, b.events, c.events]).toEqual([["started"], [], []]);
    frames(1);
    expect([a.events, b.events, c.events]).toEqual([["started"], [], ["started"]]);
    expect(silentAudioBackend.activeVoices).toBe(2);
  });

  it("keeps time while the director is paused, as a real output does", () => {
    const { src } = player(scene, clip("bgm", 10));
    src.play();
    frames(1);
    director.pause();
    // The paused director still counts out the audio time: 60 frames after the beginning, the
    // position is 1 s.
    frames(60);
    expect(src.currentTime).toBeCloseTo(1, 4);
  });

  it("resumes from the paused position, and plays from the start after a stop", () => {
    const { src, events } = player(scene, clip("bgm", 10));
    src.play();
    frames(31);
    src.pause();
    const at = src.currentTime;
    expect(at).toBeCloseTo(0.5, 4);
    expect(src.playing).toBe(false);
    frames(60);
    expect(src.currentTime).toBe(at);
    src.play();
    // Between the play call and the frame that begins the sound, the position stays where the
    // pause left it. The frame that begins it adds no time either.
    expect(src.currentTime).toBe(at);
    frames(1);
    expect(src.currentTime).toBeCloseTo(at, 4);
    frames(30);
    expect(src.currentTime).toBeCloseTo(1, 4);

    src.stop();
    expect(src.currentTime).toBe(0);
    src.play();
    frames(1);
    expect(src.currentTime).toBe(0);
    // Pause and stop send no "ended"; each play that begins sound sends "started".
    expect(events).toEqual(["started", "started", "started"]);
  });

  it("play while playing changes nothing; a pause before sound began resumes from the start", () => {
    const { src, events } = player(scene, clip("bgm", 10));
    src.play();
    // Comes before the frame that would have begun the sound, so the pending start is cancelled
    // and no event is sent.
    src.pause();
    frames(5);
    expect(events).toEqual([]);
    src.play();
    frames(31);
    // Must neither restart the clip nor send a second "started": the position stays at 0.5 s.
    src.play();
    expect(src.currentTime).toBeCloseTo(0.5, 4);
    expect(events).toEqual(["started"]);
  });

  it("loops modulo the clip's length without ending, and ends after looping is turned off", () => {
    const { src, events } = player(scene, clip("loop", 0.5));
    src.loop = true;
    src.play();
    // One frame to begin and 45 to play make 0.75 s, which is 0.25 s into the second round. The
    // next 120 frames are exactly four rounds and end at the same place.
    frames(1 + 45);
    expect(src.currentTime).toBeCloseTo(0.25, 4);
    frames(120);
    expect(events).toEqual(["started"]);
    expect(src.currentTime).toBeCloseTo(0.25, 4);
    // The current round is played out: 0.25 s are left, or 15 frames, so the sound is still on
    // after 14 and has ended after 16.
    src.loop = false;
    expect(src.currentTime).toBeCloseTo(0.25, 4);
    frames(14);
    expect(src.playing).toBe(true);
    frames(2);
    expect(events).toEqual(["started", "ended"]);
  });

  it("stops when another clip is set; clamps the volume", () => {
    const { src, events } = player(scene, clip("a", 10));
    src.play();
    frames(10);
    // Setting another clip stops the player and rewinds it but sends no "ended".
    src.clip = clip("b", 10);
    expect(src.playing).toBe(false);
    expect(src.currentTime).toBe(0);
    src.volume = 3;
    expect(src.volume).toBe(1);
    src.volume = -1;
    expect(src.volume).toBe(0);
    expect(events).toEqual(["started"]);
    expect(src.duration).toBe(10);
    src.clip = null;
    src.play();
    expect(src.playing).toBe(false);
  });

  it("a pool: busy players (even before sound began) are not free; an ended or stopped one is", () => {
    const players = [0, 1, 2].map(() => player(scene).src);
    const free = () => players.find((p) => !p.playing) ?? null;
    const short = clip("click", 0.05);
    for (const p of players) {
      // No frame runs between these plays, so a player must be busy at once; otherwise the search
      // would hand out the same one again.
      const f = free()!;
      expect(f).toBe(p);
      f.clip = short;
      f.play();
    }
    expect(free()).toBeNull();
    players[1].clip = clip("long", 10);
    players[1].play();
    frames(1);
    expect(free()).toBeNull();
    // The 0.05 s clicks last three frames and are over by now. The middle player was given a long
    // clip in place of its click and stays busy.
    frames(5);
    expect(players.map((p) => p.playing)).toEqual([false, true, false]);
    expect(free()).toBe(players[0]);
    players[1].stop();
    expect(players.every((p) => !p.playing)).toBe(true);
  });

  it("switching the node off pauses it (playOnAwake resumes it); destroying it stops it", () => {
    const { node, src } = player(scene, clip("bgm", 10));
    src.playOnAwake = true;
    src.play();
    frames(31);
    node.active = false;
    expect(src.paused).toBe(true);
    frames(30);
    node.active = true;
    expect(src.playing).toBe(true);
    // The frame that begins the sound again adds no time, so the 30 frames spent switched off
    // leave no trace in the position.
    frames(1);
    expect(src.currentTime).toBeCloseTo(0.5, 4);
    expect(silentAudioBackend.activeVoices).toBe(1);
    node.destroy();
    frames(1);
    expect(silentAudioBackend.activeVoices).toBe(0);
  });

  it("players under a persistent root play on across a scene switch", () => {
    const root = new Node("persist");
    scene.addChild(root);
    director.addPersistRootNode(root);
    const keep = new Node("music");
    root.addChild(keep);
    const music = keep.addComponent(AudioSource);
    music.clip = clip("bgm", 10);
    music.play();
    frames(31);
    director.runScene(new Scene("Next"));
    // Thirty frames before the switch and thirty after it add up to 1 s, so the change of scene
    // neither restarted nor paused the sound.
    frames(30);
    expect(music.playing).toBe(true);
    expect(music.currentTime).toBeCloseTo(1, 4);
    music.stop();
  });
});

// ---- Web Audio, against a stand-in context ----------------------------------------------------

interface FakeSource {
  buffer: unknown;
  loop: boolean;
  onended: (() => void) | null;
  startedWith: [number, number] | null;
  stopped: boolean;
  connect(): void;
  disconnect(): void;
  start(when: number, offset: number): void;
  stop(): void;
}

/**
 * A context whose clock moves only when a test sets currentTime. It starts suspended, as a
 * browser's does before a user gesture, and its two latencies add up to 30 ms, the amount by which
 * the heard position trails the clock.
 */
class FakeContext extends EventTarget {
  state = "suspended";
  currentTime = 0;
  baseLatency = 0.01;
  outputLatency = 0.02;
  destination = {};
  allowResume = false;
  resumeCalls = 0;
  decodes = 0;
  failDecode = false;
  sources: FakeSource[] = [];

  setState(s: string): void {
    this.state = s;
    this.dispatchEvent(new Event("statechange"));
  }
  resume(): Promise<void> {
    this.resumeCalls++;
    // While allowResume is false the promise resolves but the state stays suspended, so a caller
    // has to go by the state and not by the promise.
    if (this.allowResume) queueMicrotask(() => this.setState("running"));
    return Promise.resolve();
  }
  close(): Promise<void> {
    this.setState("closed");
    return Promise.resolve();
  }
  decodeAudioData(bytes: ArrayBuffer): Promise<unknown> {
    this.decodes++;
    expect(bytes.byteLength).toBeGreaterThan(0);
    if (this.failDecode) return Promise.reject(new Error("bad data"));
    // Every decoded buffer is 2 s long, whatever duration the clip itself states.
    return Promise.resolve({ duration: 2, numberOfChannels: 1 });
  }
  createGain() {
    return { gain: { value: 1 }, connect() {}, disconnect() {} };
  }
  createBufferSource(): FakeSource {
    const s: FakeSource = {
      buffer: null,
      loop: false,
      onended: null,
      startedWith: null,
      stopped: false,
      connect() {},
      disconnect() {},
      start(when, offset) {
        s.startedWith = [when, offset];
      },
      stop() {
        s.stopped = true;
      },
    };
    // Kept in order of creation, so tests can tell the first play's source from that of a resume
    // or of a second player.
    this.sources.push(s);
    return s;
  }
}

/**
 * A timer turn comes after all queued microtasks, so pending decodes and state changes are done
 * when it resolves. No director frames are needed on this backend.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The page clock stands still unless a test passes its own, so positions then depend on the
 * context's clock alone.
 */
function webBackend(now: () => number = () => 0) {
  const ctx = new FakeContext();
  const backend = new WebAudioBackend({ createContext: () => ctx as unknown as AudioContext, now });
  setAudioBackend(backend);
  return { ctx, backend };
}

describe("AudioSource on the Web Audio backend", () => {
  it("waits for a user gesture to unlock the output, then begins and sends started", async () => {
    const { ctx, backend } = webBackend();
    const { src, events } = player(scene, clip("bgm", 2));
    src.play();
    await settle();
    expect(ctx.resumeCalls).toBe(1);
    expect(events).toEqual([]);
    expect(src.playing).toBe(true);
    expect(ctx.sources).toHaveLength(0);

    fireFirstGesture(); // refused by the browser: the next gesture tries again
    await settle();
    expect(backend.outputState).toBe("suspended");
    ctx.allowResume = true;
    fireFirstGesture();
    await settle();
    expect(events).toEqual(["started"]);
    expect(ctx.sources[0].startedWith).toEqual([0, 0]);
    // One attempt came from the play itself and one from each of the two gestures.
    expect(ctx.resumeCalls).toBe(3);
  });

  it("reads the position from the context's clock less the output latency", async () => {
    const { ctx } = webBackend();
    ctx.state = "running";
    const { src } = player(scene, clip("bgm", 2));
    ctx.currentTime = 5;
    src.play();
    await settle();
    expect(src.currentTime).toBe(0);
    ctx.currentTime = 5.02; // not heard yet: 30 ms of latency
    expect(src.currentTime).toBe(0);
    // The sound began at 5 s on the context's clock, so 5.53 - 5 - 0.03 leaves 0.5 s heard.
    ctx.currentTime = 5.53;
    expect(src.currentTime).toBeCloseTo(0.5, 9);
  });

  it("carries the context's clock between its updates by the page clock, never backwards", async () => {
    let now = 1000;
    const { ctx } = webBackend(() => now);
    ctx.state = "running";
    const { src } = player(scene, clip("bgm", 10));
    src.play();
    await settle();
    ctx.currentTime = 1.03;
    expect(src.currentTime).toBeCloseTo(1, 9);
    now += 8; // the context's clock has not moved yet
    expect(src.currentTime).toBeCloseTo(1.008, 9);
    // The page clock is now 508 ms past the last update, but only 100 ms of that count, so the
    // position stops at 1.1.
    now += 500; // a stalled output is carried 100 ms at most
    expect(src.currentTime).toBeCloseTo(1.1, 9);
    // By itself this would give 1.05 - 0.03 = 1.02, which is less than the 1.1 already reported,
    // so the higher value is kept.
    ctx.currentTime = 1.05; // behind what was already reported
    expect(src.currentTime).toBeCloseTo(1.1, 9);
  });

  it("pauses at the heard position and resumes from there; loops modulo the buffer", async () => {
    const { ctx } = webBackend();
    ctx.state = "running";
    const { src, events } = player(scene, clip("bgm", 2));
    src.play();
    await settle();
    ctx.currentTime = 1.03;
    src.pause();
    expect(ctx.sources[0].stopped).toBe(true);
    expect(src.currentTime).toBeCloseTo(1, 9);
    ctx.currentTime = 9;
    src.play();
    await settle();
    // Resuming makes a second source, since a buffer source can be started only once, and begins
    // it at the heard 1 s instead of the 1.03 s on the context's clock.
    expect(ctx.sources[1].startedWith![1]).toBeCloseTo(1, 9);

    src.stop();
    src.loop = true;
    src.play();
    await settle();
    expect(ctx.sources[2].loop).toBe(true);
    // Adds the latency to 5.5 s of sound since the start at 9. In a 2 s buffer that is two full
    // rounds and 1.5 s.
    ctx.currentTime = 9 + 0.03 + 5.5;
    expect(src.currentTime).toBeCloseTo(1.5, 9);
    expect(events).toEqual(["started", "started", "started"]);
  });

  it("decodes a clip once; sends ended when the source finishes, not on stop", async () => {
    const { ctx } = webBackend();
    ctx.state = "running";
    // The clip states no length of its own, so the duration of 2 read later must come from the
    // decoded buffer.
    const c = clip("bgm", 0);
    const a = player(scene, c);
    const b = player(scene, c);
    a.src.play();
    // Asks for the same clip before its first decode has finished; the two plays have to share
    // that decode.
    b.src.play();
    await settle();
    expect(ctx.decodes).toBe(1);
    expect(c._backend).toMatchObject({ duration: 2 });
    expect(a.src.duration).toBe(2);
    b.src.stop();
    // A real source also reports its end after being stopped, so this is played out by hand for
    // the stopped player, which must not send "ended". The handler may already have been removed,
    // hence the optional call.
    ctx.sources[1].onended?.();
    ctx.sources[0].onended?.();
    expect(a.events).toEqual(["started", "ended"]);
    expect(b.events).toEqual(["started"]);
    expect(a.src.playing).toBe(false);
  });

  it("a clip that cannot be decoded logs once and ends without starting, freeing the player", async () => {
    const { ctx } = webBackend();
    ctx.state = "running";
    ctx.failDecode = true;
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const c = clip("broken", 1);
    const { src, events } = player(scene, c);
    src.play();
    await settle();
    expect(events).toEqual(["ended"]);
    expect(src.playing).toBe(false);
    // The failure is remembered with the clip: the second play ends like the first, without
    // another decode or another log entry.
    src.play();
    await settle();
    expect(events).toEqual(["ended", "ended"]);
    expect(ctx.decodes).toBe(1);
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][0])).toContain("sounds/broken");
  });

  it("a play stopped while decoding never sounds", async () => {
    const { ctx } = webBackend();
    ctx.state = "running";
    const { src, events } = player(scene, clip("bgm", 2));
    src.play();
    // Stops within the same turn, before the decode can resolve, so its late result must not
    // create a source.
    src.stop();
    await settle();
    expect(ctx.sources).toHaveLength(0);
    expect(events).toEqual([]);
  });
});

describe("clips decoded ahead", () => {
  it("a prepared clip starts sounding in the very call that plays it; started follows", async () => {
    const { ctx, backend } = webBackend();
    ctx.state = "running";
    const c = clip("hit", 0.3);
    expect(await backend.prepare(c)).toBe(true);
    expect(ctx.decodes).toBe(1);
    const { src, events } = player(scene, c);
    src.play();
    // Checked without waiting: with the buffer ready, the source is created inside play, and only
    // the event comes later.
    expect(ctx.sources).toHaveLength(1);
    expect(ctx.sources[0].startedWith).toEqual([0, 0]);
    expect(events).toEqual([]);
    await settle();
    expect(events).toEqual(["started"]);
    expect(ctx.decodes).toBe(1);
  });

  it("a clip that cannot be decoded is logged once when prepared; its plays end at once, silent", async () => {
    const { ctx, backend } = webBackend();
    ctx.state = "running";
    ctx.failDecode = true;
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const c = clip("broken", 0.3);
    expect(await backend.prepare(c)).toBe(false);
    const { src, events } = player(scene, c);
    // The failed preparation has already logged the error, so this play adds no second entry.
    src.play();
    await settle();
    expect(events).toEqual(["ended"]);
    expect(ctx.sources).toHaveLength(0);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it("the silent backend has every clip ready", async () => {
    expect(await silentAudioBackend.prepare(clip("x", 1))).toBe(true);
  });
});

describe("the output limiter", () => {
  const rate = 48000;
  const settings = limiterSettings(rate);
  /** A 440 Hz tone of `peak` for `seconds`, on `channels` channels. */
  const tone = (peak: number, seconds: number, channels = 2) =>
    Array.from({ length: channels }, () =>
      Float32Array.from(
        { length: Math.round(seconds * rate) },
        (_, i) => peak * Math.sin((2 * Math.PI * 440 * i) / rate),
      ),
    );
  const peakOf = (chs: Float32Array[]) =>
    Math.max(...chs.map((c) => c.reduce((m, v) => Math.max(m, Math.abs(v)), 0)));

  it("never lets the output past its ceiling of -1 dBFS, and leaves quiet sound alone", () => {
    // The ceiling of -1 dBFS is about 0.891, so 0.5 and 0.89 lie below it and must come out sample
    // for sample the same, while the others must be turned down. A new state for each level keeps
    // one gain from affecting the next.
    for (const level of [0.5, 0.89, 1, 1.4, 3]) {
      const block = tone(level, 0.1);
      const out = block.map((c) => new Float32Array(c.length));
      limitBlock(block, out, newLimiterState(), settings);
      expect(peakOf(out)).toBeLessThanOrEqual(settings.ceiling + 1e-7);
      if (level < settings.ceiling) expect(out[0]).toEqual(block[0]);
    }
  });

  it("recovers after a peak: full gain again within half a second", () => {
    const state = newLimiterState();
    const loud = tone(2, 0.05);
    // Input and output are the same arrays here, so the limiter must also work in place.
    limitBlock(loud, loud, state, settings);
    // A peak of 2 needs a gain of about 0.891 / 2 = 0.446. The same state then goes into the quiet
    // block, where the gain climbs back while the lowest value stays on record.
    expect(state.gain).toBeLessThan(0.5);
    const quiet = tone(0.1, 0.5);
    limitBlock(quiet, quiet, state, settings);
    expect(state.gain).toBeGreaterThan(0.99);
    expect(state.lowest).toBeCloseTo(settings.ceiling / 2, 3);
  });

  it("the worklet module built from the limiter's own source limits the same way", () => {
    let Processor:
      | (new (
          o: unknown,
        ) => { process(i: Float32Array[][], o: Float32Array[][]): boolean })
      | null = null;
    const run = new Function("AudioWorkletProcessor", "registerProcessor", limiterModuleSource());
    run(class {}, (_name: string, p: typeof Processor) => (Processor = p));
    const proc = new Processor!({ processorOptions: { settings } });
    const input = tone(1.5, 0.01);
    const output = input.map((c) => new Float32Array(c.length));
    expect(proc.process([input], [output])).toBe(true);
    expect(peakOf(output)).toBeLessThanOrEqual(settings.ceiling + 1e-7);
    // The lower bound shows that the peak is held just under the ceiling, so a silent or far too
    // quiet output would fail as well.
    expect(peakOf(output)).toBeGreaterThan(settings.ceiling * 0.99);
  });
});
