import { type Label, type Node, registerComponent } from "../engine";
import { gameState } from "../flow/gameState";
import { eventUtil } from "../framework/eventUtil";
import { eventDefine } from "../shell/CustomDefine";
import { bottomBase } from "./bottomBase";
import { FILLED_CHECK_SECONDS } from "./bottomGrid";
import type { GridCell, GridRow } from "./gridRow";

/**
 * The counter strip of a spot-the-fault level: finds over finds wanted ("可疑点") and errors
 * made over errors allowed ("剩余错误次数"). Adding never fails for lack of a cell, so it
 * serves items that `add2GridCtl` adds; level scripts set the error counters and call `reset`.
 */
export class bottomGrid2 extends bottomBase {
  static override className = "bottomGrid2";

  /** Finds over finds wanted. */
  txtFind: Label | null = null;
  /** Errors made over errors allowed. */
  txtErr: Label | null = null;
  /** The error counter's caption. */
  txtErrMemo: Label | null = null;
  /** The error highlight (hidden by reset). */
  errBg: Node | null = null;
  /** Errors allowed. */
  override errTotalNum = 0;

  override start(): void {
    this.reset();
  }

  /** Refreshes both counters and hides the error highlight. */
  override reset(): void {
    this.refresh();
    if (this.errBg) this.errBg.active = false;
  }

  /** Counts one find; after half a second, a full count announces BOTTOM_BOX_FILLED. */
  override showCard(_cell: GridCell | null, _row: GridRow | null, _scale = 1, _angle = 0): void {
    this.findNum += 1;
    this.refresh();
    this.scheduleOnce(() => {
      if (this.autoSubmit && this.findNum === this.rowNum * this.colNum && gameState.instance.gameStarted)
        eventUtil.dispatchEvent(eventDefine.BOTTOM_BOX_FILLED);
    }, FILLED_CHECK_SECONDS);
  }

  private refresh(): void {
    if (this.txtErr) this.txtErr.string = `${this.errNowNum}/${this.errTotalNum}`;
    if (this.txtFind) this.txtFind.string = `${this.findNum}/${this.rowNum * this.colNum}`;
  }
}
registerComponent(bottomGrid2);
