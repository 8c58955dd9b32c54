/**
 * Connects the subsystems: fills the hooks that lower folders define with the work of higher
 * ones, and imports every module that registers a component the launch, loading and home
 * screens use, so that their prefabs find them. The rest of the game's code (the other forms,
 * the levels, the clue toolkit) is the late code (`lateCode.ts`): added to the engine's
 * component code, loaded by the first prefab that names one of its components, and fetched
 * in the background once the home screen is up. The browser entry and the headless tests both
 * call `wireGame()` once.
 */
import "./shell/BaseObject";
import "./shell/UiForm";
import "./shell/gameEntry";
import "./shell/loadingScene";
import "./shell/mainScene";
import "./forms/homeForm";
import "./forms/coverFit";
import "./forms/desktopBar";
import "./forms/idleAnt";
import "./forms/sidebarButton";
import "./scene/screenAdapter";
import "./framework/poolComponent";
import { installLoadTrouble } from "./boot/loadTroubleRoute";
import { addComponentCode, type CodeLoader, loadComponentCode } from "./engine";
import { installFlow } from "./flow/install";
import { installForms } from "./forms/install";
import { Debug } from "./framework/Debug";
import { loadingOverlay } from "./framework/loadingOverlay";
import { adAudio } from "./platform/adAudio";
import type { appConfig } from "./platform/appConfig";
import { shippedAppConfigs } from "./platform/config/platformSettings";
import { httpUtil } from "./platform/httpUtil";
import { loopVideo } from "./platform/loopVideo";
import { installPlatformAutomation } from "./platform/platformAutomation";
import { platformConf } from "./platform/platformConf";
import { platformUtil } from "./platform/platformUtil";
import { initPlayerRecord } from "./player/firstRun";
import { entryHooks, loadingHooks } from "./shell/entryHooks";
import { installMenuKeys } from "./shell/menuKeys";
import { installSaveTrouble } from "./shell/saveTrouble";
import { installShellAutomation } from "./shell/shellAutomation";
import { ConfigData } from "./tables/ConfigData";

/** Loads the late code (a page's entry may pass one that fetches it afresh on a retry). */
const importLateCode: CodeLoader = () => import("./lateCode").then((m) => m.installLateCode());

let wired = false;

export function wireGame(lateCode: CodeLoader = importLateCode): void {
  if (wired) return;
  wired = true;
  addComponentCode("lateCode", lateCode);
  entryHooks.initData = initPlayerRecord;
  entryHooks.tablesLoaded.push(() => ConfigData.init());
  loadingOverlay.install();
  installSaveTrouble();
  installLoadTrouble();
  installShellAutomation();
  entryHooks.initPlatform = (entry) => {
    const records = entry.platformConf.length ? (entry.platformConf as appConfig[]) : shippedAppConfigs();
    platformConf.init(records, entry.txtVersion);
    installPlatformAutomation();
  };
  installFlow();
  installForms();
  installMenuKeys();
  const loop = new loopVideo();
  entryHooks.update.push((dt) => loop.update(dt));
  entryHooks.update.push(() => adAudio.update());
  loadingHooks.start.push(() => platformUtil.currentPlatform.loadingStart());
  loadingHooks.end.push(() => {
    platformUtil.currentPlatform.loadingStop();
    httpUtil.finishLoading();
    // With the home screen up, the rest of the code comes in while the player looks at it; a
    // failure here is quiet: the first prefab that needs the code loads it again.
    setTimeout(() => loadComponentCode().catch((e) => Debug.warn("late code: not fetched ahead", e)), 500);
  });
}
