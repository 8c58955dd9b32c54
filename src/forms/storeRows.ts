import { SheetManager } from "../framework/SheetManager";
import { GameStoreDetail } from "../tables/GameStoreDetail";

/** The store category of the ant's looks (the shop's first list). */
export const SKIN_CATEGORY = 1;
export { CARRY_CATEGORY, PLAIN_CARRY_ID } from "../player/antWear";

/** The enabled store rows of a category, by ascending detail id. */
export function storeRows(category: number): GameStoreDetail[] {
  return SheetManager.getAllSheets(GameStoreDetail.tableName, GameStoreDetail).filter(
    (r) => r.CategoryId === category && r.Enabled === 1,
  );
}

/** The picture path of a store row in the bundle "game" ("ui/role_3"), or "" without a picture name. */
export function rowPicture(row: GameStoreDetail | null | undefined): string {
  return row?.img ? `ui/${row.img}` : "";
}
