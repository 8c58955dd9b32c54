/**
 * Opens the game: wires the subsystems, loads the "resources" and "main" bundles, then opens the
 * launch scene `loading` of "main", whose entry and loading screen take it from there.
 */
import { assetManager, openScene } from "./engine";
import { Debug } from "./framework/Debug";
import { wireGame } from "./wiring";

export function launchGame(onOpen?: () => void): void {
  wireGame();
  assetManager.loadBundle("resources", (err) => {
    if (err) Debug.error("launch: resources bundle", err);
    assetManager.loadBundle("main", (e2) => {
      if (e2) {
        Debug.error("launch: main bundle", e2);
        return;
      }
      openScene("main", "loading", (e3) => {
        if (e3) Debug.error("launch: loading scene", e3);
        else onOpen?.();
      });
    });
  });
}
