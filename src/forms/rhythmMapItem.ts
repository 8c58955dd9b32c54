import type { SpriteFrame } from "../engine";
import { type Label, type Node, registerComponent, type Sprite } from "../engine";
import type { Layout } from "../engine/lateParts";
import { closeForm, pushForm } from "../flow/flowForms";
import { gameState } from "../flow/gameState";
import { Debug } from "../framework/Debug";
import { eventUtil } from "../framework/eventUtil";
import { resourceUtil } from "../framework/resourceUtil";
import { dataUtil } from "../player/dataUtil";
import { BaseObject } from "../shell/BaseObject";
import { BundlesDefine, CategoryDefine, eventDefine, formDefine } from "../shell/CustomDefine";
import type { LevelData } from "../tables/LevelData";
import { loadPicture } from "./pictureLoad";

/** Whether a level row's card is locked: always open, open by video, or open once earned. */
export function isLevelLocked(row: LevelData, mapId: number): boolean {
  if (row.isUnlock === 1) return false;
  if (row.VideoUnlock === 1) return !dataUtil.isVideoUnlockByDetailId(row.ID, CategoryDefine.MAP, 1);
  return !dataUtil.isUnlockByDetailId(mapId, CategoryDefine.MAP, 1);
}

/** Opens a level from the map: the loading cover, the game state's start, and the map closes. */
export function startLevelFromMap(mapId: number): void {
  eventUtil.dispatchEvent(eventDefine.SHOW_LOADING, true);
  gameState.instance.startGame(mapId);
  closeForm(formDefine.mapForm);
}

/**
 * A rhythm level card of the map: the level's name, picture, difficulty label and mascots, and
 * the padlock (with the picture and label in grey scale) while the level is locked. A tap on an
 * open card starts the level; on a locked one it opens the unlock form.
 */
export class rhythmMapItem extends BaseObject {
  static override className = "rhythmMapItem";

  txtLevel: Label | null = null;
  imgLock: Node | null = null;
  imgLogo: Sprite | null = null;
  imgTag: Sprite | null = null;
  mascot: Layout | null = null;
  mapId = 1;

  /** Set up from the row: locked or not, and the picture path it shows. */
  locked = false;
  picture = "";

  override start(): void {
    this.bindTouchEnd(this.node, this.onStartGame);
  }

  override init(row?: LevelData): void {
    super.init(row);
    if (!row) return;
    if (row.ShowIndex !== 0) this.mapId = row.ID;
    if (this.txtLevel) this.txtLevel.string = row.LevelName ?? "";
    this.locked = isLevelLocked(row, this.mapId);
    if (this.imgLock) this.imgLock.active = this.locked;
    if (this.imgLogo) this.imgLogo.grayscale = this.locked;
    if (this.imgTag) this.imgTag.grayscale = this.locked;
    this.picture = row.SharePath ?? "";
    loadPicture(this.imgLogo, BundlesDefine.common, row.SharePath);
    loadPicture(this.imgTag, BundlesDefine.common, `map/label_0${row.LabelLv}`);
    this.showMascot(row.MascotNum, row.MascotPath);
  }

  /** Hides the three mascot pictures, then shows the first `count` with the row's mascot. */
  showMascot(count: number, path = (this.initialData as LevelData | null)?.MascotPath ?? ""): void {
    const slots = this.mascot?.node.children ?? [];
    for (const s of slots) s.active = false;
    const n = Math.max(0, Math.min(slots.length, Math.trunc(Number(count) || 0)));
    for (let i = 0; i < n; i++) {
      const slot = slots[i];
      slot.active = true;
      const sprite = slot.getComponent<Sprite>("Sprite");
      if (!sprite || !path) continue;
      resourceUtil.loadBundleRes<SpriteFrame>(BundlesDefine.common, `${path}/spriteFrame`, (err, frame) => {
        if (err || !frame) {
          Debug.error(`mascot "${path}" did not load`, err ?? "");
          return;
        }
        if (sprite.isValid) sprite.spriteFrame = frame;
      });
    }
  }

  onStartGame(): void {
    if (this.locked) {
      pushForm(formDefine.unlockForm, { mapId: this.mapId });
      return;
    }
    startLevelFromMap(this.mapId);
  }
}
registerComponent(rhythmMapItem);
