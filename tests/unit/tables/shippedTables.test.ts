/*
 * Pins the table data shipped with the game and the look-ups that read it: sample rows, table
 * sizes, key handling and the finder methods of several tables. The rows are loaded once, before
 * the first test, and shared by the whole file, so no test may rely on a fresh copy. One test
 * changes that shared state: ConfigData.init turns on look-up by setting name from then on. The
 * expected values are written out by hand, so a change to the shipped data has to be matched here.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { SheetManager } from "../../../src/framework/SheetManager";
import {
  ConfigData,
  GameStoreDetail,
  LevelData,
  LevelDetailCfg,
  LevelGroup,
  LevelTooltipCfg,
  SplashCfg,
  VirtualName,
} from "../../../src/tables";
import { loadShipped } from "./fixtures";

beforeAll(loadShipped);

describe("shipped rows", () => {
  // The look-ups are wrapped in functions because this list is built while the tests are being
  // collected, before beforeAll has loaded any rows.
  it.each([
    [
      "LevelGroup 99",
      () => LevelGroup.get(99),
      { ID: 99, groupIndex: 99, groupName: "敬请期待", groupIcon: "title_bg_04", textPath: "text_jqqd" },
    ],
    [
      "LevelGroup 5",
      () => LevelGroup.get("5"),
      { ID: 5, groupIndex: 5, groupName: "连线配对", groupIcon: "title_bg_03", textPath: "text_lxpd" },
    ],
    [
      "LevelData 33",
      () => LevelData.get(33),
      {
        ID: 33,
        ShowIndex: 4,
        LevelName: "拍拿放",
        LevelTitle: "拍拿放",
        detailTxt: null,
        LevelPath: "level33/scene33",
        SharePath: "map/level_icon_33",
        CfgPath: "level33/cfg/level",
        ShareMemo: "拍拿放",
        Tag: 0,
        GroupId: 5,
        LabelLv: 2,
        MascotPath: "map/icon_kun",
        MascotNum: 2,
        VideoUnlock: 0,
        isUnlock: 1,
      },
    ],
    [
      "LevelData 35 shares the chart of 34",
      () => LevelData.get(35),
      { LevelPath: "level35/scene35", CfgPath: "level34/cfg/level", isUnlock: 0, MascotNum: 2 },
    ],
    [
      "LevelData 36",
      () => LevelData.get(36),
      { ShowIndex: 3, LabelLv: 3, MascotPath: "new_png/mayi", MascotNum: 3, isUnlock: 0 },
    ],
    [
      "LevelTooltipCfg 34",
      () => LevelTooltipCfg.get(34),
      {
        LevelId: 34,
        Tip1Type: 1,
        Tip1Memo: "用心欣赏音乐",
        Tip1ImagePath: null,
        Tip2Type: 1,
        Tip2Memo: null,
        Tip2ImagePath: null,
      },
    ],
    [
      "GameStoreDetail 1001 is free",
      () => GameStoreDetail.get(1001),
      {
        ProductName: "皮肤1",
        ProductMemo: "皮肤1",
        Amount: 0,
        VideoNum: 0,
        img: "role_1",
        Enabled: 1,
        Trial: 0,
      },
    ],
    [
      "GameStoreDetail 1009 needs a video",
      () => GameStoreDetail.get(1009),
      { Amount: 0, VideoNum: 1, ChipNum: 0, img: "role_9" },
    ],
    [
      "GameStoreDetail 1010 costs coins",
      () => GameStoreDetail.get(1010),
      { Amount: 4000, VideoNum: 0, ChipNum: 1, ParentId: 1, CategoryId: 1 },
    ],
    ["SplashCfg 3", () => SplashCfg.get(3), { ID: 3, memo: "只有1分钟时间，请抓紧。" }],
    ["ConfigData 1001", () => ConfigData.get(1001), { ID: 1001, name: "MaxChangeVectorLen", value: 5 }],
  ])("%s", (_, look, expected) => {
    // Only the fields named in the expected object are compared, so a row may carry further
    // columns.
    expect(look()).toMatchObject(expected);
  });

  // Keys are matched as written: the string "5" finds group 5 above, but "033" does not find level
  // 33. A missing table answers null just like a missing row, and undefined would fail here.
  it.each([
    ["a missing level", () => LevelData.get(99)],
    ['the reserved key "keys"', () => LevelData.get("keys")],
    ["a key written differently", () => LevelData.get("033")],
    ["a missing skin", () => GameStoreDetail.get(1019)],
    ["a missing table", () => SheetManager.get("NoSuchTable", 1)],
  ])("answers none for %s", (_, look) => {
    expect(look()).toBeNull();
  });

  it("has the shipped sizes", () => {
    expect(LevelData.getAll().map((l) => l.ID)).toEqual([33, 34, 35, 36]);
    expect(LevelGroup.getAll().map((g) => g.ID)).toEqual([1, 2, 3, 4, 5, 99]);
    // The shipped hints, then those of the story showcase levels (91 on).
    const tips = LevelTooltipCfg.getAll().map((t) => t.ID);
    expect(tips.filter((id) => id < 91)).toEqual([34, 35]);
    expect(tips.filter((id) => id >= 91)).toEqual([97, 98, 99]);
    // Two unbroken runs, 1001 to 1018 and 4001 to 4006, make 24 rows in this order. That is why
    // 1019 serves as the missing skin above.
    expect(SheetManager.getAllSheets("GameStoreDetail").map((r) => r.DetailId)).toEqual([
      ...Array.from({ length: 18 }, (_, i) => 1001 + i),
      ...Array.from({ length: 6 }, (_, i) => 4001 + i),
    ]);
    expect(VirtualName.get(1)?.name).toBeTruthy();
    expect(VirtualName.get(53)?.name).toBeTruthy();
    expect(VirtualName.get(54)).toBeNull();
    // Spreading the name counts code points, so a rare character stored as two UTF-16 units still
    // counts once.
    for (let id = 1; id <= 53; id++) expect([...VirtualName.get(id)!.name].length).toBeGreaterThanOrEqual(2);
  });

  it("decodes rows as instances of their table type, frozen", () => {
    const level = LevelData.get(34)!;
    expect(level).toBeInstanceOf(LevelData);
    expect(Object.isFrozen(level)).toBe(true);
    // A second look-up must return the very same object, not an equal one. Callers share it, which
    // is why it has to be frozen.
    expect(LevelData.get(34)).toBe(level);
  });
});

describe("LevelDetailCfg", () => {
  it("lists keys 1 to 392 in order, for 24 story levels of ids 1 to 32, then the showcase levels' rows", () => {
    const all = LevelDetailCfg.getAll();
    const shipped = all.filter((r) => r.ID <= 392);
    expect(shipped.map((r) => r.ID)).toEqual(Array.from({ length: 392 }, (_, i) => i + 1));
    const levels = new Set(shipped.map((r) => r.LevelId));
    // With 24 levels inside the range 1 to 32, eight ids of that range have no detail rows.
    expect(levels.size).toBe(24);
    expect([...levels].every((l) => l >= 1 && l <= 32)).toBe(true);
    // The story showcase levels of development builds (91 to 99) keep their rows from key 901 on.
    const showcase = all.filter((r) => r.ID > 392);
    // An empty list passes this check too, so data without showcase rows is accepted. Keys 393 to
    // 900 must stay unused.
    expect(showcase.every((r) => r.ID >= 901 && r.LevelId >= 91 && r.LevelId <= 99)).toBe(true);
    // Level 34 has a LevelData row but no detail rows; the answer is an empty list, not null.
    expect(LevelDetailCfg.getLevelCfg(34)).toEqual([]);
  });

  it("keeps entity names unique within a level", () => {
    for (const level of new Set(LevelDetailCfg.getAll().map((r) => r.LevelId))) {
      // Rows without an entity name are dropped first, because several nulls in one level are no
      // clash. Named rows must differ, since getVoiceCfg is given only the level and the entity
      // name to find its row.
      const names = LevelDetailCfg.getLevelCfg(level)
        .map((r) => r.EntityName)
        .filter((n) => n !== null);
      expect(new Set(names).size, `level ${level}`).toBe(names.length);
    }
  });

  it("finds a clue by level and entity, and its voice", () => {
    const soda = LevelDetailCfg.getVoiceCfg(1, "soda")!;
    expect(soda).toMatchObject({ LevelId: 1, VoicePath: "soda", detailNum: 3, numSymbol: "+", gridNum: 3 });
    expect(LevelDetailCfg.getVoicePath(1, "soda")).toBe("soda");
    expect(LevelDetailCfg.getVoiceCfg(2, "soda")).toBeNull();
    expect(LevelDetailCfg.getVoicePath(1, "nobody")).toBeNull();
  });

  it("gives the lowest key among rows sharing a voice", () => {
    const shared = LevelDetailCfg.getLevelCfg(1).filter((r) => r.VoicePath === "sold");
    // Guards the next check: with a single matching row, the lowest key would prove nothing.
    expect(shared.length).toBeGreaterThan(1);
    const first = LevelDetailCfg.getLevelCfgByVoice(1, "sold")!;
    expect(first.ID).toBe(Math.min(...shared.map((r) => r.ID)));
    expect(first.VoiceMemo).toBe("又卖出去一样！");
    expect(LevelDetailCfg.getLevelCfgByVoice(1, "no-such-voice")).toBeNull();
  });

  it("answers every row of a level for both level look-ups", () => {
    const rows = LevelDetailCfg.getLevelCfg(3);
    // Needed because the check on the next line would also pass for an empty list.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.LevelId === 3)).toBe(true);
    expect(LevelDetailCfg.getLevelVoice(3)).toEqual(rows);
  });
});

describe("other look-ups", () => {
  it("sorts the groups by display order", () => {
    // Display order is not key order: group 2 comes before group 1.
    expect(LevelGroup.getSortAll().map((g) => g.ID)).toEqual([2, 1, 3, 4, 5, 99]);
  });

  it("finds the hint of a level", () => {
    expect(LevelTooltipCfg.getTipByLevel(34)?.Tip1Memo).toBe("用心欣赏音乐");
    // Hint rows exist for 34 and 35 among the shipped levels, so the neighbours on both sides, 33
    // and 36, must give null.
    expect(LevelTooltipCfg.getTipByLevel(33)).toBeNull();
    expect(LevelTooltipCfg.getTipByLevel(36)).toBeNull();
  });

  it("reads a named setting after init", () => {
    // Holds only while nothing earlier in this file has called init, because the loaded tables are
    // shared between the tests. Look-up by number works before and after init.
    expect(ConfigData.get("MaxChangeVectorLen")).toBeNull();
    ConfigData.init();
    expect(ConfigData.get("MaxChangeVectorLen")).toBe(5);
    expect(ConfigData.get(1001)).toMatchObject({ name: "MaxChangeVectorLen" });
  });

  it("picks a loading tip", () => {
    // The argument is a fraction: 0 gives the first tip and 0.999, just below 1, gives tip 3.
    expect(SplashCfg.pick(0)?.ID).toBe(1);
    expect(SplashCfg.pick(0.999)?.ID).toBe(3);
  });
});
