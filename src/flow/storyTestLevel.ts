import type { Prefab } from "../engine";
import { Debug } from "../framework/Debug";
import { poolManager } from "../framework/poolManager";
import { resourceUtil } from "../framework/resourceUtil";
import { LevelData } from "../tables/LevelData";
import { storeOnType } from "../tables/sheetTable";

/**
 * The small story level that development and test builds carry to play the level base and the
 * heads-up elements before the clue toolkit exists. It is not in the shipped level table: its
 * row is held by the level table type (it never shows on the map), and its prefab lives in the
 * bundle "flowTest", put into the node pool under its bare name before the level is started.
 */
export const storyTestLevel = {
  id: 90,
  bundle: "flowTest",
  path: "storyLevel",
  title: "找线索",
} as const;

/** Registers the row of the test level (development and test builds only). */
export function registerStoryTestLevel(): void {
  const row = Object.assign(new LevelData(), {
    ID: storyTestLevel.id,
    ShowIndex: 999,
    LevelName: storyTestLevel.title,
    LevelTitle: storyTestLevel.title,
    detailTxt: "找出画里的三条线索，时间用完就输了。",
    LevelPath: storyTestLevel.path,
    SharePath: "",
    CfgPath: "",
    ShareMemo: storyTestLevel.title,
    Tag: 0,
    GroupId: 0,
    LabelLv: 1,
    MascotPath: "",
    MascotNum: 0,
    VideoUnlock: 0,
    isUnlock: 1,
  });
  storeOnType(LevelData, storyTestLevel.id, row);
}

/** Loads the test level's prefab into the node pool; `done` gets the load error, if any. */
export function preloadStoryTestLevel(done: (err: Error | null) => void): void {
  if (poolManager.getPrefab(storyTestLevel.path)) {
    done(null);
    return;
  }
  resourceUtil.loadBundleRes<Prefab>(storyTestLevel.bundle, storyTestLevel.path, (err, prefab) => {
    if (err || !prefab) {
      Debug.error("story test level: cannot load", storyTestLevel.bundle, storyTestLevel.path, err);
      done(err ?? new Error("no prefab"));
      return;
    }
    if (!poolManager.getPrefab(prefab.name)) poolManager.addPrefab(prefab);
    done(null);
  });
}
