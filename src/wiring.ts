/**
 * Connects the subsystems: fills the hooks that lower folders define with the work of higher
 * ones, and imports every module that registers components, so that prefabs find them. The
 * browser entry and the headless tests both call `wireGame()` once.
 */
import "./shell/BaseObject";
import "./shell/UiForm";
import "./shell/gameEntry";
import "./shell/loadingScene";
import "./shell/mainScene";
import "./shell/AnimEx";
import "./forms";
import "./rhythm";
import "./flow";
import "./scene/screenAdapter";
import "./scene/ParticleCmp";
import "./player/moneyUtil";
import "./framework/poolComponent";
import { installLoadTrouble } from "./boot/loadTroubleRoute";
import { installFlow } from "./flow/install";
import { installForms } from "./forms/install";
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
import { installRhythm } from "./rhythm/install";
import { entryHooks, loadingHooks } from "./shell/entryHooks";
import { installMenuKeys } from "./shell/menuKeys";
import { installSaveTrouble } from "./shell/saveTrouble";
import { installShellAutomation } from "./shell/shellAutomation";
import { ConfigData } from "./tables/ConfigData";
import { installToolkit } from "./toolkit/install";

let wired = false;

/**
 * Later calls return at once. Without the guard the hook lists would get the same callbacks again,
 * for example two `loopVideo` updates per frame.
 */
export function wireGame(): void {
  if (wired) return;
  // Set before the work begins, so a call that throws halfway is not repeated by the next one.
  wired = true;
  entryHooks.initData = initPlayerRecord;
  // The arrow defers `ConfigData.init` until the `tablesLoaded` hooks run; nothing is read from
  // the tables during wiring.
  entryHooks.tablesLoaded.push(() => ConfigData.init());
  loadingOverlay.install();
  installSaveTrouble();
  installLoadTrouble();
  installShellAutomation();
  // Runs only when the entry calls the hook, because the records and `txtVersion` come from that
  // entry.
  entryHooks.initPlatform = (entry) => {
    // The entry's own records win; an empty list (length 0) falls back to the shipped ones.
    const records = entry.platformConf.length ? (entry.platformConf as appConfig[]) : shippedAppConfigs();
    platformConf.init(records, entry.txtVersion);
    installPlatformAutomation();
  };
  installFlow();
  installRhythm();
  installForms();
  installMenuKeys();
  installToolkit();
  // One player for the whole run, kept alive by the update callback that closes over it.
  const loop = new loopVideo();
  entryHooks.update.push((dt) => loop.update(dt));
  entryHooks.update.push(() => adAudio.update());
  // `currentPlatform` is looked up when loading starts, not while wiring, so the hook uses
  // whichever platform is current by then.
  loadingHooks.start.push(() => platformUtil.currentPlatform.loadingStart());
  loadingHooks.end.push(() => {
    platformUtil.currentPlatform.loadingStop();
    httpUtil.finishLoading();
  });
}
