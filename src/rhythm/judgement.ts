/**
 * Judgements: 0, 1 and 2 are hits from the closest to the loosest, 3 is a miss. A press is
 * graded by the distance of the note from the hit line, in design units.
 */
export const Judgement = { PERFECT: 0, GREAT: 1, GOOD: 2, MISS: 3 } as const;
export type Judgement = (typeof Judgement)[keyof typeof Judgement];

/** The x of the hit line in the space of the track's parent. */
export const HIT_LINE_X = 75;
/** Notes farther from the line than this are not found by a press. */
export const SEARCH_RANGE = 90;
/** A note whose x in the hit-line space falls below this has passed the line unplayed. */
export const MISS_X = -5;
/** Units of track per `speed` seconds: the track moves 750 / speed units a second. */
export const TRACK_UNITS = 750;
/** Auto play strikes a note this close to the line. */
export const AUTO_RANGE = 10;

/** The judgement of a hit at a distance (assumed below the search range): 0 below 30, 1 below 60, else 2. */
export function gradeHit(distance: number): Judgement {
  if (distance < 30) return Judgement.PERFECT;
  if (distance < 60) return Judgement.GREAT;
  return Judgement.GOOD;
}

/** The judgement of a long note's release: as a hit within 90 units, else a miss. */
export function gradeRelease(distance: number): Judgement {
  return distance < SEARCH_RANGE ? gradeHit(distance) : Judgement.MISS;
}

/** Track units a second at a speed (seconds per 750 units). */
export function unitsPerSecond(speed: number): number {
  return TRACK_UNITS / speed;
}
