import type { CodeLoader } from "../engine";
import { launchGame } from "../launch";

/** Opens the game after the engine is up: the launch scene of the shell. */
export function startGame(lateCode?: CodeLoader): void {
  launchGame(undefined, lateCode);
}
