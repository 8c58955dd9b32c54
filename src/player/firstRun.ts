import { Common } from "../shell/Common";
import { dataUtil } from "./dataUtil";

/** The first-run player record: a new player, the starting coins, a token and level 0. */
export function initPlayerRecord(startCoins: number): void {
  if (!Common.isEmpty(dataUtil.getToken())) return;
  dataUtil.setIsNew(true);
  dataUtil.setCoin(startCoins);
  dataUtil.setToken(Common.generateUUID());
  dataUtil.setCurrentLevel(0, false);
  dataUtil.saveCoin();
}
