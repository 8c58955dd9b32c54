/** Every picture of the game, in the order of the catalogue. */
import type { Picture } from "./picture";
import { antParts } from "./sets/ant";
import { fxPictures } from "./sets/fx";
import { groupPictures } from "./sets/groups";
import { homePictures } from "./sets/home";
import { kidParts } from "./sets/kid";
import { loadingPictures } from "./sets/loading";
import { mapPictures } from "./sets/map";
import { rhythmPictures } from "./sets/rhythm";
import { skinPictures } from "./sets/skins";
import { storyPictures } from "./sets/story";
import { story2Pictures } from "./sets/story2";
import { story97Pictures } from "./sets/story97";
import { story98Pictures } from "./sets/story98";
import { story99Pictures } from "./sets/story99";
import { toolkitPictures } from "./sets/toolkit";

/**
 * The order here sets the order of docs built by catalogue: bundles appear by their first picture,
 * rows by position. Keep one result and reuse it, since catalogue finds byte sizes by object
 * identity and groupPictures, for one, builds new objects on each call; a picture from another
 * call would show 0.0 KB.
 */
export function allPictures(): Picture[] {
  return [
    ...loadingPictures(),
    ...homePictures(),
    ...fxPictures(),
    ...antParts(),
    ...kidParts(),
    ...rhythmPictures(),
    ...mapPictures(),
    ...groupPictures(),
    ...skinPictures(),
    ...toolkitPictures(),
    ...storyPictures(),
    ...story2Pictures(),
    ...story97Pictures(),
    ...story98Pictures(),
    ...story99Pictures(),
  ];
}
