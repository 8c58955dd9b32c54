/*
 * Puts its one `target` into the inherited `targetList` at start; everything else about the
 * toggling is left to the base class.
 */
import { type Node, registerComponent } from "../engine";
import { multiToggleActiveCtl } from "./multiToggleActiveCtl";

/** A blinker of one node. */
export class toggleActiveCtl extends multiToggleActiveCtl {
  static override className = "toggleActiveCtl";
  static override labels: Record<string, string> = { toggleInterval: "交替间隔" };

  /** The node that blinks. */
  target: Node | null = null;

  override start(): void {
    // A target already in the list is not added twice, and a null one leaves the list as it was.
    if (this.target && !this.targetList.includes(this.target)) this.targetList.push(this.target);
  }
}
registerComponent(toggleActiveCtl);
