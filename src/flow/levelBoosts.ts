/**
 * Boosts a player took from the boost offer, held for the levels to read: the walking ant's
 * speed factor for the rest of the run, and seconds kept for the next level's countdown when
 * none was running when they were taken.
 */
export const levelBoosts = {
  /** Factor on the walking speed of the player's ant (1: normal). */
  speed: 1,
  /** Seconds the next level's countdown gets on top of its own. */
  pendingSeconds: 0,

  /** The kept seconds, handed out once (the next countdown takes them). */
  takePendingSeconds(): number {
    const s = levelBoosts.pendingSeconds;
    levelBoosts.pendingSeconds = 0;
    return s;
  },

  /** Back to no boosts (tests). */
  reset(): void {
    levelBoosts.speed = 1;
    levelBoosts.pendingSeconds = 0;
  },
};
