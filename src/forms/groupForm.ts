/*
 * Fills a layout with one card per level group whenever the form is initialised, clearing earlier
 * cards first and sorting the holder again as each card's callback runs.
 */
import { type Node, registerComponent } from "../engine";
import type { Layout } from "../engine/lateParts";
import { BundlesDefine, entityDefine, pathDefine } from "../shell/CustomDefine";
import { entityUtil } from "../shell/entityUtil";
import { UiForm } from "../shell/UiForm";
import { LevelGroup } from "../tables/LevelGroup";
import { sortChildren } from "./cardOrder";
import { mapGroup } from "./mapGroup";

/** The list of level groups, in display order. */
export class groupForm extends UiForm {
  static override className = "groupForm";

  touch: Node | null = null;
  mapView: Layout | null = null;

  override init(argument?: unknown): void {
    super.init(argument);
    entityUtil.hideAllEntity(entityDefine.mapGroup, true);
    this.showLevelGroup();
  }

  showLevelGroup(): void {
    for (const row of LevelGroup.getSortAll()) this.createGroup(row);
  }

  createGroup(row: LevelGroup): void {
    const holder = this.mapView?.node;
    if (!holder) return;
    const rank = new Map(LevelGroup.getSortAll().map((g, i) => [g.ID, i]));
    entityUtil.showEntity(
      pathDefine.entity + entityDefine.mapGroup,
      holder,
      (card) => {
        // The form may be gone by the time its card is ready; the card is then hidden rather than
        // sorted into a dead form.
        if (!this.isValid) {
          entityUtil.hideEntity(card, true);
          return;
        }
        // Callbacks need not come in table order, so each one sorts again; a child without group
        // data gets rank 0, level with the first group.
        sortChildren(holder, (c) => rank.get(c.getComponent(mapGroup)?.groupData?.ID ?? -1) ?? 0);
      },
      BundlesDefine.main,
      false,
      { ...row },
    );
  }
}
registerComponent(groupForm);
