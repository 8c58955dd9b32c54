import type { Label } from "../engine";

/**
 * The places where higher subsystems hang their start-up work on the entry (the entry lives in
 * the shell, below them): the platform configuration and version line, the first-run record,
 * and per-frame work of the whole app (the loop video). The game's wiring fills them in.
 */
export interface EntryLike {
  platformConf: unknown[];
  txtVersion: Label | null;
}

export const entryHooks = {
  /** Chooses the host's configuration record and shows the version line. */
  initPlatform: null as ((entry: EntryLike) => void) | null,
  /** Creates the first-run player record, granting these coins. */
  initData: null as ((startCoins: number) => void) | null,
  /** Runs once the table file is in the registry, before the loading steps (named settings). */
  tablesLoaded: [] as (() => void)[],
  /** Runs every frame in every scene. */
  update: [] as ((dt: number) => void)[],
};

/** Hooks of the main scene: work that runs once it has started (the stamina refill tick). */
export const mainSceneHooks = {
  start: [] as ((scene: import("../engine").Node) => void)[],
};

/**
 * Hooks of the loading screen: when it starts, and when it has ended (the main scene is open and
 * the player can play). The platform follows them (the portal's loading events, the Kuaishou
 * host's ready signal).
 */
export const loadingHooks = {
  start: [] as (() => void)[],
  end: [] as (() => void)[],
  /**
   * Once the tables are in: each gets a function to hand it pictures that the screens after the
   * loading screen show (the ant's worn look), drawn off the screen while it runs.
   */
  warmPictures: [] as ((add: (frames: Iterable<import("../engine").SpriteFrame>) => void) => void)[],
};
