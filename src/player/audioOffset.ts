import { Debug } from "../framework/Debug";
import { BACKUP_SUFFIX, settingUtil } from "../framework/settingUtil";
import { StorageKey } from "./storageKeys";

/** The offset a player can set, in ms. */
export const AUDIO_OFFSET_MIN_MS = -300;
export const AUDIO_OFFSET_MAX_MS = 300;

/**
 * The player's audio offset: how many milliseconds after the game's clock the player hears the
 * music (Bluetooth headphones, a slow phone output), and so presses. The rhythm levels judge and
 * draw their notes that much later. Stored in whole ms; a player who never set it plays with 0.
 *
 * A stored value that is not a number, or lies outside -300..300, reads as 0; its text is kept
 * under the key's unreadable-backup key, as the settings store does for other values.
 */
export class audioOffset {
  /** The offset in whole ms (0 when absent or unusable). */
  static getMs(): number {
    const key = StorageKey.AUDIO_OFFSET;
    const text = settingUtil.getString(key, "");
    if (text === "") return 0;
    const ms = settingUtil.getNumber(key, Number.NaN);
    if (!Number.isFinite(ms)) return 0;
    if (ms < AUDIO_OFFSET_MIN_MS || ms > AUDIO_OFFSET_MAX_MS) {
      Debug.warn(
        `audioOffset: stored offset ${text} lies outside ${AUDIO_OFFSET_MIN_MS}..${AUDIO_OFFSET_MAX_MS} ms; 0 is used (kept under "${key}${BACKUP_SUFFIX}")`,
      );
      settingUtil.setValue(key + BACKUP_SUFFIX, text, true);
      settingUtil.remove(key);
      return 0;
    }
    return Math.round(ms);
  }

  /** The offset in seconds. */
  static seconds(): number {
    return audioOffset.getMs() / 1000;
  }

  /** Stores an offset (rounded to whole ms, kept within the range); gives what was stored. */
  static setMs(ms: number): number {
    const v = Number.isFinite(ms)
      ? Math.round(Math.min(AUDIO_OFFSET_MAX_MS, Math.max(AUDIO_OFFSET_MIN_MS, ms)))
      : 0;
    settingUtil.setValue(StorageKey.AUDIO_OFFSET, v, true);
    return v;
  }
}
