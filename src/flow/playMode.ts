/**
 * The rule set the next level is played in, chosen on the mode form: its normal stages, both
 * stages in hard mode, or an endless run of hell stages that ends only when the lives are gone.
 * A level takes it when it starts (`take`), so a level started any other way (the map, next,
 * again) plays its own rules.
 */
export type PlayMode = "normal" | "hard" | "endless";

export const playMode = {
  /** The rules of the level being started or played. */
  current: "normal" as PlayMode,

  /** Chooses the rules of the next level. */
  choose(mode: PlayMode): void {
    playMode.current = mode;
  },

  /** The chosen rules, once: the next level to ask gets its own rules again. */
  take(): PlayMode {
    const mode = playMode.current;
    playMode.current = "normal";
    return mode;
  },

  /** Back to the level's own rules (tests). */
  reset(): void {
    playMode.current = "normal";
  },
};
