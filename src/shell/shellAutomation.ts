import { registerStateProvider } from "../engine";
import { baseLoadingScene } from "../framework/baseLoadingScene";
import { loadingOverlay } from "../framework/loadingOverlay";
import { uiManager } from "../framework/uiManager";
import { focusedNode } from "./menuKeys";

/**
 * Fills the shell's part of the automation state: open forms, toast, loading progress, overlay,
 * and the node with the keyboard focus (its path and world box, or null).
 */
export function installShellAutomation(): void {
  registerStateProvider(() => ({
    forms: uiManager.openFormIds(),
    toast: uiManager.currentToast(),
    loading: baseLoadingScene.progress,
    overlay: loadingOverlay.visible,
    focus: focusState(),
  }));
}

/** The focused node's path and world box, rounded to 0.01 (several cards share a path). */
function focusState(): { path: string; box: { x: number; y: number; w: number; h: number } } | null {
  const n = focusedNode();
  if (!n) return null;
  const b = n.transform.getBoundingBoxToWorld();
  const r = (v: number) => Math.round(v * 100) / 100;
  return { path: n.path, box: { x: r(b.x), y: r(b.y), w: r(b.width), h: r(b.height) } };
}
