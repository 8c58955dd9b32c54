import type { AssetClass } from "../engine";

/** One step of a loading screen's queue (the shell's `loadModel` records are these). */
export interface LoadStep {
  isResources: boolean;
  /** Bundle name; empty for "resources". */
  bundleOrPath: string;
  loadType: AssetClass | null;
  isDir: boolean;
  isScene: boolean;
  /** Folder, asset or scene name; empty for a whole bundle. */
  dirOrName: string;
  /** Status text shown while the step runs. */
  memo: string;
}
