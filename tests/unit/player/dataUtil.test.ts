/*
 * Checks the player's record (levels, coins, unlocks, daily trials, stamina, token) through
 * dataUtil, over an in-memory store and a virtual clock. Values pass from dataUtil through
 * settingUtil to the store, so tests read both the getters and the raw stored text. Dropping the
 * caches while keeping the store imitates a restart and tells a stored value from one that was
 * only cached. The later groups cover unreadable text, refused writes and the first start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock } from "../../../src/engine/clock";
import { KeyValueStorage } from "../../../src/engine/storage";
import { Debug } from "../../../src/framework/Debug";
import { eventUtil } from "../../../src/framework/eventUtil";
import { BACKUP_SUFFIX, settingUtil } from "../../../src/framework/settingUtil";
import { dataUtil } from "../../../src/player/dataUtil";
import { initPlayerRecord } from "../../../src/player/firstRun";
import { MemoryStore } from "./memoryStore";

/**
 * Made anew for each test; tests also plant text in store.data before the first read, so that the
 * caches fill from it.
 */
let store: MemoryStore;
/**
 * Months count from 0, so this is 7 March 2026, 10:00 local time; the award key "2026-3-7" below
 * depends on it.
 */
const T0 = new Date(2026, 2, 7, 10, 0, 0).getTime();

/** A second launch: the caches start empty and read what the first run stored. */
function relaunch(): void {
  // Both layers hold values, so both are cleared; otherwise an old value could answer in place of
  // the stored one.
  settingUtil.clearCache();
  dataUtil.resetCaches();
}

beforeEach(() => {
  store = new MemoryStore();
  settingUtil.setStore(store);
  dataUtil.resetCaches();
  eventUtil.clear();
  // Tests move the clock on, so it goes back to T0 each time.
  clock.useVirtual(T0);
  Debug.print = false;
  Debug.clear();
});

afterEach(() => vi.restoreAllMocks());

describe("fresh install and level progress", () => {
  it("reads the defaults of a fresh install", () => {
    expect(dataUtil.getCurrentLevel()).toBe(0);
    expect(dataUtil.getCoin()).toBe(0);
    expect(dataUtil.getCurrentSkin()).toBe(1009);
    expect(dataUtil.getCurrentColor()).toBe(1001);
    expect(dataUtil.isVibrate).toBe(true);
    expect(dataUtil.getIsNew()).toBe(true);
  });

  // The first entry of each list is also its highest level: 5 passed gives 6, while 4 not passed
  // stays 4 although 3 is passed. An empty list gives 0.
  it.each([
    [
      [
        { level: 5, state: true, time: 1, star: 1 },
        { level: 3, state: false, time: -1, star: 0 },
      ],
      6,
    ],
    [
      [
        { level: 4, state: false, time: -1, star: 0 },
        { level: 3, state: true, time: 2, star: 1 },
      ],
      4,
    ],
    [[], 0],
  ])("gives the current level of %j as %i", (list, current) => {
    store.data.set("GAME_LEVEL", JSON.stringify(list));
    expect(dataUtil.getCurrentLevel()).toBe(current);
  });

  it("keeps the best time and star, and ignores an unpassed rewrite", () => {
    // The first time is kept as given; a better one is rounded to three decimals, 9.87654 to
    // 9.877. The slower run with fewer stars changes neither value.
    dataUtil.updateLevel(2, true, 10.12345, 2);
    dataUtil.updateLevel(2, true, 12, 1);
    expect(dataUtil.getLevelItemByNo(2)).toMatchObject({ time: 10.12345, star: 2 });
    dataUtil.updateLevel(2, true, 9.87654, 3);
    expect(dataUtil.getLevelItemByNo(2)).toMatchObject({ time: 9.877, star: 3 });
    // Time 1 and star 5 would both be better, but an unpassed result is ignored as a whole.
    dataUtil.updateLevel(2, false, 1, 5);
    expect(dataUtil.getLevelItemByNo(2)).toMatchObject({ state: true, time: 9.877, star: 3 });
    dataUtil.setCurrentLevel(4, false);
    // Unpassed entries are stored with time -1, so a bare "smaller is better" test would refuse
    // the 30 of this first pass.
    dataUtil.updateLevel(4, true, 30, 1);
    expect(dataUtil.getLevelItemByNo(4)).toMatchObject({ state: true, time: 30 });
  });

  it("moves on with addCurrentLevel and dispatches the new level", () => {
    const seen: number[] = [];
    eventUtil.on("LEVEL_CHANGED", {}, (l) => seen.push(l));
    dataUtil.setCurrentLevel(0, false);
    dataUtil.addCurrentLevel();
    expect(dataUtil.getCurrentLevel()).toBe(1);
    // setCurrentLevel ran with the listener already on and added nothing; the one event comes from
    // addCurrentLevel.
    expect(seen).toEqual([1]);
    relaunch();
    expect(dataUtil.getCurrentLevel()).toBe(1);
    expect(JSON.parse(store.data.get("GAME_LEVEL")!)).toEqual(
      expect.arrayContaining([{ level: 1, state: false, time: -1, star: 0 }]),
    );
  });
});

describe("coins", () => {
  it("keeps coin changes in the cache until saveCoin, announcing each", () => {
    const seen: number[] = [];
    eventUtil.on("COIN_CHANGED", {}, (c) => seen.push(c!));
    dataUtil.setCoin(100);
    dataUtil.addCoin(50);
    dataUtil.subCoin(30);
    // Each event carries the new total, not the change: 100, 100 + 50, 150 - 30.
    expect(seen).toEqual([100, 150, 120]);
    // Until saveCoin runs the total is in memory alone, and a restart would lose it.
    expect(store.data.has("CCC3_FRAMEWORK_COIN")).toBe(false);
    dataUtil.saveCoin();
    expect(store.data.get("CCC3_FRAMEWORK_COIN")).toBe("120");
  });
});

describe("unlocks", () => {
  it("unlocks by videos on the third of three", () => {
    dataUtil.addVideoUnlockByDetailId(1, 3000, 1, 3);
    dataUtil.addVideoUnlockByDetailId(1, 3000, 1, 3);
    expect(dataUtil.getUnlockModel(1, 3000)?.locked).toBe(true);
    // The clock moves before the third video, so unlockedTime proves to be the moment of opening,
    // not of the first video.
    clock.setVirtualNow(T0 + 5000);
    dataUtil.addVideoUnlockByDetailId(1, 3000, 1, 3);
    expect(dataUtil.getUnlockModel(1, 3000)).toMatchObject({
      locked: false,
      unlockedTime: T0 + 5000,
      videoNum: 3,
    });
  });

  it("creates a level unlock already open, with no unlock time", () => {
    dataUtil.addUnlockByDetailId(35, 9, 1);
    // An unlockedTime of 0 does not mean locked: the locked flag decides, and lockedTime holds the
    // time of creation.
    expect(dataUtil.getUnlockModel(35, 9)).toMatchObject({ locked: false, unlockedTime: 0, lockedTime: T0 });
    expect(dataUtil.isUnlockByDetailId(35, 9)).toBe(true);
    expect(dataUtil.isUnlockByDetailId(36, 9)).toBe(false);
  });

  it("never relocks, and removing a missing record changes nothing", () => {
    dataUtil.setVideoUnlockByDetailId(7, 1, 1);
    // Another setUnlock on an open record must leave it open.
    dataUtil.setUnlock(7, 1, 0, 5);
    expect(dataUtil.isVideoUnlockByDetailId(7, 1)).toBe(true);
    const before = store.data.get("CCC3_FRAMEWORK_UNLOCK");
    dataUtil.removeUnlockByDetailId(99, 9);
    expect(store.data.get("CCC3_FRAMEWORK_UNLOCK")).toBe(before);
    dataUtil.addUnlockByDetailId(3, 9);
    dataUtil.addUnlockByDetailId(12, 9);
    // This record does not count as unlocked, so the highest id is 12 and not 20. A category
    // without records gives -1.
    dataUtil.addUnlockByDetailId(20, 9, 0, 1);
    expect(dataUtil.getUnlockMaxDetailId(9)).toBe(12);
    expect(dataUtil.getUnlockMaxDetailId(1234)).toBe(-1);
  });
});

describe("daily trials and stamina", () => {
  it("opens a trial again on a new day and restarts its count", () => {
    dataUtil.addFreeTrial("day_fatigue", 1);
    expect(dataUtil.isFreeTrial("day_fatigue", 1)).toBe(false);
    // 24 hours on from 10:00 falls on the next calendar day, even where the clocks change that
    // night.
    clock.setVirtualNow(T0 + 86400000);
    expect(dataUtil.isFreeTrial("day_fatigue", 1)).toBe(true);
    dataUtil.addFreeTrial("day_fatigue", 2, 3);
    // The count is the 3 just added; yesterday's use is not carried over.
    expect(dataUtil.getFreeTrial("day_fatigue")).toMatchObject({ num: 3, detailId: 2 });
  });

  it("stamps and clears the refill time with the stamina level", () => {
    dataUtil.setDayPhysic(5);
    expect(dataUtil.getPhysic()).toBe(5);
    // Full stamina has no refill running, which is stored as time 0. Spending a point stamps the
    // time in whole seconds.
    expect(dataUtil.getPhysicTime()).toBe(0);
    dataUtil.subPhysic(1);
    expect(dataUtil.getPhysicTime()).toBe(Math.floor(T0 / 1000));
    clock.setVirtualNow(T0 + 250000);
    // 250 s at 120 s a point is enough for two points, but one is missing: 4 becomes 5, and the
    // time is cleared because nothing is left to refill.
    dataUtil.initPhysicTime(120);
    expect(dataUtil.getPhysic()).toBe(5);
    expect(dataUtil.getPhysicTime()).toBe(0);
  });

  it("makes stamina unlimited after three videos in a day, and restarts after 24 h", () => {
    for (let i = 0; i < 3; i++) dataUtil.addPhysicVideoNum();
    expect(dataUtil.isPhysicUnlimited()).toBe(true);
    // Exactly 24 hours is already enough to end it; the next video then counts as 1, not 4.
    clock.setVirtualNow(T0 + 86400000);
    expect(dataUtil.isPhysicUnlimited()).toBe(false);
    dataUtil.addPhysicVideoNum();
    expect(dataUtil.getPhysicVideoNum()).toBe(1);
  });

  it("keeps today's award count across a restart", () => {
    dataUtil.addAwardNum("video_award");
    dataUtil.addAwardNum("video_award");
    relaunch();
    expect(dataUtil.getAwardNum("video_award")).toBe(2);
    expect(dataUtil.getAwardKey()).toBe("2026-3-7");
  });
});

describe("stored text that cannot be read", () => {
  it("reads the default, keeps the text under a backup key and warns once", () => {
    // JSON cut off in the middle, as planted text that cannot be parsed.
    store.data.set("CCC3_FRAMEWORK_UNLOCK", '[{"detailId":3,');
    store.data.set("GAME_LEVEL", "not json");
    expect(dataUtil.isUnlockByDetailId(3, 9)).toBe(false);
    // The second read must give the default again without another warning, which the count of one
    // below checks.
    expect(dataUtil.isUnlockByDetailId(3, 9)).toBe(false);
    expect(dataUtil.getCurrentLevel()).toBe(0);
    expect(store.data.get(`CCC3_FRAMEWORK_UNLOCK${BACKUP_SUFFIX}`)).toBe('[{"detailId":3,');
    expect(store.data.get(`GAME_LEVEL${BACKUP_SUFFIX}`)).toBe("not json");
    expect(Debug.find("CCC3_FRAMEWORK_UNLOCK", "warn")).toHaveLength(1);
    // The bad text must not block the key: a new unlock can be added after it.
    dataUtil.addUnlockByDetailId(3, 9);
    expect(dataUtil.isUnlockByDetailId(3, 9)).toBe(true);
  });

  it("keeps a value for the run when the storage refuses to write", () => {
    store.failWrites = true;
    dataUtil.setToken("abc");
    dataUtil.setCurrentSkin(1003);
    // The store threw on the write, so this value can only come from memory.
    expect(dataUtil.getCurrentSkin()).toBe(1003);
    expect(Debug.find("write failed", "warn").length).toBeGreaterThan(0);
  });
});

describe("first start", () => {
  it("a fresh install: a new player with the starting coins, a token and level 0; a second start changes nothing", () => {
    initPlayerRecord(0);
    const token = dataUtil.getToken();
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(dataUtil.getIsNew()).toBe(true);
    expect(store.data.get("CCC3_FRAMEWORK_COIN")).toBe("0");
    expect(JSON.parse(store.data.get("GAME_LEVEL")!)).toEqual([
      { level: 0, state: false, time: -1, star: 0 },
    ]);
    // A copy is needed: store.data is the live map and would equal itself whatever the second
    // start wrote.
    const before = new Map(store.data);
    relaunch();
    initPlayerRecord(0);
    expect(store.data).toEqual(before);
  });

  // "null" is text that parses to null, an empty string is no JSON at all, and null here leaves
  // the key out of the store.
  it.each([
    ["empty", ""],
    ["null", "null"],
    ["absent", null],
  ])("a token that is %s gets a new one and keeps coins, levels and settings", (_what, token) => {
    if (token !== null) store.data.set("CCC3_FRAMEWORK_TOKEN", token);
    store.data.set("CCC3_FRAMEWORK_COIN", "1234");
    store.data.set("CCC3_FRAMEWORK_NEW_USER", "false");
    store.data.set("GAME_LEVEL", JSON.stringify([{ level: 5, state: true, time: 3, star: 1 }]));
    store.data.set("CCC3_FRAMEWORK_VIBRATE_SWITCH", "false");
    initPlayerRecord(0);
    // Drops the caches so that the checks below read what was really stored.
    relaunch();
    expect(dataUtil.getToken()).toMatch(/^[0-9a-f]{32}$/);
    expect(dataUtil.getCoin()).toBe(1234);
    expect(dataUtil.getIsNew()).toBe(false);
    // The planted level 5 is passed, so the current level is 6.
    expect(dataUtil.getCurrentLevel()).toBe(6);
    expect(dataUtil.isVibrate).toBe(false);
  });
});

describe("a storage write that fails once", () => {
  it("keeps the unlock made meanwhile: it is written with the next write and there after a reload", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const host = new MemoryStore();
    // Here a KeyValueStorage lies between settingUtil and the failing host; it has to hold on to
    // the refused write.
    const storage = new KeyValueStorage(() => host);
    settingUtil.setStore(storage);
    host.failWrites = true;
    // The host refuses this write, so the unlock is in memory alone until another write succeeds.
    dataUtil.addUnlockByDetailId(35, 9, 1);
    host.failWrites = false;
    dataUtil.addCoin(10);
    // This write succeeds and must take the earlier unlock along with the coins.
    dataUtil.saveCoin();
    // A reload: a new storage over the same host, empty caches.
    settingUtil.setStore(new KeyValueStorage(() => host));
    relaunch();
    expect(dataUtil.isUnlockByDetailId(35, 9)).toBe(true);
    expect(dataUtil.getCoin()).toBe(10);
  });
});
