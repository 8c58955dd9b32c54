/*
 * Trades a finished video for one unlock of the level in `mapId`, then starts that level or passes
 * its id to the warning form. `init` stores the id that `onUnlock` reads later. Any other video
 * result goes to `toastVideoFailure` and leaves the form open.
 */
import { type Label, type Node, registerComponent } from "../engine";
import { closeForm, pushForm } from "../flow/flowForms";
import { gameState } from "../flow/gameState";
import { VIDEO_STATUS } from "../platform/MSG";
import { platformUtil } from "../platform/platformUtil";
import { dataUtil } from "../player/dataUtil";
import { CategoryDefine, formDefine } from "../shell/CustomDefine";
import { UiForm } from "../shell/UiForm";
import { LevelData } from "../tables/LevelData";
import { toastVideoFailure } from "./videoResult";

/**
 * Unlocks a locked level with a rewarded video and starts it (through the warning form for a
 * level that carries a warning). The all-levels button stays hidden: that trial is offered on
 * the map.
 */
export class unlockForm extends UiForm {
  static override className = "unlockForm";

  btnUnlock: Node | null = null;
  btnUnlockAll: Node | null = null;
  btnClose: Node | null = null;
  txtVideoAll: Label | null = null;

  unlockAllVideoNum = 3;
  mapId = 0;

  override init(argument?: { mapId?: number }): void {
    super.init(argument);
    // A missing id becomes 0: `Number(undefined)` is NaN, and `NaN || 0` gives 0.
    this.mapId = Number(argument?.mapId) || 0;
    this.showVideoAll();
  }

  override onLoad(): void {
    super.onLoad();
    if (this.btnUnlock) this.bindTouchEnd(this.btnUnlock, this.onUnlock);
    if (this.btnClose) this.bindTouchEnd(this.btnClose, this.hideForm);
  }

  showVideoAll(): void {
    if (this.btnUnlockAll) this.btnUnlockAll.active = false;
  }

  onUnlock(): void {
    // Copied now because the result arrives later: an `init` for another level meanwhile must not
    // change which one is unlocked.
    const mapId = this.mapId;
    platformUtil.currentPlatform.showVideo(
      (result) => {
        if (result !== VIDEO_STATUS.END) {
          toastVideoFailure(result);
          return;
        }
        // Recorded before the branch, so turning back at the warning keeps the unlock.
        dataUtil.addVideoUnlockByDetailId(mapId, CategoryDefine.MAP, 1);
        const row = LevelData.get(mapId) as (LevelData & { isWarning?: number }) | null;
        if (row?.isWarning === 1) {
          // The map form stays open here; the warning form closes it only on confirming.
          pushForm(formDefine.warningForm, { mapId });
          this.hideForm();
          return;
        }
        closeForm(formDefine.mapForm);
        gameState.instance.startGame(mapId);
        this.hideForm();
      },
      null,
      0,
    );
  }
}
registerComponent(unlockForm);
