import { type Label, type Node, registerComponent } from "../engine";
import { eventUtil } from "../framework/eventUtil";
import { dataUtil } from "../player/dataUtil";
import { BundlesDefine, plainEventNames } from "../shell/CustomDefine";
import { entityUtil } from "../shell/entityUtil";
import { UiForm } from "../shell/UiForm";
import type { GameStoreDetail } from "../tables/GameStoreDetail";
import type { antLook } from "./antLook";
import { renderRecordOf, skinRender } from "./skinRender";
import { CARRY_CATEGORY, SKIN_CATEGORY, storeRows } from "./storeRows";

/** Shows entities one after the other, so that the list keeps the rows' order. */
function showInOrder(
  path: string,
  parent: Node,
  args: unknown[],
  each: (node: Node, i: number) => void,
): void {
  const next = (i: number) => {
    if (i >= args.length || !parent.isValid) return;
    entityUtil.showEntity(
      path,
      parent,
      (node) => {
        each(node, i);
        next(i + 1);
      },
      BundlesDefine.main,
      false,
      args[i],
    );
  };
  next(0);
}

/**
 * The shop: the coin bar at the top, the look shown on a large ant, and two lists in scroll
 * views behind two tabs: the 18 looks (`skinItem` entries) and the things the ant can carry
 * (`skinRender` entries, worn one at a time). The shop, as the carried things' list owner,
 * creates their unlock records (locked) the first time it opens.
 */
export class shopForm extends UiForm {
  static override className = "shopForm";

  btnClose: Node | null = null;
  btnTabSkin: Node | null = null;
  btnTabCarry: Node | null = null;
  /** The scroll views of the two lists, and their content nodes. */
  skinView: Node | null = null;
  carryView: Node | null = null;
  skinContent: Node | null = null;
  carryContent: Node | null = null;
  /** The large ant (a Skeleton with an `antLook`). */
  ant: antLook | null = null;
  /** The name of the look shown on the large ant. */
  txtName: Label | null = null;

  private filled = false;

  override onLoad(): void {
    super.onLoad();
    if (this.btnClose) this.bindTouchEnd(this.btnClose, this.hideForm);
    if (this.btnTabSkin) this.bindTouchEnd(this.btnTabSkin, () => this.showTab("skin"));
    if (this.btnTabCarry) this.bindTouchEnd(this.btnTabCarry, () => this.showTab("carry"));
  }

  override onEnable(): void {
    super.onEnable();
    eventUtil.on(plainEventNames.onTrail, this, this.onTrail);
    eventUtil.on(plainEventNames.setCurrentSkin, this, this.onWorn);
    this.ant?.preview(0);
    this.showName(dataUtil.getCurrentSkin());
    this.showTab("skin");
  }

  override onDisable(): void {
    eventUtil.off(plainEventNames.onTrail, this);
    eventUtil.off(plainEventNames.setCurrentSkin, this);
  }

  override start(): void {
    if (this.filled) return;
    this.filled = true;
    ensureWearableRecords(CARRY_CATEGORY);
    if (this.skinContent)
      showInOrder("entity/skinItem", this.skinContent, storeRows(SKIN_CATEGORY), () => {});
    if (this.carryContent) {
      const records = storeRows(CARRY_CATEGORY).map(renderRecordOf);
      showInOrder("entity/skinRender", this.carryContent, records, (node, i) => {
        const entry = node.getComponent(skinRender);
        if (!entry) return;
        entry.data = records[i];
        entry.dataChanged();
      });
    }
  }

  /** Which list shows. */
  showTab(tab: "skin" | "carry"): void {
    if (this.skinView) this.skinView.active = tab === "skin";
    if (this.carryView) this.carryView.active = tab === "carry";
    const on = (btn: Node | null, yes: boolean) => {
      const mark = btn?.getChildByName("on");
      if (mark) mark.active = yes;
    };
    on(this.btnTabSkin, tab === "skin");
    on(this.btnTabCarry, tab === "carry");
  }

  /** A tapped look shows on the large ant, not yet worn. */
  private onTrail(row: GameStoreDetail): void {
    this.ant?.preview(row.DetailId);
    this.showName(row.DetailId);
  }

  /** A look was put on: the large ant wears it. */
  private onWorn(): void {
    this.ant?.preview(0);
    this.showName(dataUtil.getCurrentSkin());
  }

  private showName(detailId: number): void {
    const row = storeRows(SKIN_CATEGORY).find((r) => r.DetailId === detailId);
    if (this.txtName) this.txtName.string = row?.ProductName ?? "";
  }
}
registerComponent(shopForm);

/** Gives every item of a wearable category an unlock record (locked, not active) if it has none. */
export function ensureWearableRecords(category: number): void {
  for (const row of storeRows(category)) {
    if (!dataUtil.getUnlockModel(row.DetailId, category)) dataUtil.setUnlock(row.DetailId, category, 0, 1);
  }
}
