/*
 * Stores unlock progress as one list in settings: queries read the list and search it, and changes
 * edit a record and write the whole list back. The add and set operations share changeUnlock,
 * which picks between updating a found record and filling a new one. Once a record's locked flag
 * is cleared, nothing here sets it again; only removing the record takes the unlock away.
 */
import { clock } from "../engine/clock";
import { settingUtil } from "../framework/settingUtil";
import { unlockModel } from "./playerModels";
import { readList } from "./recordUtil";
import { StorageKey as K } from "./storageKeys";

/**
 * The unlock records of the player record (levels, skins, helps): one record per detail id and
 * store category, unlocked by a count of units or of videos. `dataUtil` offers these operations.
 */
export const unlockRecords = {
  unlocks(): unlockModel[] {
    return readList<unlockModel>(K.UNLOCK);
  },
  saveUnlocks(list: unlockModel[]): void {
    settingUtil.setObject(K.UNLOCK, list, true);
  },
  newUnlock(detailId: number, category: number): unlockModel {
    const u = new unlockModel();
    u.detailId = detailId;
    u.category = category;
    return u;
  },
  getUnlockModel(detailId: number, category: number): unlockModel | undefined {
    return unlockRecords.unlocks().find((r) => r.detailId === detailId && r.category === category);
  },
  // Any one condition is enough, and the counts are tested against the caller's own thresholds. A
  // record with num 2 that is still flagged locked passes for units = 2 and, with no videos, fails
  // for units = 3. A missing record is never unlocked.
  isUnlockByDetailId(detailId: number, category: number, units = 1, videos = 1): boolean {
    const r = unlockRecords.getUnlockModel(detailId, category);
    return !!r && (r.num >= units || !r.locked || r.videoNum >= videos);
  },
  isVideoUnlockByDetailId(detailId: number, category: number, videos = 1): boolean {
    const r = unlockRecords.getUnlockModel(detailId, category);
    return !!r && (!r.locked || r.videoNum >= videos);
  },
  getUnlockNumByDetailId(detailId: number, category: number): number {
    return unlockRecords.getUnlockModel(detailId, category)?.num ?? 0;
  },
  getUnlockVideoNumByDetailId(detailId: number, category: number): number {
    return unlockRecords.getUnlockModel(detailId, category)?.videoNum ?? 0;
  },
  getUnlockActive(category: number): unlockModel[] {
    return unlockRecords.unlocks().filter((r) => r.category === category && r.active);
  },
  // Goes by the locked flag alone, not the counts, and gives -1 when the category has no unlocked
  // record.
  getUnlockMaxDetailId(category: number): number {
    let max = -1;
    for (const r of unlockRecords.unlocks())
      if (r.category === category && !r.locked) max = Math.max(max, r.detailId);
    return max;
  },

  changeUnlock(
    detailId: number,
    category: number,
    onExisting: (r: unlockModel) => void,
    onNew: (r: unlockModel) => void,
  ): void {
    // The record is edited inside this list, so the same list has to be saved afterwards; a new
    // record joins it only after onNew has filled it.
    const list = unlockRecords.unlocks();
    const rec = list.find((r) => r.detailId === detailId && r.category === category);
    if (rec) onExisting(rec);
    else {
      const r = unlockRecords.newUnlock(detailId, category);
      onNew(r);
      list.push(r);
    }
    unlockRecords.saveUnlocks(list);
  },

  unlockIf(r: unlockModel, cond: boolean): void {
    // Skipping records that are already unlocked keeps the time of their first unlock.
    if (r.locked && cond) {
      r.locked = false;
      r.unlockedTime = clock.now();
    }
  },

  // Adds up over calls: with need = 3 and n = 1, the first call creates a locked record with num
  // 1, the second makes it 2, and the third reaches 3 and unlocks it.
  addUnlockByDetailId(detailId: number, category: number, n = 1, need = 1): void {
    unlockRecords.changeUnlock(
      detailId,
      category,
      (r) => {
        r.num += n;
        unlockRecords.unlockIf(r, r.num >= need);
      },
      (r) => {
        r.num = n;
        r.locked = !(n >= need);
      },
    );
  },
  // Replaces the count instead of adding to it. Setting a lower count on an unlocked record leaves
  // it unlocked.
  setUnlock(detailId: number, category: number, n = 1, need = 1): void {
    unlockRecords.changeUnlock(
      detailId,
      category,
      (r) => {
        r.num = n;
        unlockRecords.unlockIf(r, r.num >= need);
      },
      (r) => {
        r.num = n;
        r.locked = !(n >= need);
      },
    );
  },
  addVideoUnlockByDetailId(detailId: number, category: number, n = 1, need = 1): void {
    unlockRecords.changeUnlock(
      detailId,
      category,
      (r) => {
        r.videoNum += n;
        unlockRecords.unlockIf(r, r.videoNum >= need);
      },
      (r) => {
        r.videoNum = n;
        r.locked = n < need;
      },
    );
  },
  // Unlocks whatever n is; the number is only stored as the video count.
  setVideoUnlockByDetailId(detailId: number, category: number, n = 1): void {
    unlockRecords.changeUnlock(
      detailId,
      category,
      (r) => {
        r.videoNum = n;
        unlockRecords.unlockIf(r, true);
      },
      (r) => {
        r.videoNum = n;
        r.locked = false;
      },
    );
  },
  removeUnlockByDetailId(detailId: number, category: number): void {
    const list = unlockRecords.unlocks();
    const i = list.findIndex((r) => r.detailId === detailId && r.category === category);
    // With no match the list is left unwritten.
    if (i < 0) return;
    list.splice(i, 1);
    unlockRecords.saveUnlocks(list);
  },
  // Changes existing records only and creates none. Other records of the category keep their flag,
  // so having a single active one takes setUnlockAllActive with false first.
  setUnlockActive(detailId: number, category: number, active = true): void {
    const list = unlockRecords.unlocks();
    const hits = list.filter((r) => r.detailId === detailId && r.category === category);
    if (!hits.length) return;
    for (const r of hits) r.active = active;
    unlockRecords.saveUnlocks(list);
  },
  setUnlockAllActive(category: number, active = true): void {
    const list = unlockRecords.unlocks();
    // Locked records are included too.
    const hits = list.filter((r) => r.category === category);
    if (!hits.length) return;
    for (const r of hits) r.active = active;
    unlockRecords.saveUnlocks(list);
  },
};
