import type { Node } from "../engine";
import { gameState } from "./gameState";
import type { levelManager } from "./levelManager";

/** How a level changes its scene through the blink transition. */
export interface SceneChangeSteps {
  /** Seconds to wait before the blink starts (negative counts as 0). */
  delay: number;
  /** Seconds of one blink. */
  duration: number;
  /** Blinks (0 counts as 1). */
  repeat: number;
  /** The node the blink covers (and is sized to). */
  parent: Node | null;
  /** When the screen is covered for the last time: the new scene is shown here. */
  onCovered: (count: number) => void;
  /** When the last blink has cleared. */
  onCleared: (count: number) => void;
}

/** Scene changes still running per level: the game resumes when the last one has cleared. */
const running = new WeakMap<levelManager, number>();

/**
 * A scene change through the blink transition: the game is paused for the wait and the blink,
 * the new scene is shown exactly when the screen is covered, and play resumes once the last
 * change of the level has cleared (a change asked for while one runs keeps the game paused
 * until both are done, and never leaves it paused).
 */
export function changeLevelScene(level: levelManager, steps: SceneChangeSteps): void {
  const state = gameState.instance;
  state.pauseGame();
  running.set(level, (running.get(level) ?? 0) + 1);
  const finish = () => {
    const left = Math.max(0, (running.get(level) ?? 1) - 1);
    running.set(level, left);
    if (left === 0 && state.gameStarted) state.resumeGame();
  };
  const blink = () => {
    if (!level.isValid) return;
    level.showGameTransition(
      (count) => steps.onCovered(count),
      (count) => {
        steps.onCleared(count);
        finish();
      },
      steps.repeat > 0 ? steps.repeat : 1,
      steps.parent,
      steps.duration,
    );
  };
  level.scheduleOnce(blink, Math.max(0, steps.delay));
}
