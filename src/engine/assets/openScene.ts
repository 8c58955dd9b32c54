import { director } from "../director";
import type { Scene } from "../scene";
import { assetManager } from "./assetManager";
import type { Bundle, LoadCallback } from "./bundle";
import { instantiate } from "./instantiate";

/**
 * Loads a scene of a bundle (by name or by the loaded bundle), builds it and runs it in place of
 * the running scene. The completion gets the running scene, or the error; it runs on the main loop.
 */
export function openScene(bundle: string | Bundle, name: string, cb?: LoadCallback<Scene>): void {
  const run = (b: Bundle) =>
    b.loadScene(name, (err, asset) => {
      if (err || !asset) {
        cb?.(err ?? new Error(`scene "${name}" did not load`));
        return;
      }
      let scene: Scene;
      try {
        scene = instantiate(asset);
      } catch (e) {
        cb?.(e as Error);
        return;
      }
      director.runScene(scene);
      cb?.(null, scene);
    });
  if (typeof bundle !== "string") run(bundle);
  else
    assetManager.loadBundle(bundle, (err, b) => {
      if (err || !b) cb?.(err ?? new Error(`bundle "${bundle}" did not load`));
      else run(b);
    });
}
