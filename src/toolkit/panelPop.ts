import { type Node, Tween, tween, Vec3 } from "../engine";
import { levelManager } from "../flow/levelManager";
import { audioMode } from "../shell/audioManager";

/** Seconds a close-up panel takes to pop open or to shrink away. */
export const PANEL_POP_SECONDS = 0.15;

/**
 * Opens a close-up panel: shows its container (the parent) and the panel, which grows from
 * nothing to full size; then plays the opening voice, if any.
 */
export function popPanelOpen(panel: Node, openSound: string): void {
  if (panel.parent) panel.parent.active = true;
  panel.active = true;
  Tween.stopAllByTarget(panel);
  panel.setScale(0, 0, 1);
  tween(panel)
    .to(PANEL_POP_SECONDS, { scale: new Vec3(1, 1, 1) })
    .call(() => {
      if (openSound) levelManager.instance?.playLevelVoice(openSound, audioMode.always);
    })
    .start();
}

/** Shrinks a panel away, then hides it and its container and calls `done`. */
export function popPanelClosed(panel: Node, done: () => void): void {
  if (panel.parent) panel.parent.active = true;
  Tween.stopAllByTarget(panel);
  tween(panel)
    .to(PANEL_POP_SECONDS, { scale: new Vec3(0, 0, 1) })
    .call(() => {
      panel.active = false;
      if (panel.parent) panel.parent.active = false;
      done();
    })
    .start();
}

/** Whether a panel is on screen (it and its container shown). */
export function isPanelShown(panel: Node | null): boolean {
  return !!panel?.isValid && panel.activeInHierarchy;
}
