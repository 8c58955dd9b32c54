/*
 * Binds one level group row to a card and routes the tap on it. Filling the card stores a copy of
 * the row, and the tap handler later takes the group's ID from that copy, so a card that never got
 * a row ignores taps.
 */
import { type Label, registerComponent, type Sprite } from "../engine";
import { closeForm, pushForm } from "../flow/flowForms";
import { gameState } from "../flow/gameState";
import { BaseObject } from "../shell/BaseObject";
import { BundlesDefine, formDefine } from "../shell/CustomDefine";
import type { LevelGroup } from "../tables/LevelGroup";
import { loadPicture } from "./pictureLoad";

/** The placeholder group: its card opens nothing. */
export const COMING_SOON_GROUP = 99;

/** A level group card of the group list: a tap opens the map for the group. */
export class mapGroup extends BaseObject {
  static override className = "mapGroup";

  imgBg: Sprite | null = null;
  imgLogo: Sprite | null = null;
  txtName: Label | null = null;
  groupData: LevelGroup | null = null;

  override start(): void {
    this.bindTouchEnd(this.node, this.onGroupClick);
  }

  override init(row?: LevelGroup): void {
    super.init(row);
    if (!row) return;
    // A shallow copy, so fields reassigned on the table row later do not change this card.
    this.groupData = { ...row } as LevelGroup;
    if (this.txtName) this.txtName.string = row.groupName ?? "";
    loadPicture(this.imgBg, BundlesDefine.common, row.groupIcon ? `ui/group/${row.groupIcon}` : "");
    loadPicture(this.imgLogo, BundlesDefine.common, row.textPath ? `ui/group/${row.textPath}` : "");
  }

  onGroupClick(): void {
    const id = this.groupData?.ID;
    // The test is against undefined, so an ID of 0 would still open the map.
    if (id === undefined || id === COMING_SOON_GROUP) return;
    // Set before the map form is pushed, so code run by its opening already finds the new group.
    gameState.instance.nowGroup = id;
    closeForm(formDefine.groupForm);
    pushForm(formDefine.mapForm, { groupId: id });
  }
}
registerComponent(mapGroup);
