import { registerStateProvider } from "../engine";
import { baseLoadingScene } from "../framework/baseLoadingScene";
import { loadingOverlay } from "../framework/loadingOverlay";
import { uiManager } from "../framework/uiManager";

/** Fills the shell's part of the automation state: open forms, toast, loading progress, overlay. */
export function installShellAutomation(): void {
  registerStateProvider(() => ({
    forms: uiManager.openFormIds(),
    toast: uiManager.currentToast(),
    loading: baseLoadingScene.progress,
    overlay: loadingOverlay.visible,
  }));
}
