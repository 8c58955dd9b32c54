import type { Node } from "../engine";
import { registerStateProvider } from "../engine";
import { Debug } from "../framework/Debug";
import { mainSceneHooks } from "../shell/entryHooks";
import { gameState } from "./gameState";
import { levelOnScreen } from "./levelOnScreen";
import { preloadStoryTestLevel, registerStoryTestLevel, storyTestLevel } from "./storyTestLevel";
// Every component of the flow registers itself when its module loads; prefabs name them. The
// home screen's are here, the levels' in levelParts.ts (loaded with the code past the home screen).
import "./systemBar";

export interface FlowInstallOptions {
  /** The page's query text (default: location.search in a browser, else none). */
  search?: string;
  /** Development or test build: the test level and the `level=ID` flag (default: the build's flag). */
  devBuild?: boolean;
}

/** The `level=ID` flag of a query text: a whole number of up to six digits, or null. */
export function levelFlag(search: string): number | null {
  const value = new URLSearchParams(search).get("level");
  return value !== null && /^\d{1,6}$/.test(value) ? Number(value) : null;
}

function isDevBuild(): boolean {
  return typeof __AUTOMATION__ !== "undefined" && __AUTOMATION__;
}

function pageSearch(): string {
  return typeof location !== "undefined" ? location.search : "";
}

/** The game part of the automation state. */
function gameAutomationState(): Record<string, unknown> {
  const s = gameState.instance;
  return { gameStarted: s.gameStarted, gamePause: s.gamePause, nowLevel: s.nowLevel, nowGroup: s.nowGroup };
}

/**
 * Development and test levels whose prefabs live outside the "level" bundle: the load that puts
 * a level's prefab into the node pool, by level id (higher folders add theirs).
 */
export const devLevelPreloads = new Map<number, (done: (err: Error | null) => void) => void>([
  [storyTestLevel.id, preloadStoryTestLevel],
]);

/** Starts a level by id once the main scene is up (a development level's prefab is loaded first). */
export function startLevelFromFlag(level: number): void {
  Debug.log("level flag: starting level", level);
  const preload = devLevelPreloads.get(level);
  if (!preload) {
    gameState.instance.startGame(level);
    return;
  }
  preload((err) => {
    if (!err) gameState.instance.startGame(level);
  });
}

const removers: (() => void)[] = [];

/**
 * Wires the game flow into the app: makes the game state (which binds its bus entry points),
 * fills `game` and `level` of the automation state and, in development and test builds,
 * registers the story test level and starts the level named by `level=ID` once the main scene
 * has started. Calling it again does nothing until `uninstallFlow`.
 */
export function installFlow(options: FlowInstallOptions = {}): void {
  if (removers.length) return;
  gameState.instance;
  removers.push(registerStateProvider("game", gameAutomationState));
  removers.push(registerStateProvider("level", () => levelOnScreen.current?.automationState()));
  // The production build leaves the test level and the flag out altogether.
  if (!isDevBuild() || options.devBuild === false) return;
  registerStoryTestLevel();
  const level = levelFlag(options.search ?? pageSearch());
  if (level === null) return;
  const hook = (_scene: Node) => {
    const i = mainSceneHooks.start.indexOf(hook);
    if (i >= 0) mainSceneHooks.start.splice(i, 1);
    startLevelFromFlag(level);
  };
  mainSceneHooks.start.push(hook);
  removers.push(() => {
    const i = mainSceneHooks.start.indexOf(hook);
    if (i >= 0) mainSceneHooks.start.splice(i, 1);
  });
}

/** Undoes installFlow (tests). */
export function uninstallFlow(): void {
  for (const remove of removers.splice(0)) remove();
}
