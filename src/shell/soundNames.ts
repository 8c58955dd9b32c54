/** The short sounds of "resources/sounds", by the names they are played with. */
export const soundDefine = {
  /** Every button press. */
  btnSound: "btnSound",
  /** A coin landing on the coin bar. */
  coin: "coin",
  /** Money taken in a story level. */
  shoukuan: "shoukuan",
  /** The end form of a won level. */
  win: "win",
  /** The end form of a lost level. */
  fail: "fail",
} as const;
