/**
 * Loads that failed for want of their file (after the loader's own tries), held until the
 * player chooses: try them all again, or give them up (each completion then gets its error and
 * the caller's failure path runs). The page installs the one who asks the player (the network
 * message); without one, a failure is given up at once, as if nothing held it.
 */
export interface TroubleAsker {
  /** A first load is held: tell the player. */
  show(): void;
}

interface HeldLoad {
  what: string;
  retry: () => void;
  giveUp: () => void;
}

let asker: TroubleAsker | null = null;
let held: HeldLoad[] = [];

export const loadTrouble = {
  /** Who asks the player; null gives every failure up at once. */
  setAsker(a: TroubleAsker | null): void {
    asker = a;
  },

  /** Holds a failed load; `retry` runs it again, `giveUp` hands its error to its caller. */
  hold(what: string, retry: () => void, giveUp: () => void): void {
    if (!asker) {
      giveUp();
      return;
    }
    held.push({ what, retry, giveUp });
    asker.show();
  },

  /** What is held, for messages and tests. */
  get waiting(): string[] {
    return held.map((h) => h.what);
  },

  /** Runs every held load again (those that fail again are held again). */
  retryAll(): void {
    const list = held;
    held = [];
    for (const h of list) h.retry();
  },

  /** Gives every held load up: the callers' failure paths run. */
  giveUpAll(): void {
    const list = held;
    held = [];
    for (const h of list) h.giveUp();
  },

  /** Forgets what is held, keeping who asks (tests). */
  drop(): void {
    held = [];
  },

  /** Forgets what is held and who asks (tests). */
  reset(): void {
    held = [];
    asker = null;
  },
};
