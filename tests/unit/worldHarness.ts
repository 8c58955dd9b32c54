/**
 * The game's test world, shared by the suites above the engine: a fresh scene on the virtual
 * clock, the real bundles of assets/ and the shipped tables, fresh services, a player record in
 * memory, six audio players on the silent backend, a quiet log, and stand-ins for the outside:
 * the platform module (videos, recording, share, the desktop shortcut, native adverts) and the
 * analytics reports. The stand-ins answer as the test says and record what they were asked.
 * Each subsystem's harness adds its own stand-ins on top (flow: the menus' forms; forms: the
 * level starts of the game state).
 */
import { join } from "node:path";
import { vi } from "vitest";
import { AudioSource, assetManager, clearStateProviders, Node, type Scene } from "../../src/engine";
import { gameState } from "../../src/flow/gameState";
import { levelManager } from "../../src/flow/levelManager";
import { Debug } from "../../src/framework/Debug";
import type { EventName } from "../../src/framework/eventMap";
import { eventUtil } from "../../src/framework/eventUtil";
import { memoryConfig } from "../../src/framework/memoryConfig";
import { poolManager } from "../../src/framework/poolManager";
import { settingUtil } from "../../src/framework/settingUtil";
import { uiManager } from "../../src/framework/uiManager";
import { httpUtil } from "../../src/platform/httpUtil";
import type { VideoStatus } from "../../src/platform/MSG";
import { platformUtil } from "../../src/platform/platformUtil";
import { dataUtil } from "../../src/player/dataUtil";
import { audioManager } from "../../src/shell/audioManager";
import { freshScene } from "./helpers";
import { MemoryStore } from "./player/memoryStore";
import { loadShipped } from "./tables/fixtures";
import "../../src/engine/lateParts";
import "../../src/flow";
import "../../src/shell/UiForm";
import "../../src/scene/ParticleCmp";

export const ASSETS = join(__dirname, "..", "..", "assets");

export interface GameWorld {
  scene: Scene;
  store: MemoryStore;
  /** The answer the next rewarded videos give (full-screen ones answer END). */
  videoResult: VideoStatus;
  /** Every video request, by index (0 rewarded, 1 full-screen). */
  videos: number[];
  /** For every video request: whether the game was paused while it ran. */
  pausedDuringVideo: boolean[];
  /** What the recorder answers when it is stopped (false: nothing recorded). */
  recordAnswer: unknown;
  record: { starts: number; stops: number };
  /** What a share answers, and the channels shared on. */
  shareOk: boolean;
  shares: string[];
  /** The shortcut check's answer; "fail" calls the fail callback. */
  shortcut: boolean | "fail";
  /** Whether adding a shortcut works, and the titles asked for. */
  shortcutAdds: boolean;
  shortcutTitles: string[];
  native: string[];
  reports: {
    starts: string[];
    ends: [string, boolean][];
    videoStarts: string[][];
    videoFinishes: string[][];
  };
  /** Every event sent on the bus with one of the names given to freshWorld, with its payload. */
  heard: { name: string; payload: unknown }[];
  heardOf(name: string): unknown[];
}

/** A fresh world; `listen` names the bus events to record. */
export function freshWorld(listen: EventName[] = []): GameWorld {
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
  levelManager.isOnClueMark = null;
  loadShipped();

  audioManager.reset();
  const players: AudioSource[] = [];
  for (let i = 0; i < 6; i++) {
    const n = new Node(`audio${i}`);
    scene.addChild(n);
    players.push(n.addComponent(AudioSource));
  }
  audioManager.instance.init(players);

  const w: GameWorld = {
    scene,
    store,
    videoResult: "END",
    videos: [],
    pausedDuringVideo: [],
    recordAnswer: false,
    record: { starts: 0, stops: 0 },
    shareOk: true,
    shares: [],
    shortcut: false,
    shortcutAdds: true,
    shortcutTitles: [],
    native: [],
    reports: { starts: [], ends: [], videoStarts: [], videoFinishes: [] },
    heard: [],
    heardOf: (name) => w.heard.filter((h) => h.name === name).map((h) => h.payload),
  };

  const platform = platformUtil.currentPlatform;
  vi.spyOn(platform, "showVideo").mockImplementation((cb, _second, index = 0) => {
    w.videos.push(index);
    w.pausedDuringVideo.push(gameState.instance.gamePause);
    cb?.(index === 0 ? w.videoResult : "END");
  });
  vi.spyOn(platform, "startRecord").mockImplementation((_s, cb) => {
    w.record.starts++;
    cb?.(true);
  });
  vi.spyOn(platform, "stopRecord").mockImplementation((cb) => {
    w.record.stops++;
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
  vi.spyOn(httpUtil, "levelStart").mockImplementation((id) => void w.reports.starts.push(String(id)));
  vi.spyOn(httpUtil, "levelEnd").mockImplementation((id, win) => void w.reports.ends.push([String(id), win]));
  vi.spyOn(httpUtil, "reportVideoStart").mockImplementation(
    (tag, ...m) => void w.reports.videoStarts.push([tag, ...m]),
  );
  vi.spyOn(httpUtil, "reportVideoFinish").mockImplementation(
    (tag, ...m) => void w.reports.videoFinishes.push([tag, ...m]),
  );

  const target = {};
  for (const name of listen) {
    eventUtil.on(name, target, (payload: unknown) => w.heard.push({ name, payload }));
  }
  return w;
}
