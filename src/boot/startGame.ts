import type { CodeLoader } from "../engine";
import { launchGame } from "../launch";

/**
 * Opens the game after the engine is up: the launch scene of the shell. `beforeLaunchScene` runs
 * just before the launch scene is built.
 */
export function startGame(lateCode?: CodeLoader, beforeLaunchScene?: () => void): void {
  launchGame(undefined, lateCode, beforeLaunchScene);
}
