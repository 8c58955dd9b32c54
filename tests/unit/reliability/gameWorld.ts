/**
 * The whole game, headless: the page's wiring and launch over the real bundles of assets/, on
 * the virtual clock, with a file source that can be told to fail on chosen files (as a network
 * that drops them would), an in-memory storage, and a driver that plays the way a new player
 * goes: home, the map, a level card, the level (lost by letting the notes pass), the end form,
 * home again.
 */
import { join } from "node:path";
import { vi } from "vitest";
import {
  assetManager,
  collectState,
  componentCodeLoading,
  director,
  FileReadError,
  type FileSource,
  folderSource,
  input,
  KeyValueStorage,
  loadComponentCode,
  type Node,
} from "../../../src/engine";
import { gameState } from "../../../src/flow/gameState";
import { levelManager } from "../../../src/flow/levelManager";
import { Debug } from "../../../src/framework/Debug";
import { eventUtil } from "../../../src/framework/eventUtil";
import { loadingOverlay } from "../../../src/framework/loadingOverlay";
import { loadTrouble } from "../../../src/framework/loadTrouble";
import { memoryConfig } from "../../../src/framework/memoryConfig";
import { netErrorOverlay } from "../../../src/framework/netErrorOverlay";
import { poolManager } from "../../../src/framework/poolManager";
import { settingUtil } from "../../../src/framework/settingUtil";
import { uiManager } from "../../../src/framework/uiManager";
import { launchGame } from "../../../src/launch";
// The late code is read with the suite, as a page has it cached: its dynamic import then only
// runs it, and no test pays for reading it.
import "../../../src/lateCode";
import { dataUtil } from "../../../src/player/dataUtil";
import { audioManager } from "../../../src/shell/audioManager";
import { freshScene } from "../helpers";
import { MemoryStore } from "../player/memoryStore";

export const ASSETS = join(__dirname, "..", "..", "..", "assets");

/** A file source over assets/ that refuses the files `fails` names ("bundle/file"), and logs every read. */
export class FlakySource implements FileSource {
  private readonly inner = folderSource(ASSETS);
  readonly loadsMediaBytes = false;
  readonly description = "assets/ (flaky)";
  fails = new Set<string>();
  reads = new Set<string>();
  refused = 0;
  url(bundle: string, file: string): string {
    return this.inner.url(bundle, file);
  }
  private check(bundle: string, file: string): void {
    const key = `${bundle}/${file}`;
    this.reads.add(key);
    if (this.fails.has(key)) {
      this.refused++;
      throw new FileReadError(bundle, file, "net::ERR_FAILED");
    }
  }
  /** Once the page is gone, reads never answer (no late completion reaches the next page). */
  closed = false;
  /** Reads not yet answered: the clock waits for them, as on a quick network. */
  inFlight = 0;
  private after<T>(p: Promise<T>): Promise<T> {
    this.inFlight++;
    return p.finally(() => this.inFlight--).then((v) => (this.closed ? new Promise<T>(() => {}) : v));
  }
  async readText(bundle: string, file: string): Promise<string> {
    if (this.closed) return new Promise(() => {});
    this.check(bundle, file);
    return this.after(this.inner.readText(bundle, file));
  }
  async readBytes(bundle: string, file: string): Promise<ArrayBuffer> {
    if (this.closed) return new Promise(() => {});
    this.check(bundle, file);
    return this.after(this.inner.readBytes(bundle, file));
  }
}

/** The levels of the shipped map, open (the later ones unlocked as a player would have them). */
export const MAP_LEVELS = [34, 35, 36, 33];

export interface GameWorld {
  source: FlakySource;
  store: MemoryStore;
}

/** A fresh page: everything reset, the game launched over a flaky source. */
let current: FlakySource | null = null;

export function launchHeadless(fails: string[] = [], record: Record<string, string> = {}): GameWorld {
  if (current) current.closed = true;
  vi.restoreAllMocks();
  freshScene();
  Debug.print = false;
  Debug.clear();
  eventUtil.clear();
  uiManager.reset();
  netErrorOverlay.reset();
  loadingOverlay.hide();
  loadTrouble.drop();
  poolManager.clear();
  memoryConfig.clear();
  gameState.reset();
  levelManager.instance = null;
  audioManager.reset();
  const store = new MemoryStore();
  for (const [k, v] of Object.entries(record)) store.data.set(k, v);
  settingUtil.setStore(new KeyValueStorage(() => store));
  dataUtil.resetCaches();
  const source = new FlakySource();
  current = source;
  for (const f of fails) source.fails.add(f);
  assetManager.reset();
  assetManager.setSource(source);
  launchGame();
  // Its modules already ran (imported above), so no prefab asks for it: it is loaded here, as
  // the page fetches it ahead, so that what it wires is in place.
  void loadComponentCode();
  // The game state is made anew (its bus bindings went with the reset above).
  gameState.instance;
  return { source, store };
}

/** A record in which every level of the map is open. */
export function openMapRecord(): Record<string, string> {
  const unlocks = MAP_LEVELS.map((id) => ({
    category: 9,
    detailId: id,
    num: 1,
    videoNum: 1,
    locked: false,
    lockedTime: 0,
    unlockedTime: 0,
    active: false,
  }));
  return { CCC3_FRAMEWORK_UNLOCK: JSON.stringify(unlocks) };
}

/** One frame of 1/60 s, with file reads (and the late code, when it loads) let through first. */
export async function frame(): Promise<void> {
  await new Promise((r) => setImmediate(r));
  const busy = () => !!current && (current.inFlight > 0 || componentCodeLoading() > 0);
  for (let waited = 0; busy() && waited < 5000; waited++) await new Promise((r) => setTimeout(r, 1));
  director.tick(1 / 60);
}

export const state = () => collectState() as any;

/** Where the player is, in one word. */
export function screenOf(): string {
  const s = state();
  if (netErrorOverlay.visible) return "message";
  if (s.overlay) return "covered";
  const top = s.forms[0];
  if (!top) return "nothing";
  if (top === "gameForm") return levelManager.instance ? "level" : "emptyGame";
  return top;
}

let touchId = 1;

/** A tap at the centre of a node through the engine's input. */
export function tapNode(node: Node): void {
  const b = node.transform.getBoundingBoxToWorld();
  const id = touchId++;
  input.dispatchTouch("start", id, b.x + b.width / 2, b.y + b.height / 2);
  input.dispatchTouch("end", id, b.x + b.width / 2, b.y + b.height / 2);
}

export function findActive(name: string): Node | null {
  const roots = [uiManager.uiRoot, director.scene].filter(Boolean) as Node[];
  for (const r of roots) {
    const n = r.findDeep(name);
    if (n?.activeInHierarchy) return n;
  }
  return null;
}

export function tapName(name: string): boolean {
  const n = findActive(name);
  if (!n) return false;
  tapNode(n);
  return true;
}

/** What the driver does when the network message is up. */
export type OnMessage = (canGoBack: boolean) => "retry" | "back" | "wait";

export interface DriveResult {
  /** The screens seen, in order, without repeats. */
  screens: string[];
  /** Answers given to the network message. */
  messages: number;
  frames: number;
}

/** Longest a screen may stay without the player being able to go on, game ms. */
export const STUCK_MS = 10_000;
/** Longest a level may take to be lost by letting every note pass. */
const LEVEL_MS = 120_000;

/**
 * Plays the levels in turn as a player would (each one lost by letting the notes pass, then
 * home from the end form), and fails when a screen stays more than 10 s (a level: 120 s) with
 * no way on. The network message is handed to `onMessage`.
 */
export async function drive(
  levels: number[],
  onMessage: OnMessage,
  maxFrames = 60_000,
): Promise<DriveResult> {
  const r: DriveResult = { screens: [], messages: 0, frames: 0 };
  let next = 0;
  let screen = "";
  let since = 0;
  let lastTap = -1e9;
  const ms = () => r.frames * (1000 / 60);
  const stuck = (what: string) =>
    new Error(
      `stuck on "${what}" for ${Math.round(ms() - since)} ms after ${r.screens.join(" > ")}; ` +
        `state ${JSON.stringify({ ...state(), level: undefined, map: undefined })}; log: ${Debug.lines
          .filter((l) => l.level !== "log")
          .slice(-4)
          .map((l) => l.text)
          .join(" | ")}`,
    );
  for (; r.frames < maxFrames; r.frames++) {
    await frame();
    const now = screenOf();
    if (now !== screen) {
      screen = now;
      since = ms();
      if (r.screens[r.screens.length - 1] !== now) r.screens.push(now);
    }
    const calm = ms() - lastTap > 500;
    if (now === "message") {
      if (!calm) continue;
      const pick = onMessage(netErrorOverlay.canGoBack);
      if (pick !== "wait") {
        lastTap = ms();
        r.messages++;
        tapName(pick === "retry" ? "btnRetry" : "btnBack");
      }
      continue;
    }
    const limit = now === "level" ? LEVEL_MS : STUCK_MS;
    if (ms() - since > limit) throw stuck(now);
    if (!calm) continue;
    if (now === "homeForm") {
      if (next >= levels.length) {
        if (director.scene?.name === "main") return r;
      } else if (tapName("btnStart")) lastTap = ms();
    } else if (now === "mapForm") {
      const card = mapCard(levels[Math.min(next, levels.length - 1)]);
      if (next >= levels.length) {
        if (tapName("btnBack")) lastTap = ms();
      } else if (card) {
        tapNode(card);
        lastTap = ms();
      }
    } else if (now === "endForm") {
      if (tapName("btnFailBack") || tapName("btnWinBack")) {
        lastTap = ms();
        next++;
      }
    } else if (now === "emptyGame" || now === "level") {
      // Nothing to press: the notes pass and the level is lost.
    }
  }
  throw new Error(`the route did not end within ${maxFrames} frames: ${r.screens.join(" > ")}`);
}

/** The card node of a level on the open map. */
function mapCard(level: number): Node | null {
  const map = uiManager.getUIForm("mapForm");
  if (!map) return null;
  for (const n of walk(map)) {
    const card = n.getComponent("rhythmMapItem") as { mapId?: number } | null;
    if (card && card.mapId === level && n.activeInHierarchy) return n;
  }
  return null;
}

function* walk(n: Node): Generator<Node> {
  yield n;
  for (const c of n.children) yield* walk(c);
}
