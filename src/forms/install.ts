import { host, type Node, registerStateProvider, Skeleton } from "../engine";
import { closeForm, pushForm } from "../flow/flowForms";
import { uiManager } from "../framework/uiManager";
import { dataUtil } from "../player/dataUtil";
import { trialSkinId } from "../player/trialSkin";
import { formDefine } from "../shell/CustomDefine";
import { loadingHooks, mainSceneHooks } from "../shell/entryHooks";
import { carriedId, wornLookPictures, wornSkinId } from "./antLook";
import type { endForm } from "./endForm";
import type { mapForm } from "./mapForm";
import { staminaTick } from "./staminaTick";

/** Gives the main scene its stamina refill tick (once per scene root). */
export function attachStaminaTick(scene: Node): void {
  if (!scene.getComponent(staminaTick)) scene.addComponent(staminaTick);
}

function mapState(): unknown {
  return uiManager.getUIForm(formDefine.mapForm)?.getComponent<mapForm>("mapForm")?.automationState();
}

/** What the ant wears: the chosen look, today's trial, the look shown, the carried thing, the home ant's skin. */
function skinsState(): unknown {
  const home = uiManager.getUIForm(formDefine.homeForm)?.findDeep("idleAnt")?.getComponent(Skeleton);
  return {
    current: dataUtil.getCurrentSkin(),
    trial: trialSkinId(),
    worn: wornSkinId(),
    carried: carriedId(),
    homeAnt: home?.skin ?? null,
  };
}

function endState(): unknown {
  return uiManager.getUIForm(formDefine.endForm)?.getComponent<endForm>("endForm")?.automationState();
}

/** The forms' page helper of development and test builds: opens any form by id. */
export interface MenusDevHelper {
  open(id: string, argument?: unknown): void;
  close(id: string): void;
}

function isDevBuild(): boolean {
  return typeof __AUTOMATION__ !== "undefined" && __AUTOMATION__;
}

/** Form ids a development build may open by hand: the forms of the menus. */
const OPENABLE = new Set<string>([
  formDefine.homeForm,
  formDefine.mapForm,
  formDefine.groupForm,
  formDefine.endForm,
  formDefine.tooltipForm,
  formDefine.unlockForm,
  formDefine.warningForm,
  formDefine.detailForm,
  formDefine.errorCountForm,
  formDefine.coinForm,
  formDefine.physicForm,
  formDefine.systemForm,
  formDefine.calibrateForm,
]);

const removers: (() => void)[] = [];

/**
 * Wires the menus into the app: the stamina refill tick on the main scene, and `map`, `end` and
 * `skins` of the automation state. In development and test builds it also puts `__menus` on the page,
 * which opens and closes a form of the menus by id (for looking at forms no screen of the game
 * opens).
 * Calling it again does nothing until `uninstallForms`.
 */
export function installForms(options: { devBuild?: boolean } = {}): void {
  if (removers.length) return;
  mainSceneHooks.start.push(attachStaminaTick);
  removers.push(() => {
    const i = mainSceneHooks.start.indexOf(attachStaminaTick);
    if (i >= 0) mainSceneHooks.start.splice(i, 1);
  });
  loadingHooks.warmPictures.push(wornLookPictures);
  removers.push(() => {
    const i = loadingHooks.warmPictures.indexOf(wornLookPictures);
    if (i >= 0) loadingHooks.warmPictures.splice(i, 1);
  });
  removers.push(registerStateProvider("map", mapState));
  removers.push(registerStateProvider("end", endState));
  removers.push(registerStateProvider("skins", skinsState));
  if (isDevBuild() && options.devBuild !== false && host().name === "browser") {
    const helper: MenusDevHelper = {
      open(id, argument) {
        if (!OPENABLE.has(id)) throw new Error(`__menus.open: "${id}" is not a form of the menus`);
        pushForm(id, argument);
      },
      close(id) {
        if (!OPENABLE.has(id)) throw new Error(`__menus.close: "${id}" is not a form of the menus`);
        closeForm(id);
      },
    };
    (globalThis as unknown as { __menus?: MenusDevHelper }).__menus = helper;
    removers.push(() => {
      delete (globalThis as unknown as { __menus?: MenusDevHelper }).__menus;
    });
  }
}

/** Undoes installForms (tests). */
export function uninstallForms(): void {
  for (const remove of removers.splice(0)) remove();
}
