/*
 * Builds one page of level cards: init numbers the rows as it requests their cards, and each
 * callback files its card under that number and sorts the parent again, so row order holds
 * whichever card comes first.
 */
import { type Node, registerComponent } from "../engine";
import type { Layout } from "../engine/lateParts";
import { BaseObject } from "../shell/BaseObject";
import { BundlesDefine, entityDefine, pathDefine } from "../shell/CustomDefine";
import { entityUtil } from "../shell/entityUtil";
import type { LevelData } from "../tables/LevelData";
import { sortChildren } from "./cardOrder";

export interface MapPageArgument {
  pageIndex: number;
  data: LevelData[];
}

/** One page of the map: its level cards, in row order, arranged by its layout. */
export class mapPage extends BaseObject {
  static override className = "mapPage";

  pageLayout: Layout | null = null;
  pageIndex = 0;

  /** Row order of the cards asked for (cards arrive by callbacks). */
  private order = new Map<Node, number>();
  private asked = 0;

  override init(argument?: MapPageArgument): void {
    super.init(argument);
    this.pageIndex = argument?.pageIndex ?? 0;
    // Numbering restarts at 0 with each init, so indexes of earlier cards must not linger.
    this.order.clear();
    this.asked = 0;
    for (const row of argument?.data ?? []) this.createMapItem(row);
  }

  createMapItem(row: LevelData): void {
    const parent = this.pageLayout?.node ?? this.node;
    // Taken at the request, not in the callback: the third row gets 2 even if its card is ready
    // first.
    const index = this.asked++;
    entityUtil.showEntity(
      pathDefine.entity + entityDefine.rhythmMapItem,
      parent,
      (card) => {
        if (!this.isValid) {
          entityUtil.hideEntity(card, true);
          return;
        }
        this.order.set(card, index);
        // A child this page has not filed sorts last.
        sortChildren(parent, (c) => this.order.get(c) ?? Number.MAX_SAFE_INTEGER);
      },
      BundlesDefine.main,
      false,
      row,
    );
  }
}
registerComponent(mapPage);
