/** What a `simpleAnim` does with its two pictures. */
export enum simpleAnimChangeType {
  /** Hide the first picture and show the second. */
  CHANGE_SPRITE = 0,
  /** Show the first picture. */
  SHOW_SPRITE = 1,
}
