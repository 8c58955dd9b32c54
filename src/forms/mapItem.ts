import { type Label, type Node, registerComponent, type Sprite } from "../engine";
import { pushForm } from "../flow/flowForms";
import { BaseObject } from "../shell/BaseObject";
import { BundlesDefine, formDefine } from "../shell/CustomDefine";
import type { LevelData } from "../tables/LevelData";
import { loadPicture } from "./pictureLoad";
import { isLevelLocked, startLevelFromMap } from "./rhythmMapItem";

/**
 * The story-level card (the map does not place it): name, picture and the new or hot badge. A
 * tap opens the unlock form for a locked level, and otherwise the warning form, or starts the
 * level at once when the card has no warning.
 */
export class mapItem extends BaseObject {
  static override className = "mapItem";

  txtLevel: Label | null = null;
  imgLock: Node | null = null;
  imgLogo: Sprite | null = null;
  imgNew: Node | null = null;
  imgHot: Node | null = null;
  mapId = 1;
  isWarning = 1;

  locked = false;

  override start(): void {
    this.bindTouchEnd(this.node, this.onStartGame);
  }

  override init(row?: LevelData): void {
    super.init(row);
    if (!row) return;
    if (row.ShowIndex !== 0) this.mapId = row.ID;
    if (this.txtLevel) this.txtLevel.string = row.LevelName ?? "";
    this.locked = isLevelLocked(row, this.mapId);
    if (this.imgLock) this.imgLock.active = false;
    if (this.imgNew) this.imgNew.active = row.Tag === 2;
    if (this.imgHot) this.imgHot.active = row.Tag === 1;
    loadPicture(this.imgLogo, BundlesDefine.common, row.SharePath);
  }

  onStartGame(): void {
    if (this.locked) pushForm(formDefine.unlockForm, { mapId: this.mapId });
    else if (this.isWarning !== 1) startLevelFromMap(this.mapId);
    else pushForm(formDefine.warningForm, { mapId: this.mapId });
  }
}
registerComponent(mapItem);
