/*
 * Reads and changes the player's stored state through settingUtil and announces many of the
 * changes on the event bus. Levels, the token, the rank list and the daily award counts also sit
 * in the module-level `caches`, while guide steps, trials and check-ins are read anew at each
 * call. List records share one path: read the list, find the record by its key field, change or
 * add it, then write the whole list back. Coins and check-ins are set with the save flag off, so
 * saveCoin or saveCheckin has to follow. Unlock and stamina operations are function references
 * taken from their own modules.
 */
import { clock } from "../engine/clock";
import { eventUtil } from "../framework/eventUtil";
import { settingUtil } from "../framework/settingUtil";
import { eventDefine, plainEventNames } from "../shell/CustomDefine";
import { checkinModel, freeTrialModel, levelModel, missionModel, stepModel } from "./playerModels";
import { DAY_MS, dayText, readList, round3, sameLocalDay, send } from "./recordUtil";
import { staminaRecord } from "./staminaRecord";
import { StorageKey as K } from "./storageKeys";
import { unlockRecords } from "./unlockRecords";

/**
 * Values held in memory between calls. `levels` is null until its first read, `rankList` needs a
 * separate flag because its value may itself be undefined, and `awards` maps a store key to that
 * key's counts by day.
 */
interface Caches {
  levels: levelModel[] | null;
  token: string;
  rankList: { loaded: boolean; value: unknown };
  awards: Map<string, Record<string, number>>;
}

const caches: Caches = {
  levels: null,
  token: "",
  rankList: { loaded: false, value: undefined },
  awards: new Map(),
};

/**
 * The player's lasting state. Every value lives under a fixed key of the settings store; every
 * screen reads and writes it through these operations. Changes that screens show are sent on
 * the event bus at once (LEVEL_CHANGED is dispatched).
 */
export class dataUtil {
  /** Forgets the in-memory caches (tests; a real run keeps them until it ends). */
  static resetCaches(): void {
    caches.levels = null;
    caches.token = "";
    caches.rankList = { loaded: false, value: undefined };
    caches.awards = new Map();
    // Stamina has a reset of its own, because `caches` does not cover it.
    staminaRecord.reset();
  }

  // ---- identity and flags ---------------------------------------------------------------
  static getToken(): string {
    // Only a non-empty token counts as cached, so while there is none, each call asks the store
    // again.
    if (!caches.token) caches.token = settingUtil.getString(K.TOKEN, "");
    return caches.token;
  }
  static setToken(token: string): void {
    caches.token = token;
    settingUtil.setValue(K.TOKEN, token, true);
  }
  /**
   * A missing flag reads as true, so a player counts as new until setIsNew(false) has been called.
   */
  static getIsNew(): boolean {
    return settingUtil.getBool(K.NEW_USER, true);
  }
  static setIsNew(v: boolean): void {
    settingUtil.setBool(K.NEW_USER, v, true);
  }
  static get isVibrate(): boolean {
    return settingUtil.getBool(K.VIBRATE_SWITCH, true);
  }
  static set isVibrate(v: boolean) {
    settingUtil.setBool(K.VIBRATE_SWITCH, v, true);
    send(eventDefine.VIBRATESWITCH_CHANGED, v);
  }
  static getFrameworkTag(): string {
    return settingUtil.getString(K.TAG, "");
  }
  static setFrameworkTag(tag: string): void {
    settingUtil.setValue(K.TAG, tag, true);
  }

  // ---- coins and dollars ------------------------------------------------------------------
  static getCoin(): number {
    return settingUtil.getInt(K.COIN, 0);
  }
  /**
   * Changes the balance with the save flag off and sends the new total that appendInt returns.
   * Callers finish with saveCoin, which lets several changes share one save; addDollar, by
   * contrast, saves at once.
   */
  static addCoin(n: number): void {
    send(eventDefine.COIN_CHANGED, settingUtil.appendInt(K.COIN, n, false));
  }
  static subCoin(n: number): void {
    send(eventDefine.COIN_CHANGED, settingUtil.appendInt(K.COIN, -n, false));
  }
  static setCoin(n: number): void {
    settingUtil.setValue(K.COIN, String(n), false);
    // The balance is read back, so listeners get the integer the store gives rather than the raw
    // argument.
    send(eventDefine.COIN_CHANGED, dataUtil.getCoin());
  }
  static saveCoin(): void {
    settingUtil.save(K.COIN);
  }
  static getDollar(): number {
    return settingUtil.getInt(K.DOLLAR, 0);
  }
  static addDollar(n: number): void {
    send(eventDefine.DOLLAR_CHANGED, settingUtil.appendInt(K.DOLLAR, n, true));
  }

  // ---- level progress -----------------------------------------------------------------------
  static getLevelObject(): levelModel[] {
    // The returned array is the cached one, shared by all level methods. Sorting it or editing a
    // record changes what the others see, and saveLevel is what brings such edits to the store.
    if (!caches.levels) caches.levels = readList<levelModel>(K.GAME_LEVEL);
    return caches.levels;
  }
  static createLevelItem(level: number, state: boolean, time = 0, star = 1): levelModel {
    return new levelModel(level, state, time, star);
  }
  static getLevelItemByNo(level: number): levelModel | undefined {
    return dataUtil.getLevelObject().find((r) => r.level === level);
  }
  /**
   * Works out the level to play next: the highest numbered record if it is still open, else the
   * one after it. With level 4 passed and level 5 open the result is 5; once 5 is passed it is 6.
   * Records with a negative level are ignored, and with no usable record the result is 0.
   */
  static getCurrentLevel(): number {
    const list = dataUtil.getLevelObject();
    // This sorts the cached array in place, so the next saveLevel stores the records highest level
    // first. The find below depends on this order to meet the top level first.
    list.sort((a, b) => b.level - a.level);
    const top = list.find((r) => r.level >= 0);
    if (!top) return 0;
    return top.state ? top.level + 1 : top.level;
  }
  /**
   * Adds a missing level as given, or improves an existing one. A better result replaces the old,
   * a worse one leaves it alone: with time 12.5 and star 2 stored, a pass with 11.23456 and star 3
   * gives 11.235 and 3, while a pass with 13 and star 1 changes neither.
   */
  static updateLevel(level: number, state: boolean, time = 0, star = 1): void {
    const list = dataUtil.getLevelObject();
    const rec = list.find((r) => r.level === level);
    if (!rec) {
      list.push(dataUtil.createLevelItem(level, state, time, star));
      dataUtil.saveLevel();
      return;
    }
    // A record that exists is left untouched by an unpassed result, so a passed level cannot be
    // reopened this way.
    if (!state) return;
    rec.state = true;
    // A time of -1 means none yet; without that test, no real time would ever be lower and the
    // first one would be lost.
    if (time <= rec.time || rec.time === -1) rec.time = round3(time);
    if (star > rec.star) rec.star = star;
    dataUtil.saveLevel();
  }
  static setCurrentLevel(level: number, state: boolean, time = -1, star = 0): void {
    dataUtil.getLevelObject();
    dataUtil.updateLevel(level, state, time, star);
  }
  static addCurrentLevel(step = 1, time = 0, star = 1): void {
    // The current level is read before the updates, since marking it passed already moves the
    // result of getCurrentLevel on. From level 4 with step 1, level 4 is passed, level 5 is added
    // as open and LEVEL_CHANGED carries 5. If level 5 already has a record, that record stays as
    // it is.
    const c = dataUtil.getCurrentLevel();
    dataUtil.updateLevel(c, true, time, star);
    dataUtil.updateLevel(c + step, false, -1, 0);
    eventUtil.dispatchEvent(eventDefine.LEVEL_CHANGED, c + step);
  }
  static saveLevel(): void {
    // Drops entries that are not objects and makes the filtered array the new cache. An array
    // obtained from getLevelObject before a save is therefore no longer the cached one, though its
    // records are still shared.
    const list = dataUtil.getLevelObject().filter((r) => r && typeof r === "object");
    caches.levels = list;
    settingUtil.setObject(K.GAME_LEVEL, list, true);
  }

  // ---- guide steps ----------------------------------------------------------------------------
  static getStepObject(): stepModel[] {
    return readList<stepModel>(K.GUIDE_STEP);
  }
  /**
   * Same rule as getCurrentLevel, applied to guide steps: the highest step if it is open, else the
   * next number. The sort touches only the array readList has just built, so the stored order
   * stays.
   */
  static getCurrentStep(): number {
    const list = dataUtil.getStepObject().sort((a, b) => b.step - a.step);
    const top = list.find((r) => r.step >= 0);
    if (!top) return 0;
    return top.state ? top.step + 1 : top.step;
  }
  static testStep(step: number): boolean {
    return dataUtil.getStepObject().some((r) => r.step === step && r.state === 1);
  }
  /**
   * True when the step is done and was ended at most `max` times; a step without a record gives
   * false.
   */
  static testStepCount(step: number, max: number): boolean {
    return dataUtil.getStepObject().some((r) => r.step === step && r.state === 1 && r.count <= max);
  }
  /**
   * Marks a step done and counts how often it ended. On an empty list, stepEnd(0) adds step 0 as
   * done and step 1 as open, so the current step is 1. Then stepEnd(1) finds its record and only
   * updates it; the current step becomes 2 without a record for 2.
   */
  static stepEnd(step: number): void {
    const list = dataUtil.getStepObject();
    const rec = list.find((r) => r.step === step);
    if (rec) {
      rec.state = 1;
      // A record without a count starts from 0 here, which keeps the sum from becoming NaN.
      rec.count = (rec.count || 0) + 1;
    } else {
      list.push(new stepModel(step, 1, 1), new stepModel(step + 1, 0, 0));
    }
    settingUtil.setObject(K.GUIDE_STEP, list, true);
  }

  // ---- missions -----------------------------------------------------------------------------
  static getCurrentMission(): any {
    return settingUtil.getObject(K.CURRENT_MISSION, new missionModel(1));
  }
  static setCurrentMission(record: unknown, save = true): void {
    settingUtil.setObject(K.CURRENT_MISSION, record, save);
  }
  static saveCurrentMission(): void {
    settingUtil.save(K.CURRENT_MISSION);
  }

  // ---- daily free trials ----------------------------------------------------------------------
  private static trials(): freeTrialModel[] {
    return readList<freeTrialModel>(K.FREE_TRIAL);
  }
  static getFreeTrialIndex(key: string): number {
    return dataUtil.trials().findIndex((r) => r.key === key);
  }
  static getFreeTrial(key: string): freeTrialModel | undefined {
    return dataUtil.trials().find((r) => r.key === key);
  }
  /**
   * Tells whether a trial is still available: no record, a record from another local day, or fewer
   * than `max` uses today. Old counts need no daily clearing, because the date check overrules
   * them.
   */
  static isFreeTrial(key: string, max = 1): boolean {
    const rec = dataUtil.getFreeTrial(key);
    return !rec || !sameLocalDay(rec.date, clock.now()) || rec.num < max;
  }
  static addFreeTrial(key: string, detailId: number, n = 1): void {
    const list = dataUtil.trials();
    const rec = list.find((r) => r.key === key);
    const now = clock.now();
    if (!rec) list.push(new freeTrialModel(key, n, detailId, now));
    else {
      // The latest item is remembered on every use, while the count restarts at `n` once the local
      // day has changed. Two uses yesterday and one today give 1, not 3.
      rec.detailId = detailId;
      if (sameLocalDay(rec.date, now)) rec.num += n;
      else {
        rec.num = n;
        rec.date = now;
      }
    }
    settingUtil.setObject(K.FREE_TRIAL, list, true);
  }
  static clearFreeTrial(key: string): void {
    const list = dataUtil.trials();
    const rec = list.find((r) => r.key === key);
    // A record from another day already counts as available in isFreeTrial, so there is nothing to
    // write. Otherwise only the count goes to 0; the item and date stay.
    if (!rec || !sameLocalDay(rec.date, clock.now())) return;
    rec.num = 0;
    settingUtil.setObject(K.FREE_TRIAL, list, true);
  }

  // ---- unlocks (player/unlockRecords.ts) ----------------------------------------------------
  static getUnlockModel = unlockRecords.getUnlockModel;
  /**
   * These fields copy function references when the class is set up. Replacing a function on
   * unlockRecords later does not change the one here, and a function that reads `this` would see
   * dataUtil when called through it.
   */
  static isUnlockByDetailId = unlockRecords.isUnlockByDetailId;
  static isVideoUnlockByDetailId = unlockRecords.isVideoUnlockByDetailId;
  static getUnlockNumByDetailId = unlockRecords.getUnlockNumByDetailId;
  static getUnlockVideoNumByDetailId = unlockRecords.getUnlockVideoNumByDetailId;
  static getUnlockActive = unlockRecords.getUnlockActive;
  static getUnlockMaxDetailId = unlockRecords.getUnlockMaxDetailId;
  static addUnlockByDetailId = unlockRecords.addUnlockByDetailId;
  static setUnlock = unlockRecords.setUnlock;
  static addVideoUnlockByDetailId = unlockRecords.addVideoUnlockByDetailId;
  static setVideoUnlockByDetailId = unlockRecords.setVideoUnlockByDetailId;
  static removeUnlockByDetailId = unlockRecords.removeUnlockByDetailId;
  static setUnlockActive = unlockRecords.setUnlockActive;
  static setUnlockAllActive = unlockRecords.setUnlockAllActive;

  // ---- check-in -------------------------------------------------------------------------------
  private static checkins(): checkinModel[] {
    return readList<checkinModel>(K.CHECK_IN);
  }
  static setCheckin(index: number, num: number, state: number, targetId: number): void {
    const list = dataUtil.checkins();
    const rec = list.find((r) => r.index === index);
    // An existing record keeps its date. That matters for index 0, whose date is the start from
    // which the check-in days are counted.
    if (rec) {
      rec.num = num;
      rec.targetId = targetId;
      rec.state = state;
    } else list.push(new checkinModel(index, num, clock.now(), state, targetId));
    settingUtil.setObject(K.CHECK_IN, list, false);
  }
  static saveCheckin(): void {
    settingUtil.save(K.CHECK_IN);
  }
  static isCheckin(index: number): boolean {
    return dataUtil.checkins().some((r) => r.index === index && r.state === 1);
  }
  static hasCheckinData(index: number): boolean {
    return dataUtil.checkins().some((r) => r.index === index);
  }
  /**
   * Counts full 24-hour spans since the record of index 0 was made, not calendar days: 23 hours
   * give 0, 30 hours give 1. Without that record it is 0, and the absolute value keeps the index
   * from going negative when the clock is set back.
   */
  static getCheckinDayIndex(): number {
    const first = dataUtil.checkins().find((r) => r.index === 0);
    return first ? Math.floor(Math.abs(clock.now() - first.date) / DAY_MS) : 0;
  }
  /**
   * True while today's record exists and its state is not yet 1, so a finished check-in gives
   * false. It is also false before the record of index 0 exists.
   */
  static isCheckinToday(): boolean {
    const list = dataUtil.checkins();
    const first = list.find((r) => r.index === 0);
    if (!first) return false;
    const d = Math.floor(Math.abs(clock.now() - first.date) / DAY_MS);
    if (d === 0) return first.state !== 1;
    const rec = list.find((r) => r.index === d);
    return !!rec && rec.state !== 1;
  }

  // ---- daily award counters ---------------------------------------------------------------------
  /** Today's day text, the key of the daily counts. */
  static getAwardKey(): string {
    return dayText();
  }
  /**
   * Gives the live day-to-count object of one store key, read from the store once and then cached.
   * A stored value of another shape, such as an array, is replaced by an empty object.
   */
  private static awards(key: string): Record<string, number> {
    let obj = caches.awards.get(key);
    if (!obj) {
      const stored = settingUtil.getObject<unknown>(key, {});
      obj =
        stored && typeof stored === "object" && !Array.isArray(stored)
          ? (stored as Record<string, number>)
          : {};
      caches.awards.set(key, obj);
    }
    return obj;
  }
  static getAwardNum(key: string): number {
    const obj = dataUtil.awards(key);
    const day = dayText();
    // A new day has no entry and starts at 0. This zero lives in memory only; setAwardNum does the
    // storing.
    if (obj[day] === undefined) obj[day] = 0;
    return obj[day];
  }
  static setAwardNum(key: string, n: number): void {
    const obj = dataUtil.awards(key);
    const day = dayText();
    obj[day] = n;
    // Only today's entry is kept. It is written through so that a restart keeps today's count.
    settingUtil.setObject(key, { [day]: n }, true);
  }
  static addAwardNum(key: string): void {
    dataUtil.setAwardNum(key, dataUtil.getAwardNum(key) + 1);
  }

  // ---- stamina and stamina videos (player/staminaRecord.ts) -----------------------------------
  static getMaxPhysic = staminaRecord.getMaxPhysic;
  /**
   * As with the unlock fields, these are references to the functions of staminaRecord, copied once
   * at class setup.
   */
  static getPhysic = staminaRecord.getPhysic;
  static setPhysic = staminaRecord.setPhysic;
  static addPhysic = staminaRecord.addPhysic;
  static subPhysic = staminaRecord.subPhysic;
  static setDayPhysic = staminaRecord.setDayPhysic;
  static initPhysicTime = staminaRecord.initPhysicTime;
  static getPhysicTime = staminaRecord.getPhysicTime;
  static setPhysicTime = staminaRecord.setPhysicTime;
  static isPhysicVideoTime = staminaRecord.isPhysicVideoTime;
  static getPhysicVideoNum = staminaRecord.getPhysicVideoNum;
  static setPhysicVideoNum = staminaRecord.setPhysicVideoNum;
  static addPhysicVideoNum = staminaRecord.addPhysicVideoNum;
  static getPhysicVideoTime = staminaRecord.getPhysicVideoTime;
  static setPhysicVideoTime = staminaRecord.setPhysicVideoTime;
  static isPhysicUnlimited = staminaRecord.isPhysicUnlimited;
  static getPhysicUnlimitedTime = staminaRecord.getPhysicUnlimitedTime;
  static setPhysicUnlimitedTime = staminaRecord.setPhysicUnlimitedTime;

  // ---- skins and counters -----------------------------------------------------------------------
  static getCurrentSkin(): number {
    return settingUtil.getInt(K.CURRENT_SKIN, 1009);
  }
  static setCurrentSkin(id: number): void {
    settingUtil.setValue(K.CURRENT_SKIN, id, true);
    send(plainEventNames.setCurrentSkin);
  }
  static getCurrentColor(): number {
    return settingUtil.getInt(K.CURRENT_COLOR, 1001);
  }
  static setCurrentColor(id: number): void {
    settingUtil.setValue(K.CURRENT_COLOR, id, true);
    // A colour change sends the same event as a skin change, so whoever listens for a new skin
    // also hears about a new colour.
    send(plainEventNames.setCurrentSkin);
  }
  static getHardLevel(): number {
    return settingUtil.getInt(K.HARD_LEVEL, 0);
  }
  static addHardLevel(n = 1): void {
    send(eventDefine.HARD_LEVEL_CHANGED, settingUtil.appendInt(K.HARD_LEVEL, n, true));
  }
  static setHardLevel(n: number): void {
    settingUtil.setValue(K.HARD_LEVEL, n, true);
    send(eventDefine.HARD_LEVEL_CHANGED, dataUtil.getHardLevel());
  }
  static getGameScore(): number {
    return settingUtil.getInt(K.GAME_SCORE, 0);
  }
  static setGameScore(n: number): void {
    settingUtil.setValue(K.GAME_SCORE, n, true);
  }
  static getGameRank(): number {
    return settingUtil.getInt(K.GAME_RANK, 0);
  }
  static setGameRank(n: number): void {
    settingUtil.setValue(K.GAME_RANK, n, true);
  }
  static getRankList(): unknown {
    // The flag, not the value, decides whether to read, so a missing list is looked up once and
    // undefined is then served from memory.
    if (!caches.rankList.loaded) {
      caches.rankList = { loaded: true, value: settingUtil.getObject<unknown>(K.GAME_RANK_LIST, undefined) };
    }
    return caches.rankList.value;
  }
  static setRankList(value: unknown): void {
    caches.rankList = { loaded: true, value };
    settingUtil.setObject(K.GAME_RANK_LIST, value, true);
  }

  // ---- custom data ------------------------------------------------------------------------------
  static getCustomData(name: string): string {
    return settingUtil.getString(K.CUSTOM_DATA_PREFIX + name, "");
  }
  /**
   * Stores the value under its prefixed name, sends an event whose name ends in that same name,
   * and returns the value unchanged. Listeners can thus follow a single entry.
   */
  static setCustomData<T extends string | number>(name: string, value: T): T {
    settingUtil.setValue(K.CUSTOM_DATA_PREFIX + name, value, true);
    send(`${eventDefine.CUSTOM_DATA_CHANGED_PREFIX}${name}`, value);
    return value;
  }
  static addCustomData(name: string, n = 1): string {
    settingUtil.appendInt(K.CUSTOM_DATA_PREFIX + name, n, true);
    // The sum is read back as text, so both the event and the result carry a string here, whereas
    // setCustomData sends the value with the type it was given.
    const v = dataUtil.getCustomData(name);
    send(`${eventDefine.CUSTOM_DATA_CHANGED_PREFIX}${name}`, v);
    return v;
  }
  static subCustomData(name: string, n = 1): string {
    return dataUtil.addCustomData(name, -n);
  }
}
