/**
 * The flow tests' world: a fresh scene on the virtual clock, the real bundles of assets/, the
 * shipped tables plus the story test level, audio players, a quiet log, and stand-ins for the
 * outside: the platform module (recording and videos), the analytics reports, and the forms of
 * other subsystems (pushes of those are recorded, and they count as open until closed).
 */
import { join } from "node:path";
import { vi } from "vitest";
import { AudioSource, assetManager, clock, director, Node, Prefab, type Scene } from "../../../src/engine";
import { gameState } from "../../../src/flow/gameState";
import { levelManager } from "../../../src/flow/levelManager";
import {
  preloadStoryTestLevel,
  registerStoryTestLevel,
  storyTestLevel,
} from "../../../src/flow/storyTestLevel";
import { Debug } from "../../../src/framework/Debug";
import type { EventName } from "../../../src/framework/eventMap";
import { eventUtil } from "../../../src/framework/eventUtil";
import { poolManager } from "../../../src/framework/poolManager";
import { settingUtil } from "../../../src/framework/settingUtil";
import { uiManager } from "../../../src/framework/uiManager";
import { httpUtil } from "../../../src/platform/httpUtil";
import type { VideoStatus } from "../../../src/platform/MSG";
import { platformUtil } from "../../../src/platform/platformUtil";
import { dataUtil } from "../../../src/player/dataUtil";
import { audioManager } from "../../../src/shell/audioManager";
import { freshScene } from "../helpers";
import { MemoryStore } from "../player/memoryStore";
import { loadShipped } from "../tables/fixtures";
import "../../../src/flow";
import "../../../src/shell/UiForm";
import "../../../src/scene/ParticleCmp";

export const ASSETS = join(__dirname, "..", "..", "..", "assets");

/** Forms of the menus: stood in for, since the flow only opens and closes them. */
const OTHER_FORMS = new Set([
  "homeForm",
  "mapForm",
  "groupForm",
  "endForm",
  "tooltipForm",
  "detailForm",
  "systemForm",
  "coinForm",
  "physicForm",
  "RespawnForm",
]);

export interface FormPush {
  id: string;
  argument: unknown;
  /** Game time of the push (ms). */
  at: number;
}

export interface FlowWorld {
  scene: Scene;
  /** Every form push, in order (stood-in forms and real ones). */
  pushes: FormPush[];
  /** Pushes of one form id. */
  pushesOf(id: string): FormPush[];
  /** Opens a stood-in form as if pushed. */
  openForm(id: string): void;
  isOpen(id: string): boolean;
  /** The answer the next videos give. */
  videoResult: VideoStatus;
  /** Video requests: the index of each. */
  videos: number[];
  record: { starts: number; stops: number };
  reports: {
    starts: string[];
    ends: [string, boolean][];
    videoStarts: string[][];
    videoFinishes: string[][];
  };
  /** Every event sent on the bus with one of these names, with its payload. */
  heard: { name: string; payload: unknown }[];
}

function formIdOf(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** A fresh world; `listen` names the bus events to record. */
export function freshFlow(listen: EventName[] = []): FlowWorld {
  vi.restoreAllMocks();
  const scene = freshScene();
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
  levelManager.isOnClueMark = null;
  loadShipped();
  registerStoryTestLevel();

  audioManager.reset();
  const players: AudioSource[] = [];
  for (let i = 0; i < 6; i++) {
    const n = new Node(`audio${i}`);
    scene.addChild(n);
    players.push(n.addComponent(AudioSource));
  }
  audioManager.instance.init(players);

  const fakes = new Map<string, Node>();
  const world: FlowWorld = {
    scene,
    pushes: [],
    pushesOf: (id) => world.pushes.filter((p) => p.id === id),
    openForm(id) {
      const n = new Node(id);
      uiManager.uiRoot.addChild(n);
      fakes.set(id, n);
    },
    isOpen: (id) => uiManager.getUIForm(id) !== null,
    videoResult: "END",
    videos: [],
    record: { starts: 0, stops: 0 },
    reports: { starts: [], ends: [], videoStarts: [], videoFinishes: [] },
    heard: [],
  };

  const realPush = uiManager.pushUIForm.bind(uiManager);
  const realGet = uiManager.getUIForm.bind(uiManager);
  const realHide = uiManager.hideUIForm.bind(uiManager);
  vi.spyOn(uiManager, "pushUIForm").mockImplementation((path, callback, bundle, argument) => {
    const id = formIdOf(path);
    world.pushes.push({ id, argument, at: clock.now() });
    if (!OTHER_FORMS.has(id)) return realPush(path, callback, bundle, argument);
    if (!fakes.has(id)) world.openForm(id);
    callback?.(fakes.get(id)!);
  });
  vi.spyOn(uiManager, "getUIForm").mockImplementation((id) => {
    const fake = fakes.get(id);
    return fake?.isValid ? fake : realGet(id);
  });
  vi.spyOn(uiManager, "hideUIForm").mockImplementation((id, callback) => {
    const fake = fakes.get(id);
    if (fake) {
      fakes.delete(id);
      fake.destroy();
      callback?.();
    } else realHide(id, callback);
  });

  const platform = platformUtil.currentPlatform;
  vi.spyOn(platform, "startRecord").mockImplementation((_s, cb) => {
    world.record.starts++;
    cb?.(true);
  });
  vi.spyOn(platform, "stopRecord").mockImplementation((cb) => {
    world.record.stops++;
    cb?.(false);
  });
  vi.spyOn(platform, "showVideo").mockImplementation((cb, _second, index = 0) => {
    world.videos.push(index);
    cb?.(world.videoResult);
  });
  vi.spyOn(httpUtil, "levelStart").mockImplementation((id) => void world.reports.starts.push(String(id)));
  vi.spyOn(httpUtil, "levelEnd").mockImplementation(
    (id, win) => void world.reports.ends.push([String(id), win]),
  );
  vi.spyOn(httpUtil, "reportVideoStart").mockImplementation(
    (tag, ...m) => void world.reports.videoStarts.push([tag, ...m]),
  );
  vi.spyOn(httpUtil, "reportVideoFinish").mockImplementation(
    (tag, ...m) => void world.reports.videoFinishes.push([tag, ...m]),
  );

  const target = {};
  for (const name of listen) {
    eventUtil.on(name, target, (payload: unknown) => world.heard.push({ name, payload }));
  }
  return world;
}

/** Runs frames of 1/60 s, letting file reads complete between them, until `done()` or the limit. */
export async function frameUntil(done: () => boolean, maxFrames = 300): Promise<void> {
  for (let i = 0; i < maxFrames; i++) {
    if (done()) return;
    await new Promise((r) => setTimeout(r, 0));
    director.tick(1 / 60);
  }
  if (!done()) throw new Error(`the condition did not hold within ${maxFrames} frames`);
}

/** Runs frames (with file reads in between) for about ms of game time. */
export async function frameFor(ms: number): Promise<void> {
  const frames = Math.round(ms / (1000 / 60));
  for (let i = 0; i < frames; i++) {
    await new Promise((r) => setTimeout(r, 0));
    director.tick(1 / 60);
  }
}

/** Starts a level through the game state and runs frames until its manager has started. */
export async function playLevel(level: number): Promise<levelManager> {
  gameState.instance.startGame(level);
  await frameUntil(() => levelManager.instance !== null);
  return levelManager.instance!;
}

/**
 * Puts the story test level's prefab into the pool under its own name and, for each extra
 * name, a copy under that name: stand-ins for the level prefabs of the table's rows.
 */
export async function primeLevels(...names: string[]): Promise<void> {
  let err: Error | null | undefined;
  preloadStoryTestLevel((e) => (err = e));
  await frameUntil(() => err !== undefined);
  if (err) throw err;
  const story = poolManager.getPrefab(storyTestLevel.path)!;
  for (const name of names) poolManager.addPrefab(Object.assign(new Prefab(), story, { name }));
}
