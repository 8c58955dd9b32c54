/**
 * The names the rhythm levels share with their prefabs and scenes: entities of the common bundle,
 * entity tags of the note prefabs, and animation clips. Each is defined here once.
 */

/** The hit effect: its entity in the common bundle ("commonSub") and the clip it plays. */
export const RHYTHM_BOOM = "rhythmBoom";
/** The judgement label: its entity in the common bundle. */
export const RHYTHM_SCORE = "rhythmScore";
/** Entity tags of the shipped tap-note prefabs ("level33/rhythm", "level34/rhythm2"). */
export const NOTE_TAGS: readonly string[] = ["rhythm", "rhythm2"];
/** Entity tag of the long-note prefab ("level36/rhythmLong"). */
export const LONG_TAG = "rhythmLong";
/** The start banner's clip. */
export const START_CLIP = "start";
/** The character's animation for each colour (level 33's reaction), and the one it returns to. */
export const SPINE_NAMES: readonly string[] = ["pai", "na", "fang", "zhuo"];
export const SPINE_IDLE = "idle";
