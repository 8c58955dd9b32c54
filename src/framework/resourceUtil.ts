import {
  type Asset,
  type AssetClass,
  assetManager,
  type Bundle,
  isReadFailure,
  openScene,
  type Scene,
  type SceneAsset,
} from "../engine";
import { Debug } from "./Debug";
import { loadTrouble } from "./loadTrouble";

/**
 * The asset loader of the game. Completions receive (error, asset or list): the error is set
 * when the load failed, and nothing is thrown. Bundles are loaded on first use.
 *
 * A load that the game cannot go on without (a bundle, a prefab, a scene, a data file, or a
 * folder of those) and that failed because a file could not be read is held by `loadTrouble`
 * until the player tries again or gives up; only then does its completion get the error.
 * Pictures and sounds that fail pass their error on at once: the game goes on without them.
 */
export type Completion<T> = (err: Error | null, result?: T) => void;

/** Asset types the game cannot go on without. */
const NEEDED_TYPES = new Set([
  "Prefab",
  "SceneAsset",
  "JsonAsset",
  "TextAsset",
  "SkeletonData",
  "AnimationClip",
]);

function needed(typeName: string | null | undefined): boolean {
  return !typeName || NEEDED_TYPES.has(typeName);
}

/** Runs a load; a read failure of something needed is held, every other result passes on. */
function guarded<T>(
  what: string,
  isNeeded: (err: Error) => boolean,
  run: (done: Completion<T>) => void,
  completion: Completion<T>,
): void {
  const attempt = () =>
    run((err, result) => {
      if (err && isReadFailure(err) && isNeeded(err)) {
        Debug.warn("load failed, held for the player:", what, err.message);
        loadTrouble.hold(what, attempt, () => completion(err, result));
      } else completion(err, result);
    });
  attempt();
}

function rawBundle(name: string, completion: Completion<Bundle>): void {
  const had = assetManager.getBundle(name);
  if (had) {
    completion(null, had);
    return;
  }
  assetManager.loadBundle(name, (err: Error | null, bundle?: Bundle) => completion(err, bundle));
}

/** The manifest type of a path of a bundle, when the bundle is loaded. */
function typeIn(bundle: string, path: string): string | null {
  return assetManager.getBundle(bundle)?.entry(path)?.type ?? null;
}

export class resourceUtil {
  /** Loads a bundle by name (cached after the first load). */
  static loadBundle(name: string, completion: Completion<Bundle>): void {
    guarded(
      `bundle ${name}`,
      () => true,
      (done) => rawBundle(name, done),
      completion,
    );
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
    const name = bundle || "resources";
    guarded<T>(
      `${name}:${path}`,
      () => !assetManager.getBundle(name) || needed(type?.typeName ?? typeIn(name, path)),
      (done) =>
        rawBundle(name, (err, b) => {
          if (err || !b) {
            done(err ?? new Error(`bundle "${name}" did not load`));
            return;
          }
          b.load(path, type as any, (e: Error | null, asset?: any) => done(e, asset as T));
        }),
      completion,
    );
  }

  /** Loads every asset of a type in a folder of a bundle. */
  static loadBundleDir<T extends Asset>(
    bundle: string,
    type: AssetClass<T> | null,
    folder: string,
    progress: ((done: number, total: number) => void) | null,
    completion: Completion<T[]>,
  ): void {
    const name = bundle || "resources";
    guarded<T[]>(
      `${name}:${folder}/`,
      () => !assetManager.getBundle(name) || needed(type?.typeName),
      (done) =>
        rawBundle(name, (err, b) => {
          if (err || !b) {
            done(err ?? new Error(`bundle "${name}" did not load`));
            return;
          }
          b.loadDir(folder, type as any, progress ?? undefined, (e: Error | null, list?: any[]) =>
            done(e, (list ?? []) as T[]),
          );
        }),
      completion,
    );
  }

  /** Loads a scene asset of a bundle without opening it. */
  static loadSceneAsset(bundle: string, scene: string, completion: Completion<SceneAsset>): void {
    guarded<SceneAsset>(
      `${bundle}:${scene}`,
      () => true,
      (done) =>
        rawBundle(bundle, (err, b) => {
          if (err || !b) {
            done(err ?? new Error(`bundle "${bundle}" did not load`));
            return;
          }
          b.loadScene(scene, (e: Error | null, asset?: SceneAsset) => done(e, asset));
        }),
      completion,
    );
  }

  /** Loads a scene from a bundle and opens it. */
  static loadScene(scene: string, completion: Completion<Scene>, bundle = "resources"): void {
    guarded<Scene>(
      `${bundle}:${scene}`,
      () => true,
      (done) =>
        openScene(bundle, scene, (e: Error | null, s?: Scene) => {
          if (e) Debug.error("load scene", bundle, scene, e);
          done(e, s);
        }),
      completion,
    );
  }
}
