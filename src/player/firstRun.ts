import { settingUtil } from "../framework/settingUtil";
import { Common } from "../shell/Common";
import { dataUtil } from "./dataUtil";
import { StorageKey } from "./storageKeys";

/**
 * The first-run player record: a new player, the starting coins, a token and level 0.
 *
 * It runs when the stored token is empty (or the text "null"), and then fills in only what is
 * missing: a record whose token alone was lost (a host that cleared one key, a write that never
 * landed) keeps its coins, levels and settings, and gets a fresh token.
 */
export function initPlayerRecord(startCoins: number): void {
  if (!Common.isEmpty(dataUtil.getToken())) return;
  if (!settingUtil.has(StorageKey.NEW_USER)) dataUtil.setIsNew(true);
  const hadCoins = settingUtil.has(StorageKey.COIN);
  if (!hadCoins) dataUtil.setCoin(startCoins);
  dataUtil.setToken(Common.generateUUID());
  if (!settingUtil.has(StorageKey.GAME_LEVEL)) dataUtil.setCurrentLevel(0, false);
  if (!hadCoins) dataUtil.saveCoin();
}
