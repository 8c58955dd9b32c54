import { registerComponent } from "../engine";
import { BaseObject } from "../shell/BaseObject";

/** A marker without behaviour: level scripts look for it to tell nodes that want a long press. */
export class longTouch extends BaseObject {
  static override className = "longTouch";
}
registerComponent(longTouch);
