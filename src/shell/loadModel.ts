/*
 * Describes one piece of loading work as a plain record and does no loading itself. Each factory
 * sets just the fields that mark its kind and leaves the others at their defaults, so a step is
 * told apart by its flags together with the names it carries.
 */
import type { AssetClass } from "../engine";
import type { LoadStep } from "../framework/loadStep";

/** A loading step of the loading screen, with one factory per kind of step. */
export class loadModel implements LoadStep {
  isResources = false;
  bundleOrPath = "";
  /**
   * Stays null for a scene step; the other factories require an asset class.
   */
  loadType: AssetClass | null = null;
  isDir = false;
  isScene = false;
  dirOrName = "";
  memo = "";

  private static make(fields: Partial<loadModel>): loadModel {
    return Object.assign(new loadModel(), fields);
  }

  static loadResources(name: string, type: AssetClass, memo: string): loadModel {
    return loadModel.make({ isResources: true, dirOrName: name, loadType: type, memo });
  }

  static loadResourcesDir(folder: string, type: AssetClass, memo: string): loadModel {
    // `loadResourcesDir("sounds", ...)` gives `isResources` and `isDir` true and `dirOrName`
    // "sounds"; without `isDir` the same name would mean a single asset.
    return loadModel.make({ isResources: true, isDir: true, dirOrName: folder, loadType: type, memo });
  }

  static loadBundle(bundle: string, type: AssetClass, memo: string): loadModel {
    // `dirOrName` keeps its default here, which is the only difference from a `loadBundleRes`
    // step.
    return loadModel.make({ bundleOrPath: bundle, loadType: type, memo });
  }

  static loadBundleDir(bundle: string, folder: string, type: AssetClass, memo: string): loadModel {
    return loadModel.make({ bundleOrPath: bundle, isDir: true, dirOrName: folder, loadType: type, memo });
  }

  static loadBundleRes(bundle: string, name: string, type: AssetClass, memo: string): loadModel {
    return loadModel.make({ bundleOrPath: bundle, dirOrName: name, loadType: type, memo });
  }

  /** The text argument is not used: a scene step always says it is loading the scene. */
  static loadScene(bundle: string, scene: string, _text?: string): loadModel {
    return loadModel.make({ bundleOrPath: bundle, isScene: true, dirOrName: scene, memo: "正在加载场景..." });
  }
}
