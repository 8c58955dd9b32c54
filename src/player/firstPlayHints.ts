import { settingUtil } from "../framework/settingUtil";
import { StorageKey } from "./storageKeys";

/**
 * The hints a new player gets once, kept in the player record: the animated hand of the first
 * rhythm level ("CCC3_FRAMEWORK_RHYTHM_HINT_SHOWN", a boolean, absent until it has been shown).
 */
export const firstPlayHints = {
  rhythmShown(): boolean {
    return settingUtil.getBool(StorageKey.RHYTHM_HINT_SHOWN, false);
  },
  markRhythmShown(): void {
    settingUtil.setBool(StorageKey.RHYTHM_HINT_SHOWN, true, true);
  },
};
