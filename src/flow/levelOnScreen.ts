/**
 * The level on screen, for the code that runs before the level code is loaded (the automation
 * state, the load-trouble route): the level base (levelManager.ts, part of the late code) sets
 * it when a level starts and clears it when the level goes.
 */
export interface LevelOnScreen {
  automationState(): unknown;
  hideLevel(): void;
}

export const levelOnScreen: { current: LevelOnScreen | null } = { current: null };
