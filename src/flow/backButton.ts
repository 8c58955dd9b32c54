import { registerComponent } from "../engine";
import { platformUtil } from "../platform/platformUtil";
import { BaseObject } from "../shell/BaseObject";
import { formDefine } from "../shell/CustomDefine";
import { closeForm, isFormOpen } from "./flowForms";
import { gameState } from "./gameState";
import { levelManager } from "./levelManager";

/** Video index of the full-screen video. */
const FULL_SCREEN_VIDEO = 1;

/**
 * The back button of levels and of the map and group forms. A submitted (finished) level is
 * left through the end form, so the button does nothing there. From the group form it goes
 * home; from a level it stops the recording, removes the level, goes to the map and asks for
 * the full-screen video; from the map it goes home.
 */
export class backButton extends BaseObject {
  static override className = "backButton";

  override onLoad(): void {
    this.bindTouchEnd(this.node, this.onBack);
  }

  onBack(): void {
    const level = levelManager.instance;
    if (level?.isSubmit) return;
    const state = gameState.instance;
    if (isFormOpen(formDefine.groupForm)) {
      closeForm(formDefine.groupForm);
      state.backToHome();
    } else if (isFormOpen(formDefine.gameForm)) {
      const platform = platformUtil.currentPlatform;
      platform.stopRecord(() => {});
      level?.hideLevel();
      state.backToMap();
      platform.showVideo(() => {}, null, FULL_SCREEN_VIDEO);
    } else if (isFormOpen(formDefine.mapForm)) {
      state.backToHome();
    }
  }

  override onDestroy(): void {
    this.unbindTouchEnd(this.node, this.onBack);
    super.onDestroy();
  }
}
registerComponent(backButton);
