/**
 * The menus' test world: a fresh scene on the virtual clock, the real bundles of assets/ and
 * the shipped tables, the real form service with the real form prefabs, audio players, a quiet
 * log, and stand-ins for the outside: the platform module (videos, recording, share, shortcut,
 * native adverts), the analytics reports and the level-starting calls of the game state (which
 * would load the level scenes). Stand-ins record what they were asked.
 */
import { join } from "node:path";
import { vi } from "vitest";
import {
  AudioSource,
  assetManager,
  clearStateProviders,
  collectState,
  director,
  input,
  Node,
  type Prefab,
  type Scene,
} from "../../../src/engine";
import type { EventName } from "../../../src/framework/eventMap";
import "../../../src/flow";
import { gameState } from "../../../src/flow/gameState";
import { levelManager } from "../../../src/flow/levelManager";
import "../../../src/forms";
import { Debug } from "../../../src/framework/Debug";
import { eventUtil } from "../../../src/framework/eventUtil";
import { memoryConfig } from "../../../src/framework/memoryConfig";
import { poolManager } from "../../../src/framework/poolManager";
import { resourceUtil } from "../../../src/framework/resourceUtil";
import { settingUtil } from "../../../src/framework/settingUtil";
import { uiManager } from "../../../src/framework/uiManager";
import { httpUtil } from "../../../src/platform/httpUtil";
import type { VideoStatus } from "../../../src/platform/MSG";
import { platformUtil } from "../../../src/platform/platformUtil";
import { dataUtil } from "../../../src/player/dataUtil";
import { audioManager } from "../../../src/shell/audioManager";
import "../../../src/shell/UiForm";
import { freshScene } from "../helpers";
import { MemoryStore } from "../player/memoryStore";
import { loadShipped } from "../tables/fixtures";

export const ASSETS = join(__dirname, "..", "..", "..", "assets");

export interface MenusWorld {
  scene: Scene;
  store: MemoryStore;
  /** The answer the next rewarded videos give (full-screen ones are recorded only). */
  videoResult: VideoStatus;
  /** Every video request, by index (0 rewarded, 1 full-screen). */
  videos: number[];
  /** For every video request: whether the game was paused while it ran. */
  pausedDuringVideo: boolean[];
  /** What the recorder answers when it is stopped (false: nothing recorded). */
  recordAnswer: unknown;
  recordStops: number;
  /** What a share answers. */
  shareOk: boolean;
  shares: string[];
  /** The shortcut check's answer; "fail" calls the fail callback. */
  shortcut: boolean | "fail";
  /** Whether adding a shortcut works. */
  shortcutAdds: boolean;
  shortcutTitles: string[];
  native: string[];
  /** Calls of the level-starting operations of the game state, with their level. */
  starts: { op: string; level: number }[];
  reports: { starts: string[][]; finishes: string[][] };
  /** Events heard on the bus (the names given to freshMenus). */
  heard: { name: string; payload: unknown }[];
  heardOf(name: string): unknown[];
}

/** A fresh world; `listen` names the bus events to record. */
export async function freshMenus(listen: EventName[] = []): Promise<MenusWorld> {
  vi.restoreAllMocks();
  const scene = freshScene();
  Debug.print = false;
  Debug.clear();
  eventUtil.clear();
  uiManager.reset();
  poolManager.clear();
  memoryConfig.clear();
  clearStateProviders();
  assetManager.reset();
  assetManager.setRoot(ASSETS);
  const store = new MemoryStore();
  settingUtil.setStore(store);
  dataUtil.resetCaches();
  gameState.reset();
  levelManager.instance = null;
  loadShipped();

  audioManager.reset();
  const players: AudioSource[] = [];
  for (let i = 0; i < 6; i++) {
    const n = new Node(`audio${i}`);
    scene.addChild(n);
    players.push(n.addComponent(AudioSource));
  }
  audioManager.instance.init(players);

  const w: MenusWorld = {
    scene,
    store,
    videoResult: "END",
    videos: [],
    pausedDuringVideo: [],
    recordAnswer: false,
    recordStops: 0,
    shareOk: true,
    shares: [],
    shortcut: false,
    shortcutAdds: true,
    shortcutTitles: [],
    native: [],
    starts: [],
    reports: { starts: [], finishes: [] },
    heard: [],
    heardOf: (name) => w.heard.filter((h) => h.name === name).map((h) => h.payload),
  };

  const platform = platformUtil.currentPlatform;
  vi.spyOn(platform, "showVideo").mockImplementation((cb, _second, index = 0) => {
    w.videos.push(index);
    w.pausedDuringVideo.push(gameState.instance.gamePause);
    cb?.(index === 0 ? w.videoResult : "END");
  });
  vi.spyOn(platform, "stopRecord").mockImplementation((cb) => {
    w.recordStops++;
    cb?.(w.recordAnswer);
  });
  vi.spyOn(platform, "share").mockImplementation((channel, cb) => {
    w.shares.push(channel);
    cb?.(w.shareOk);
  });
  vi.spyOn(platform, "hasShortcutInstalled").mockImplementation((cb, fail) => {
    if (w.shortcut === "fail") fail?.(new Error("no"));
    else cb?.(w.shortcut);
  });
  vi.spyOn(platform, "installShortcut").mockImplementation((cb, title, fail) => {
    w.shortcutTitles.push(title ?? "");
    if (w.shortcutAdds) cb?.({});
    else fail?.(new Error("no"));
  });
  vi.spyOn(platform, "showNativeLRAd").mockImplementation(() => void w.native.push("show"));
  vi.spyOn(platform, "hideNativeLRAd").mockImplementation(() => void w.native.push("hideLR"));
  vi.spyOn(platform, "hideNativePicAd").mockImplementation(() => void w.native.push("hidePic"));
  vi.spyOn(httpUtil, "reportVideoStart").mockImplementation(
    (tag, ...m) => void w.reports.starts.push([tag, ...m]),
  );
  vi.spyOn(httpUtil, "reportVideoFinish").mockImplementation(
    (tag, ...m) => void w.reports.finishes.push([tag, ...m]),
  );

  const state = gameState.instance;
  vi.spyOn(state, "startGame").mockImplementation((level) => void w.starts.push({ op: "startGame", level }));
  vi.spyOn(state, "nextGame").mockImplementation(
    () => void w.starts.push({ op: "nextGame", level: state.nowLevel }),
  );
  vi.spyOn(state, "againGame").mockImplementation(
    () => void w.starts.push({ op: "againGame", level: state.nowLevel }),
  );
  vi.spyOn(state, "backToHome").mockImplementation(
    () => void w.starts.push({ op: "backToHome", level: state.nowLevel }),
  );

  const target = {};
  for (const name of listen)
    eventUtil.on(name, target, (payload: unknown) => w.heard.push({ name, payload }));

  // The loading scene registers the shared prefabs (the modal mask among them) with the pool.
  let mask: Prefab | undefined;
  resourceUtil.loadAsset<Prefab>("prefab/maskLayer", null, (_e, p) => (mask = p));
  await frameUntil(() => mask !== undefined);
  poolManager.addPrefab(mask!);
  return w;
}

/** Runs frames of 1/60 s, letting file reads complete between them, until `done()` or the limit. */
export async function frameUntil(done: () => boolean, maxFrames = 400): Promise<void> {
  for (let i = 0; i < maxFrames; i++) {
    if (done()) return;
    await new Promise((r) => setTimeout(r, 0));
    director.tick(1 / 60);
  }
  if (!done()) throw new Error(`the condition did not hold within ${maxFrames} frames`);
}

/** Runs frames (with file reads in between) for about ms of game time. */
export async function frameFor(ms: number): Promise<void> {
  const n = Math.round(ms / (1000 / 60));
  for (let i = 0; i < n; i++) {
    await new Promise((r) => setTimeout(r, 0));
    director.tick(1 / 60);
  }
}

/** Pushes a form of the menus and waits until it is open and has started. */
export async function openForm(id: string, argument?: unknown): Promise<Node> {
  uiManager.pushUIForm(`form/${id}`, null, "mainSub", argument);
  await frameUntil(() => uiManager.getUIForm(id)?.activeInHierarchy === true);
  await frameFor(50);
  return uiManager.getUIForm(id)!;
}

/** Whether a form is open. */
export const isOpen = (id: string) => uiManager.getUIForm(id) !== null;

/** The node of that name under a root (depth first). */
export function find(root: Node, name: string): Node {
  const n = root.findDeep(name);
  if (!n) throw new Error(`no node "${name}" under ${root.name}`);
  return n;
}

/** The world centre of a node's box. */
export function centre(node: Node): { x: number; y: number } {
  return node.transform.getBoundingBoxToWorld().center;
}

let touchId = 1;

/** A tap through the engine's input at the node's centre (or at a world point). */
export function tap(target: Node | { x: number; y: number }): void {
  const p = target instanceof Node ? centre(target) : target;
  const id = touchId++;
  input.dispatchTouch("start", id, p.x, p.y);
  input.dispatchTouch("end", id, p.x, p.y);
}

/** A drag from a point by (dx, dy) in a few moves, ending there. */
export function drag(
  from: { x: number; y: number },
  dx: number,
  dy = 0,
  end: "end" | "cancel" = "end",
): void {
  const id = touchId++;
  input.dispatchTouch("start", id, from.x, from.y);
  for (const k of [0.25, 0.5, 0.75, 1]) input.dispatchTouch("move", id, from.x + dx * k, from.y + dy * k);
  input.dispatchTouch(end, id, from.x + dx, from.y + dy);
}

/** The automation state as the page would report it. */
export const automationState = () => collectState();

/** The toast's text once one shows (the toast form loads on first use). */
export async function toastText(): Promise<string | null> {
  await frameUntil(() => uiManager.currentToast() !== null);
  return uiManager.currentToast();
}

/** Waits until a form is open. */
export async function untilOpen(id: string): Promise<boolean> {
  await frameUntil(() => uiManager.getUIForm(id)?.activeInHierarchy === true);
  return true;
}
