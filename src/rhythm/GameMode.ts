/** The mode of one stage of a rhythm level. */
export enum GameMode {
  /** One plain button accepts every note. */
  Normal = 0,
  /** One button per colour: the note's colour must match. */
  Hard = 1,
  /** As Hard, and the coloured buttons change places when the stage starts. */
  Hell = 2,
}
