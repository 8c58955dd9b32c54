import { type Label, Opacity, registerComponent, Tween, tween, Vec3 } from "../engine";
import { BaseObject } from "../shell/BaseObject";
import { entityUtil } from "../shell/entityUtil";
import { bringToFront } from "./bringToFront";
import { flowColors } from "./flowColors";

/** The record the level base shows it with. */
export interface FlyAmountRecord {
  /** Where it starts: the money label's world position. */
  worldPosition?: { x: number; y: number };
  /** "+" or "-" and the amount. */
  str?: string;
}

/** Where it starts below the money label, how far it drifts down (design units), for how long (s). */
const START_BELOW = 56;
const DRIFT = 60;
const SECONDS = 0.9;

/**
 * The floating amount under the money label when a clue item arrives: the signed amount drifts
 * down and fades, then goes back to the pool. Gains are green, losses red.
 */
export class flyAmount extends BaseObject {
  static override className = "flyAmount";

  /** The signed amount. */
  txtAmount: Label | null = null;

  override init(record?: FlyAmountRecord): void {
    super.init(record);
    const text = record?.str ?? "";
    if (this.txtAmount) {
      this.txtAmount.string = text;
      this.txtAmount.color = text.startsWith("-") ? flowColors.danger : flowColors.gain;
    }
    const at = record?.worldPosition;
    if (at) this.node.setWorldPosition(at.x, at.y - START_BELOW, 0);
    bringToFront(this);
    const fade = this.node.getComponent(Opacity) ?? this.node.addComponent(Opacity);
    fade.opacity = 255;
    Tween.stopAllByTarget(this.node);
    Tween.stopAllByTarget(fade);
    const end = new Vec3(this.node.position.x, this.node.position.y - DRIFT, 0);
    tween(this.node).to(SECONDS, { position: end }, { easing: "sineOut" }).start();
    tween(fade)
      .delay(SECONDS * 0.4)
      .to(SECONDS * 0.6, { opacity: 0 })
      .call(() => entityUtil.hideEntity(this.node))
      .start();
  }
}
registerComponent(flyAmount);
