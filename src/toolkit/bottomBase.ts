import { registerComponent } from "../engine";
import { BaseObject } from "../shell/BaseObject";
import type { GridCell, GridRow } from "./gridRow";

/**
 * The base of the bottom strips a level collects its finds in: the cells grid (`bottomGrid`)
 * and the counter strip (`bottomGrid2`). It holds the counters level scripts set and read.
 */
export class bottomBase extends BaseObject {
  static override className = "bottomBase";
  static labels = { autoSubmit: "自动提交", changeShow: "切换时是否显示" };

  /** Send BOTTOM_BOX_FILLED when the grid becomes full. */
  autoSubmit = true;
  /** Whether the grid shows while its scene is the current one. */
  changeShow = true;
  /** Rows of cells in use. */
  rowNum = 1;
  /** Columns of cells in use. */
  colNum = 5;

  /** Errors allowed, errors made, items found (level scripts set them; bottomGrid2 shows them). */
  errTotalNum = 0;
  errNowNum = 0;
  findNum = 0;

  /** Empties the strip. */
  reset(): void {}

  /** Shows one found item in a cell (the counter strip just counts it). */
  showCard(_cell: GridCell | null, _row: GridRow | null, _scale = 1, _angle = 0): void {}

  /** A cell for an item, reserved; here an empty record (a cell without a node). */
  getEmptyGridAndAllocated(): GridCell | null {
    return { node: null, isAllocated: true };
  }
}
registerComponent(bottomBase);
