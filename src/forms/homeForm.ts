import { type Node, registerComponent } from "../engine";
import { uiManager } from "../framework/uiManager";
import { BundlesDefine, formDefine, pathDefine } from "../shell/CustomDefine";
import { UiForm } from "../shell/UiForm";

/** The home screen: the start button opens the map. */
export class homeForm extends UiForm {
  static override className = "homeForm";

  btnStart: Node | null = null;

  override start(): void {
    if (this.btnStart) this.bindTouchEnd(this.btnStart, this.startGame);
  }

  startGame(): void {
    uiManager.pushUIForm(
      pathDefine.formDir + formDefine.mapForm,
      () => uiManager.hideUIForm(formDefine.homeForm),
      BundlesDefine.main,
      {},
    );
  }
}
registerComponent(homeForm);
