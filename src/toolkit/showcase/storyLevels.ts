import type { Prefab } from "../../engine";
import { Debug } from "../../framework/Debug";
import { poolManager } from "../../framework/poolManager";
import { resourceUtil } from "../../framework/resourceUtil";
import { LevelData } from "../../tables/LevelData";
import { storeOnType } from "../../tables/sheetTable";

/** The bundle the story showcase levels live in (development and test builds only). */
export const STORY_BUNDLE = "story";

export interface StoryLevelInfo {
  readonly id: number;
  /** The level prefab in the story bundle; its bare name is the pooled prefab's name. */
  readonly path: string;
  readonly title: string;
  /** The in-level title when it differs from the name: one part per scene, separated by "|". */
  readonly levelTitle?: string;
  readonly detail: string;
  /** The card picture, in the story bundle. */
  readonly picture: string;
}

/** The showcase levels of the clue toolkit. Their clue rows are in the LevelDetailCfg sheet. */
export const STORY_LEVELS: readonly StoryLevelInfo[] = [
  {
    id: 91,
    path: "level91/scene91",
    title: "厨房里的秘密",
    detail: "用放大镜看看厨房，把七条线索都找出来。",
    picture: "level91/pics/bg",
  },
  {
    id: 92,
    path: "level92/scene92",
    title: "奶奶的杂货铺",
    detail: "把钱收进格子里，格子满时要攒够两万块。",
    picture: "level92/pics/bg",
  },
  {
    id: 93,
    path: "level93/scene93",
    title: "教室找茬",
    detail: "找出教室里四处不对劲的地方，点错三次就输了。",
    picture: "level93/pics/bg",
  },
  {
    id: 94,
    path: "level94/scene94",
    title: "爷爷的书房",
    detail: "打开抽屉、日记和画的特写，找出三条线索。画里的秘密只有放大镜看得见。",
    picture: "level94/pics/bg",
  },
  {
    id: 95,
    path: "level95/scene95",
    title: "小猫去哪了",
    detail: "跟着线索走过院子、街道和公园，用每一处的放大镜找到小猫。",
    picture: "level95/pics/garden",
  },
  {
    id: 96,
    path: "level96/scene96",
    title: "一起煮汤",
    detail: "把东西拖到该去的地方，放错三次汤就糊了。",
    picture: "level96/pics/stove",
  },
  {
    id: 97,
    path: "level97/scene97",
    title: "玩具店的夜班",
    levelTitle: "柜台的字条|货架的红光|仓库的箱子",
    detail: "第一次值夜班：在柜台、货架和仓库里找出线索，集齐三条夜班守则。",
    picture: "level97/pics/counter",
  },
  {
    id: 98,
    path: "level98/scene98",
    title: "水果摊找词",
    detail: "在字格里横着或竖着拖出五种水果，三十秒内找齐。",
    picture: "level98/pics/card",
  },
  {
    id: 99,
    path: "level99/scene99",
    title: "失物招领",
    detail: "车站捡到了五样东西。听一听、读一读，把每样东西连到它的主人，都连好后点提交。",
    picture: "level99/pics/card",
  },
];

export function storyLevelInfo(id: number): StoryLevelInfo | null {
  return STORY_LEVELS.find((l) => l.id === id) ?? null;
}

/** Registers the level rows of the showcase levels (held by the level table type: never on the map). */
export function registerStoryLevels(): void {
  for (const l of STORY_LEVELS) {
    const row = Object.assign(new LevelData(), {
      ID: l.id,
      ShowIndex: 990 + l.id,
      LevelName: l.title,
      LevelTitle: l.levelTitle ?? l.title,
      detailTxt: l.detail,
      LevelPath: l.path,
      SharePath: "",
      CfgPath: "",
      ShareMemo: l.title,
      Tag: 0,
      GroupId: 0,
      LabelLv: 1,
      MascotPath: "",
      MascotNum: 0,
      VideoUnlock: 0,
      isUnlock: 1,
    });
    storeOnType(LevelData, l.id, row);
  }
}

/** Loads a showcase level's prefab into the node pool; `done` gets the load error, if any. */
export function preloadStoryLevel(id: number, done: (err: Error | null) => void): void {
  const info = storyLevelInfo(id);
  if (!info) {
    done(new Error(`no story level ${id}`));
    return;
  }
  const name = info.path.slice(info.path.lastIndexOf("/") + 1);
  if (poolManager.getPrefab(name)) {
    done(null);
    return;
  }
  resourceUtil.loadBundleRes<Prefab>(STORY_BUNDLE, info.path, (err, prefab) => {
    if (err || !prefab) {
      Debug.error("story level: cannot load", STORY_BUNDLE, info.path, err);
      done(err ?? new Error("no prefab"));
      return;
    }
    if (!poolManager.getPrefab(prefab.name)) poolManager.addPrefab(prefab);
    done(null);
  });
}
