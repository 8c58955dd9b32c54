import type { Node } from "../../engine";
import { devLevelPreloads } from "../../flow/install";
import { Debug } from "../../framework/Debug";
import { uiManager } from "../../framework/uiManager";
import { mainSceneHooks } from "../../shell/entryHooks";
import { preloadStoryLevel, registerStoryLevels, STORY_BUNDLE, STORY_LEVELS } from "./storyLevels";
import "./storyShowcase";

/** Whether the page asked for the story showcase (`demo=story`). */
export function storyDemoFlag(search: string): boolean {
  return new URLSearchParams(search).get("demo") === "story";
}

const removers: (() => void)[] = [];

/**
 * Development and test builds: registers the story levels' rows, lets `level=ID` start them
 * (their prefabs are loaded from the story bundle first) and, with `demo=story`, opens the
 * showcase once the main scene has started.
 */
export function installStoryShowcase(search: string): void {
  if (removers.length) return;
  registerStoryLevels();
  for (const l of STORY_LEVELS) devLevelPreloads.set(l.id, (done) => preloadStoryLevel(l.id, done));
  removers.push(() => {
    for (const l of STORY_LEVELS) devLevelPreloads.delete(l.id);
  });
  if (!storyDemoFlag(search)) return;
  const hook = (_scene: Node) => {
    const i = mainSceneHooks.start.indexOf(hook);
    if (i >= 0) mainSceneHooks.start.splice(i, 1);
    Debug.log("demo=story: opening the story showcase");
    uiManager.pushUIForm("storyShowcase", null, STORY_BUNDLE);
  };
  mainSceneHooks.start.push(hook);
  removers.push(() => {
    const i = mainSceneHooks.start.indexOf(hook);
    if (i >= 0) mainSceneHooks.start.splice(i, 1);
  });
}

/** Undoes installStoryShowcase (tests). */
export function uninstallStoryShowcase(): void {
  for (const remove of removers.splice(0)) remove();
}
