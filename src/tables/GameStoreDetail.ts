import { GameStoreDetailBase } from "./Sheets";
import { tableGet } from "./sheetTable";

/** The store items (skins), keyed by `DetailId`. */
export class GameStoreDetail extends GameStoreDetailBase {
  static readonly tableName = "GameStoreDetail";

  /** Item id; also the detail id of its unlock record. */
  declare readonly DetailId: number;
  declare readonly ParentId: number;
  /** Unlock category of the item. */
  declare readonly CategoryId: number;
  declare readonly ProductName: string;
  declare readonly ProductMemo: string;
  /** Price in coins; 0 for none. */
  declare readonly Amount: number;
  declare readonly ChipNum: number;
  /** Videos to watch to unlock; 0 for none. */
  declare readonly VideoNum: number;
  declare readonly Enabled: 0 | 1;
  declare readonly Trial: 0 | 1;
  /** Picture: "ui/" + value + "/spriteFrame" in the bundle "game". */
  declare readonly img: string;

  static get(id: number | string): GameStoreDetail | null {
    return tableGet(GameStoreDetail, GameStoreDetail.tableName, id);
  }
}
