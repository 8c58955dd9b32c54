import type { Node } from "../engine";
import { uiManager } from "../framework/uiManager";
import { BundlesDefine, pathDefine } from "../shell/CustomDefine";

/** Pushes a form of the game: "form/" + id from the bundle "mainSub". */
export function pushForm(id: string, argument?: unknown, callback?: ((root: Node) => void) | null): void {
  uiManager.pushUIForm(pathDefine.formDir + id, callback ?? null, BundlesDefine.main, argument);
}

/** Closes the form with that id, if it is open. */
export function closeForm(id: string): void {
  uiManager.hideUIForm(id);
}

/** Whether the form with that id is open. */
export function isFormOpen(id: string): boolean {
  return uiManager.getUIForm(id) !== null;
}
