import { Debug } from "../framework/Debug";
import { SheetManager } from "../framework/SheetManager";
import { LevelDataBase } from "./Sheets";
import { tableGet } from "./sheetTable";

/** Below this a group id selects levels by their badge (`Tag`) instead of `GroupId`. */
const FIRST_PLAIN_GROUP = 3;

/** The level table: one row per level, keyed by `ID`. */
export class LevelData extends LevelDataBase {
  static readonly tableName = "LevelData";

  /** Level id; also the detail id of the level's unlock record (category MAP). */
  declare readonly ID: number;
  /** Position on the map (ascending); equal values follow each other by ID. */
  declare readonly ShowIndex: number;
  declare readonly LevelName: string;
  /** Title of the level; multi-scene rule levels give one per scene, separated by "|". */
  declare readonly LevelTitle: string;
  declare readonly detailTxt: string | null;
  /** Path of the level prefab in the "level" bundle. */
  declare readonly LevelPath: string;
  /** Picture of the level card in "commonSub" (path + "/spriteFrame"). */
  declare readonly SharePath: string;
  /** Path of the level's chart file in the "level" bundle. */
  declare readonly CfgPath: string;
  declare readonly ShareMemo: string;
  /** Badge: 0 none, 1 hot, 2 new. */
  declare readonly Tag: number;
  declare readonly GroupId: number;
  /** Difficulty label: "map/label_0" + value + "/spriteFrame" in "commonSub". */
  declare readonly LabelLv: number;
  declare readonly MascotPath: string;
  declare readonly MascotNum: number;
  /** 1: unlocked by watching a video. */
  declare readonly VideoUnlock: 0 | 1;
  /** 1: always open. */
  declare readonly isUnlock: 0 | 1;

  static get(id: number | string): LevelData | null {
    return tableGet(LevelData, LevelData.tableName, id);
  }

  /** Every level, ascending by ID (a fresh list). */
  static getAll(): LevelData[] {
    return SheetManager.getAllSheets(LevelData.tableName, LevelData);
  }

  /**
   * The levels of a group: all of them without a group; for ids below 3 those whose `Tag`
   * equals the id (1 hot, 2 new, 0 untagged); else those whose `GroupId` equals it.
   */
  static getAllByGroupId(group?: number | null): LevelData[] {
    const all = LevelData.getAll();
    let result: LevelData[];
    if (typeof group !== "number" || Number.isNaN(group)) result = all;
    else if (group < FIRST_PLAIN_GROUP) result = all.filter((l) => l.Tag === group);
    else result = all.filter((l) => l.GroupId === group);
    Debug.log("getAllBy GroupId", group, all, result);
    return result;
  }

  /** Sorts the list into map order, in place: ascending `ShowIndex`, then ascending ID. */
  static mapSort(list: LevelData[]): LevelData[] {
    return list.sort((a, b) => a.ShowIndex - b.ShowIndex || a.ID - b.ID);
  }

  /** One page of the group's levels in map order; fewer on the last page, none past it. */
  static getPageData(page: number, pageSize: number, group?: number | null): LevelData[] {
    const list = LevelData.mapSort(LevelData.getAllByGroupId(group));
    if (!(page >= 0) || !(pageSize > 0)) return [];
    const start = page * pageSize;
    return list.slice(start, start + pageSize);
  }

  /** The number of pages of the group: its level count divided by the page size, rounded up. */
  static getTotalPageCount(pageSize: number, group?: number | null): number {
    const list = LevelData.getAllByGroupId(group);
    const count = pageSize > 0 ? Math.ceil(list.length / pageSize) : 0;
    Debug.log("getAllBy GroupId", group, list, "pageSize", pageSize, "count", count);
    return count;
  }

  /**
   * The level after `id` in the group's map order: a later level of the same `ShowIndex` with
   * a greater ID, else the first level of a higher `ShowIndex`; none for the last level and for
   * an id that is not in the group.
   */
  static getNextCfg(id: number, group?: number | null): LevelData | null {
    const list = LevelData.getAllByGroupId(group);
    const current = list.find((l) => l.ID === id);
    if (!current) return null;
    LevelData.mapSort(list);
    const sameIndex = list.find((l) => l !== current && l.ShowIndex === current.ShowIndex && l.ID > id);
    if (sameIndex) return sameIndex;
    return list.find((l) => l.ShowIndex >= current.ShowIndex + 1) ?? null;
  }
}
