import { Component, registerComponent } from "../engine";
import { flyingCtl } from "./flyingCtl";

/**
 * Keeps the flying item on its node switched off until a callback (`enbleFlying`) switches it
 * on: a clue that may only be collected after something else has happened.
 */
export class enableFlyingComp extends Component {
  static override className = "enableFlyingComp";

  override onEnable(): void {
    const fly = this.node.getComponent(flyingCtl);
    if (fly) fly.enabled = false;
  }

  /** Switches the flying item on again (for editor callbacks). */
  enbleFlying(): void {
    const fly = this.node.getComponent(flyingCtl);
    if (fly) fly.enabled = true;
  }
}
registerComponent(enableFlyingComp);
