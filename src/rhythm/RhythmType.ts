/** The kind of a note on the track. */
export enum RhythmType {
  /** A tap note. */
  Normal = 0,
  /** A long note: pressed on its head, held, judged when released. */
  Long = 1,
}
