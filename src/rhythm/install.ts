import { registerStateProvider } from "../engine";
import { levelManager } from "../flow/levelManager";
import { levelRhythmManager } from "./levelRhythmManager";
// Every component of the rhythm levels registers itself when its module loads; prefabs name them.
import "../shell/AnimEx";
import "./level33Ctl";
import "./level34Ctl";
import "./level35Ctl";
import "./level36Ctl";
import "./levelRhythmHardManager";
import "./rhythmAuto";
import "./rhythmBoom";
import "./rhythmLong";
import "./rhythmScore";
import "./rhythmScript";

/**
 * The level part of the automation state with its rhythm part: the current level's own state,
 * plus `rhythm` while the current level is a rhythm level. The same whether it is registered
 * before or after the game flow's level part (a later provider of a name replaces the earlier).
 */
export function rhythmLevelState(): Record<string, unknown> | undefined {
  const level = levelManager.instance;
  if (!level) return undefined;
  const state = level.automationState();
  if (level instanceof levelRhythmManager) state.rhythm = level.rhythmState();
  return state;
}

let remove: (() => void) | null = null;

/**
 * Wires the rhythm levels into the app: their components are registered (by importing this
 * module) and `state().level.rhythm` is filled. Calling it again does nothing until
 * `uninstallRhythm`.
 */
export function installRhythm(): void {
  if (remove) return;
  remove = registerStateProvider("level", rhythmLevelState);
}

/** Undoes installRhythm (tests). */
export function uninstallRhythm(): void {
  remove?.();
  remove = null;
}
