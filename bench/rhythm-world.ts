/**
 * The headless world of the rhythm benchmarks: the game on the virtual clock with the silent
 * audio backend (its positions follow the game clock, as a sound card's would), the real bundles
 * of assets/ read from disk, the shipped tables, audio players, a quiet log, and stand-ins for the
 * platform (no recording, every video watched) and for the menus' forms.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { AudioSource, assetManager, clock, director, input, Node, Scene, screen } from "../src/engine";
import { gameState } from "../src/flow/gameState";
import { levelManager } from "../src/flow/levelManager";
import { Debug } from "../src/framework/Debug";
import { eventUtil } from "../src/framework/eventUtil";
import { poolManager } from "../src/framework/poolManager";
import { SheetManager } from "../src/framework/SheetManager";
import { type KeyValueStore, settingUtil } from "../src/framework/settingUtil";
import { uiManager } from "../src/framework/uiManager";
import { httpUtil } from "../src/platform/httpUtil";
import { platformUtil } from "../src/platform/platformUtil";
import { dataUtil } from "../src/player/dataUtil";
import type { levelRhythmManager } from "../src/rhythm/levelRhythmManager";
import { audioManager } from "../src/shell/audioManager";
import "../src/flow";
import "../src/rhythm";
import "../src/shell/UiForm";
import "../src/scene/ParticleCmp";

export const ROOT = join(import.meta.dirname, "..");
const ASSETS = join(ROOT, "assets");
export const FRAME = 1 / 60;

class MemoryStore implements KeyValueStore {
  private data = new Map<string, string>();
  getItem(k: string): string | null {
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    this.data.set(k, v);
  }
  removeItem(k: string): void {
    this.data.delete(k);
  }
  keys(): string[] {
    return [...this.data.keys()];
  }
}

/** A fresh game: a scene on the virtual clock, tables, players, stand-ins. */
export function freshWorld(): Scene {
  director.reset();
  input.reset();
  screen.reset();
  clock.useVirtual();
  const scene = new Scene("Bench");
  director.runScene(scene);
  Debug.print = false;
  Debug.clear();
  eventUtil.clear();
  uiManager.reset();
  poolManager.clear();
  assetManager.reset();
  assetManager.setRoot(ASSETS);
  settingUtil.setStore(new MemoryStore());
  dataUtil.resetCaches();
  gameState.reset();
  levelManager.instance = null;
  SheetManager.load(JSON.parse(readFileSync(join(ASSETS, "resources", "data", "cfg.json"), "utf8")));
  audioManager.reset();
  const players: AudioSource[] = [];
  for (let i = 0; i < 8; i++) {
    const n = new Node(`audio${i}`);
    scene.addChild(n);
    players.push(n.addComponent(AudioSource));
  }
  audioManager.instance.init(players);
  audioManager.instance.isMuteSound = true;

  const platform = platformUtil.currentPlatform;
  platform.startRecord = (_s, cb) => cb?.(false);
  platform.stopRecord = (cb) => cb?.(false);
  platform.showVideo = (cb) => cb?.("END");
  httpUtil.levelStart = () => {};
  httpUtil.levelEnd = () => {};
  httpUtil.reportVideoStart = () => {};
  httpUtil.reportVideoFinish = () => {};
  const realPush = uiManager.pushUIForm.bind(uiManager);
  uiManager.pushUIForm = (path, callback, bundle, argument) => {
    if (path.endsWith("/gameForm")) realPush(path, callback, bundle, argument);
  };
  return scene;
}

/** Lets file reads complete. */
export const settle = () => new Promise<void>((done) => setImmediate(done));

/** Real time a wait may go on past its frames while file reads are still coming (a loaded machine). */
const READ_WAIT_MS = 30_000;

/**
 * Runs frames, letting reads complete between them, until `done()` or the limit. On a loaded
 * machine the reads a level start waits for can take longer than the frames: once the frames
 * are spent it goes on, a frame every few ms of real time, for up to READ_WAIT_MS.
 */
export async function frameUntil(done: () => boolean, maxFrames = 3000): Promise<void> {
  const deadline = performance.now() + READ_WAIT_MS;
  for (let i = 0; !done(); i++) {
    if (i < maxFrames) await settle();
    else if (performance.now() < deadline) await new Promise((later) => setTimeout(later, 5));
    else break;
    director.tick(FRAME);
  }
  if (!done())
    throw new Error(`the condition did not hold within ${maxFrames} frames and ${READ_WAIT_MS} ms`);
}

/** Starts a level and runs frames until its first stage runs. */
export async function startLevel(level: number): Promise<levelRhythmManager> {
  gameState.instance.startGame(level);
  await frameUntil(() => levelManager.instance !== null);
  const m = levelManager.instance as levelRhythmManager;
  await frameUntil(() => m.isStart);
  return m;
}

/** The p-th percentile (0..100) of a list, nearest rank. */
export function percentile(values: number[], p: number): number {
  if (!values.length) return Number.NaN;
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))];
}

/** A small seeded random source (the same run every time). */
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A frame after the main thread stalled for `ms`: the clock has moved on by all of it, the frame
 * passes at most 0.25 s as the main loop does after a long pause.
 */
export function stalledFrame(ms: number): void {
  const dt = Math.min(ms, 250);
  clock._advanceVirtual(ms - dt);
  director.tick(dt / 1000);
}
