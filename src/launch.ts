/**
 * Opens the game: wires the subsystems, loads the "resources" and "main" bundles, then opens the
 * launch scene `loading` of "main", whose entry and loading screen take it from there.
 *
 * Until the launch scene opens, an empty scene runs, so that the network message can show over
 * it when a bundle or the launch scene cannot be read (the loads are held until the player
 * tries again: see framework/loadTrouble.ts).
 */
import { AudioClip, assetManager, type CodeLoader, director, JsonAsset, Prefab, Scene } from "./engine";
import { TABLE_FILE } from "./framework/baseLoadingScene";
import { Debug } from "./framework/Debug";
import { resourceUtil } from "./framework/resourceUtil";
import { BundlesDefine, formDefine, pathDefine } from "./shell/CustomDefine";
import { wireGame } from "./wiring";

/**
 * Starts fetching what the launch needs (the two bundles' lists, the launch scene, the list of
 * "commonSub", where the launch scene's skeleton lives, the table file the loading screen reads
 * before its first step and the sounds of its second), and what its end opens, before the
 * renderer and the font are up; `launchGame` and the loading screen then find them loaded or on
 * their way. Nothing is built here, and a failure shows later, where the game asks for the same
 * files.
 */
export function prefetchLaunch(): void {
  assetManager.loadBundle("resources", (err, resources) => {
    if (err || !resources) return;
    resources.load(TABLE_FILE, JsonAsset);
    // The loading screen's second step: the short sounds' files (decoded after it ends).
    resources.loadDir("sounds", AudioClip);
  });
  assetManager.loadBundle("commonSub");
  assetManager.loadBundle("main", (err, main) => {
    if (!err) main?.loadScene("loading");
  });
  // What the end of the loading screen opens: the home form and the main scene (and so the
  // pictures they show, picturesAhead.ts), read while the renderer and the font start.
  assetManager.loadBundle(BundlesDefine.main, (err, sub) => {
    if (err || !sub) return;
    sub.load(pathDefine.formDir + formDefine.homeForm, Prefab);
    sub.loadScene("main");
  });
}

/**
 * `lateCode` loads the code past the home screen (wiring.ts; by default a plain `import()`);
 * `beforeLaunchScene` runs once both bundles are in, just before the launch scene is built.
 */
export function launchGame(onOpen?: () => void, lateCode?: CodeLoader, beforeLaunchScene?: () => void): void {
  wireGame(lateCode);
  if (!director.scene) director.runScene(new Scene("boot"));
  let waiting = 2;
  let failed = false;
  const ready = (name: string) => (err: Error | null) => {
    if (err) {
      failed = true;
      Debug.error(`launch: ${name} bundle`, err);
    }
    if (--waiting > 0 || failed) return;
    beforeLaunchScene?.();
    resourceUtil.loadScene(
      "loading",
      (e) => {
        if (e) Debug.error("launch: loading scene", e);
        else onOpen?.();
      },
      "main",
    );
  };
  resourceUtil.loadBundle("resources", ready("resources"));
  resourceUtil.loadBundle("main", ready("main"));
}
