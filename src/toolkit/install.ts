import { levelManager } from "../flow/levelManager";
import { isOnClueMark } from "./markBounds";
// Every component of the toolkit registers itself when its module loads; prefabs name them.
import "./add2GridCtl";
import "./bottomBase";
import "./bottomGrid";
import "./bottomGrid2";
import "./enableFlyingComp";
import "./flyingCtl";
import "./latticeCtl";
import "./magnifier";
import "./magnifying";
import "./mark";
import "./moveMark";
import "./replaceMark";

/** Fills the level base's wrong-tap test with the clue marks' boxes. */
export function installToolkit(): void {
  levelManager.isOnClueMark = isOnClueMark;
}
