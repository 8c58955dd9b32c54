import { type Asset, type AssetClass, assetManager, type Bundle, openScene, type Scene } from "../engine";
import { Debug } from "./Debug";

/**
 * The asset loader of the game. Completions receive (error, asset or list): the error is set
 * when the load failed, and nothing is thrown. Bundles are loaded on first use.
 */
export type Completion<T> = (err: Error | null, result?: T) => void;

export class resourceUtil {
  /** Loads a bundle by name (cached after the first load). */
  static loadBundle(name: string, completion: Completion<Bundle>): void {
    const had = assetManager.getBundle(name);
    if (had) {
      completion(null, had);
      return;
    }
    assetManager.loadBundle(name, (err: Error | null, bundle?: Bundle) => completion(err, bundle));
  }

  /** Loads one asset from the "resources" bundle. */
  static loadAsset<T extends Asset>(
    path: string,
    type: AssetClass<T> | null,
    completion: Completion<T>,
  ): void {
    resourceUtil.loadBundleRes("resources", path, completion, type);
  }

  /** Loads one asset from a bundle; without a type, the type the bundle lists for the path. */
  static loadBundleRes<T extends Asset>(
    bundle: string,
    path: string,
    completion: Completion<T>,
    type: AssetClass<T> | null = null,
  ): void {
    resourceUtil.loadBundle(bundle || "resources", (err, b) => {
      if (err || !b) {
        completion(err ?? new Error(`bundle "${bundle}" did not load`));
        return;
      }
      b.load(path, type as any, (e: Error | null, asset?: any) => completion(e, asset as T));
    });
  }

  /** Loads every asset of a type in a folder of a bundle. */
  static loadBundleDir<T extends Asset>(
    bundle: string,
    type: AssetClass<T> | null,
    folder: string,
    progress: ((done: number, total: number) => void) | null,
    completion: Completion<T[]>,
  ): void {
    resourceUtil.loadBundle(bundle || "resources", (err, b) => {
      if (err || !b) {
        completion(err ?? new Error(`bundle "${bundle}" did not load`));
        return;
      }
      b.loadDir(folder, type as any, progress ?? undefined, (e: Error | null, list?: any[]) =>
        completion(e, (list ?? []) as T[]),
      );
    });
  }

  /** Loads a scene from a bundle and opens it. */
  static loadScene(scene: string, completion: Completion<Scene>, bundle = "resources"): void {
    resourceUtil.loadBundle(bundle, (err) => {
      if (err) {
        Debug.error("load scene", bundle, scene, err);
        completion(err);
        return;
      }
      openScene(bundle, scene, (e: Error | null, s?: Scene) => completion(e, s));
    });
  }
}
