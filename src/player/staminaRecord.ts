/*
 * Keeps stamina points and their timers in settings, while the cap they are measured against lives
 * only in memory. Until setDayPhysic runs that cap is 0, so setPhysic takes a count of 0 or more
 * as full and a plain addPhysic clamps to 0. Point changes here end in setPhysic, which also
 * starts or stops the refill interval and sends the stored value.
 */
import { settingUtil } from "../framework/settingUtil";
import { eventDefine } from "../shell/CustomDefine";
import { DAY_S, dayText, nowSeconds, send } from "./recordUtil";
import { StorageKey as K } from "./storageKeys";

/** The day's stamina cap, set by `setDayPhysic` (not stored). */
const stamina = { max: 0 };

/**
 * Stamina in the player record: the points, the running refill interval, the daily grant, and
 * the stamina videos (three in a day give a day of unlimited stamina). `dataUtil` offers these
 * operations.
 */
export const staminaRecord = {
  /** Forgets the day's cap (tests). */
  reset(): void {
    stamina.max = 0;
  },

  getMaxPhysic(): number {
    return stamina.max;
  },
  getPhysic(): number {
    return settingUtil.getInt(K.PHYSIC, 0);
  },
  setPhysic(v: number): number {
    // A start time of 0 means no refill is running. A running one is kept: with a cap of 10, going
    // from 10 to 9 starts the interval and 9 to 8 leaves it alone.
    if (v >= stamina.max) staminaRecord.setPhysicTime(0);
    else if (staminaRecord.getPhysicTime() === 0) staminaRecord.setPhysicTime(nowSeconds());
    settingUtil.setValue(K.PHYSIC, v, true);
    const stored = staminaRecord.getPhysic();
    send(eventDefine.PHYSIC_CHANGED, stored);
    return stored;
  },
  addPhysic(n: number, resetTime = false, overMax = false): number {
    let v = staminaRecord.getPhysic() + n;
    if (resetTime) staminaRecord.setPhysicTime(nowSeconds());
    if (!overMax) v = Math.min(v, stamina.max);
    return staminaRecord.setPhysic(v);
  },
  subPhysic(n: number): number {
    return staminaRecord.setPhysic(staminaRecord.getPhysic() - n);
  },
  setDayPhysic(max: number): void {
    stamina.max = max;
    const today = dayText();
    // The cap must be set by now, because setPhysic compares against it. Points already at or
    // above it are not lowered.
    if (settingUtil.getString(K.PHYSIC_DAY, "") !== today && staminaRecord.getPhysic() < max)
      staminaRecord.setPhysic(max);
    settingUtil.setValue(K.PHYSIC_DAY, today, true);
  },
  initPhysicTime(period: number): void {
    if (staminaRecord.getPhysic() >= stamina.max) return;
    // With a period of 300, 650 elapsed seconds give k = 2 points. addPhysic restarts the interval
    // first, and setPhysic then clears it if the points reach the cap.
    const k = Math.floor(Math.floor(nowSeconds() - staminaRecord.getPhysicTime()) / period);
    if (k > 0) staminaRecord.addPhysic(k, true);
  },
  getPhysicTime(): number {
    return settingUtil.getInt(K.PHYSIC_TIME, 0);
  },
  setPhysicTime(t: number): void {
    settingUtil.setValue(K.PHYSIC_TIME, t, true);
    send(eventDefine.PHYSIC_TIME_CHANGED, t);
  },

  // ---- stamina videos ---------------------------------------------------------------------------
  isPhysicVideoTime(): boolean {
    return staminaRecord.getPhysicVideoTime() + DAY_S > nowSeconds();
  },
  getPhysicVideoNum(): number {
    if (staminaRecord.isPhysicVideoTime()) return settingUtil.getInt(K.PHYSIC_VIDEO_NUM, 0);
    // A read after the window has passed also stores 0 and sends the change event.
    staminaRecord.setPhysicVideoNum(0);
    return 0;
  },
  setPhysicVideoNum(n: number): void {
    settingUtil.setValue(K.PHYSIC_VIDEO_NUM, n, true);
    send(eventDefine.PHYSIC_VIDEO_NUM_CHANGED, n);
  },
  addPhysicVideoNum(n = 1): void {
    // Read the count before stamping the time: the other way round, an expired count of 2 would
    // look current and give 3 instead of 1.
    const count = staminaRecord.getPhysicVideoNum() + n;
    staminaRecord.setPhysicVideoNum(count);
    staminaRecord.setPhysicVideoTime();
    if (count >= 3) staminaRecord.setPhysicUnlimitedTime();
  },
  getPhysicVideoTime(): number {
    return settingUtil.getInt(K.PHYSIC_VIDEO_TIME, 0);
  },
  setPhysicVideoTime(): void {
    settingUtil.setValue(K.PHYSIC_VIDEO_TIME, nowSeconds(), true);
  },
  isPhysicUnlimited(): boolean {
    return staminaRecord.getPhysicUnlimitedTime() > nowSeconds();
  },
  getPhysicUnlimitedTime(): number {
    return settingUtil.getInt(K.PHYSIC_UNLIMITED_TIME, 0);
  },
  setPhysicUnlimitedTime(): void {
    settingUtil.setValue(K.PHYSIC_UNLIMITED_TIME, nowSeconds() + DAY_S, true);
  },
};
