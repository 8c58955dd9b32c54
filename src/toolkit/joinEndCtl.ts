/*
 * Writes an end item's text to its label and keeps the item and index for the level script to
 * read.
 */
import { registerComponent } from "../engine";
import type { joinItem } from "./joinData";
import { joinItemCtl } from "./joinItemCtl";

/** An end item of a join level: a text. */
export class joinEndCtl extends joinItemCtl {
  static override className = "joinEndCtl";

  override fileKey = "2";

  override init(data?: { item: joinItem; index: number }): void {
    super.init(data);
    // Without data, the label, `nowData` and `index` keep their earlier values.
    if (!data) return;
    if (this.txtMemo) this.txtMemo.string = data.item.text;
    this.nowData = data.item;
    this.index = data.index;
  }
}
registerComponent(joinEndCtl);
