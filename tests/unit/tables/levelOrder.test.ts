/*
 * Checks how levels are filtered by group, put into map order, paged and followed by a next level.
 * The first suite uses the four shipped levels, the second a made-up sheet in which positions
 * repeat and have gaps. A group number has two meanings: 0, 1 and 2 select by Tag, larger ones by
 * GroupId, and undefined, null or NaN select all levels.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Debug } from "../../../src/framework/Debug";
import { LevelData } from "../../../src/tables";
import { levelSheet, loadSheets, loadShipped } from "./fixtures";

const ids = (list: LevelData[]) => list.map((l) => l.ID);

describe("shipped levels", () => {
  beforeEach(loadShipped);

  it.each([
    ["no group", undefined, [33, 34, 35, 36]],
    ["null", null, [33, 34, 35, 36]],
    ["NaN", Number.NaN, [33, 34, 35, 36]],
    ["group 5", 5, [33, 34, 35, 36]],
    ["group 1 (hot)", 1, []],
    ["group 2 (new)", 2, []],
    ["group 0 (untagged)", 0, [33, 34, 35, 36]],
    ["group 3", 3, []],
  ])("levels of %s", (_, group, expected) => {
    // The four levels have Tag 0 and GroupId 5, so groups 0 and 5 both give all of them and group
    // 3 gives none. The result is in key order, not map order.
    expect(ids(LevelData.getAllByGroupId(group))).toEqual(expected);
  });

  it("logs the group look-up", () => {
    LevelData.getAllByGroupId(5);
    expect(Debug.find("getAllBy GroupId 5", "log")).toHaveLength(1);
  });

  it("sorts into map order", () => {
    // Level 33 has the lowest ID but ShowIndex 4, so it comes last.
    expect(ids(LevelData.mapSort(LevelData.getAll()))).toEqual([34, 35, 36, 33]);
  });

  it.each([
    [0, 1, [34]],
    [3, 1, [33]],
    [4, 1, []],
    [0, 3, [34, 35, 36]],
    [1, 3, [33]],
    [2, 3, []],
    [-1, 3, []],
  ])("page %i of size %i", (page, size, expected) => {
    // Pages count from 0 and are cut after sorting: page 1 of size 3 holds only the fourth level.
    // Pages before the first or after the last are empty lists.
    expect(ids(LevelData.getPageData(page, size, null))).toEqual(expected);
  });

  it.each([
    [3, 2],
    [1, 4],
    [4, 1],
    [6, 1],
    [0, 0],
  ])("%i levels a page make %i pages", (size, count) => {
    // A part-filled page counts as a page, so 4 levels at 3 a page make 2. Size 0 gives 0 pages
    // instead of a division by zero.
    expect(LevelData.getTotalPageCount(size, null)).toBe(count);
  });

  it("logs the page count", () => {
    LevelData.getTotalPageCount(3);
    expect(Debug.find("pageSize 3 count 2")).toHaveLength(1);
  });

  it.each([
    [34, 35],
    [35, 36],
    [36, 33],
    [33, null],
    [99, null],
  ])("after %i comes %s", (id, next) => {
    // The last level and an unknown ID both end as null here, so the two cases look the same to a
    // caller.
    expect(LevelData.getNextCfg(id, null)?.ID ?? null).toBe(next);
  });

  it("gives no next level for a level outside the group", () => {
    expect(LevelData.getNextCfg(34, 1)).toBeNull();
  });
});

// IDs 2, 3 and 5 share position 1, and positions 3, 4 and 6 to 8 are unused. The next level
// therefore cannot be found by adding one to ShowIndex.
describe("map order with shared positions and groups", () => {
  // [ID, ShowIndex, Tag, GroupId]
  beforeEach(() =>
    loadSheets(
      levelSheet([
        [1, 2, 1, 3],
        [2, 1, 0, 4],
        [3, 1, 2, 3],
        [4, 5, 1, 4],
        [5, 1, 0, 3],
        [6, 9, 0, 4],
      ]),
    ),
  );

  it("orders equal positions by ID", () => {
    expect(ids(LevelData.mapSort(LevelData.getAll()))).toEqual([2, 3, 5, 1, 4, 6]);
  });

  it.each([
    ["first of a shared position", 2, undefined, 3],
    ["middle of a shared position", 3, undefined, 5],
    ["last of a shared position goes to the next position", 5, undefined, 1],
    ["skips a gap in positions", 1, undefined, 4],
    ["last level", 6, undefined, null],
    ["within a GroupId group", 3, 3, 5],
    ["GroupId group, next position", 5, 3, 1],
    ["within a Tag group", 1, 1, 4],
    ["level not in the group", 2, 3, null],
  ])("next level: %s", (_, id, group, next) => {
    // The group is filtered first and the neighbour taken after. In group 3 the order is 3, 5, 1,
    // so 3 leads to 5, while level 2 is not a member and gives null.
    expect(LevelData.getNextCfg(id, group)?.ID ?? null).toBe(next);
  });

  it.each([
    [1, [1, 4]],
    [2, [3]],
    [0, [2, 5, 6]],
    [3, [1, 3, 5]],
    [4, [2, 4, 6]],
  ])("group %i selects %j", (group, expected) => {
    expect(ids(LevelData.getAllByGroupId(group))).toEqual(expected);
  });

  it("pages a group in map order", () => {
    // Group 4 has levels 2, 4 and 6 at positions 1, 5 and 9, which fill one page of two and leave
    // one over.
    expect(ids(LevelData.getPageData(0, 2, 4))).toEqual([2, 4]);
    expect(ids(LevelData.getPageData(1, 2, 4))).toEqual([6]);
    expect(LevelData.getTotalPageCount(2, 4)).toBe(2);
  });
});
