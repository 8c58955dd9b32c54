import { registerComponent } from "../engine";
import { baseMainScene } from "../framework/baseMainScene";
import { Debug } from "../framework/Debug";
import { uiManager } from "../framework/uiManager";
import { BundlesDefine, formDefine, pathDefine } from "./CustomDefine";
import { mainSceneHooks } from "./entryHooks";

/** The root of the main scene: opens the home form (once: the form service keeps one). */
export class mainScene extends baseMainScene {
  static override className = "mainScene";

  override start(): void {
    Debug.log("mainScene start");
    uiManager.pushUIForm(pathDefine.formDir + formDefine.homeForm, () => {}, BundlesDefine.main);
    for (const h of mainSceneHooks.start) h(this.node);
  }
}
registerComponent(mainScene);
