import { registerRecord } from "../engine";
import type { Animation } from "../engine/lateParts";

/** One animation played when a dragged node arrives on its target. */
export class touchArriveAnim {
  static className = "touchArriveAnim";

  /** The animation component; without one the entry plays nothing and finishes at once. */
  animCmp: Animation | null = null;
  /** The clip to play ("" plays the default clip). */
  animName = "";
}
registerRecord(touchArriveAnim);
