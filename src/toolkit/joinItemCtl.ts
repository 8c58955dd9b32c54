import { type Label, registerComponent, type Sprite } from "../engine";
import { BaseObject } from "../shell/BaseObject";
import type { joinItem } from "./joinData";

/**
 * One item of a join level (a start or an end). The level's own script lays the items out,
 * links them and judges the links; it reads `index`, `nowData` and `fileKey` and marks an item
 * taken with `occupy`.
 */
export class joinItemCtl extends BaseObject {
  static override className = "joinItemCtl";
  static labels = { txtMemo: "文字", bg: "底图" };

  txtMemo: Label | null = null;
  bg: Sprite | null = null;

  index = 0;
  /** Ending of the item's voice name ("1" start items, "2" end items). */
  fileKey = "1";
  nowData: joinItem | null = null;
  private _occupy = false;

  /** Whether the item is taken by a link. */
  get occupy(): boolean {
    return this._occupy;
  }
  set occupy(v: boolean) {
    this._occupy = v;
    if (v) this.onOccupied();
  }

  protected onOccupied(): void {}
}
registerComponent(joinItemCtl);
