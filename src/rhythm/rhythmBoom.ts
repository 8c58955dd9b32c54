import { registerComponent, type Vec3 } from "../engine";
import type { AnimEx } from "../shell/AnimEx";
import { BaseObject } from "../shell/BaseObject";
import { entityUtil } from "../shell/entityUtil";

import { RHYTHM_BOOM } from "./rhythmNames";

/**
 * The hit effect where a note was struck: it moves to the world point it is shown with, plays
 * its clip and goes back to the entity pool when the clip has finished.
 */
export class rhythmBoom extends BaseObject {
  static override className = "rhythmBoom";

  /** The animation player holding the clip "rhythmBoom". */
  boom: AnimEx | null = null;

  override init(argument?: { pos?: Vec3 }): void {
    super.init(argument);
    const p = argument?.pos;
    if (p) this.node.setWorldPosition(p.x, p.y, 0);
  }

  /** Shown (the entity service switches it on after init): play, then back to the pool. */
  override onEnable(): void {
    const boom = this.boom;
    if (!boom?.anim?.getState(RHYTHM_BOOM)) {
      this.scheduleOnce(this.finish, 0.3);
      return;
    }
    boom.offAllCallback();
    boom.playAndCallback(RHYTHM_BOOM, () => this.finish());
  }

  override onDisable(): void {
    this.unschedule(this.finish);
  }

  private finish(): void {
    if (this.node.isValid && this.node.active) entityUtil.hideEntity(this.node);
  }
}
registerComponent(rhythmBoom);
