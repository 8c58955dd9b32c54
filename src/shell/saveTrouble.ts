import { storage } from "../engine/storage";
import { uiManager } from "../framework/uiManager";

/** What the player is told when progress cannot be saved. */
export const SAVE_TROUBLE_TEXT = "存储失败，进度暂时无法保存";

let remove: (() => void) | null = null;

/**
 * Tells the player, with a toast, when the storage keeps refusing writes: once for each stretch
 * of trouble (the storage keeps what was written and tries again; see engine/storage.ts).
 */
export function installSaveTrouble(): void {
  remove?.();
  remove = storage.onTrouble((failing) => {
    if (failing) uiManager.showToast(SAVE_TROUBLE_TEXT);
  });
}

export function uninstallSaveTrouble(): void {
  remove?.();
  remove = null;
}
