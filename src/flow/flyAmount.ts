import { Color, type Label, registerComponent, Tween, tween, Vec3 } from "../engine";
import { BaseObject } from "../shell/BaseObject";
import { entityUtil } from "../shell/entityUtil";
import { bringToFront } from "./bringToFront";

/** The record the level base shows it with. */
export interface FlyAmountRecord {
  /** Where it starts: the money label's world position. */
  worldPosition?: { x: number; y: number };
  /** "+" or "-" and the amount; "-1" when not given. */
  str?: string;
}

/** How far it rises (design units) and for how long (s). */
const RISE = 200;
const SECONDS = 1;

/**
 * The floating amount at the money label when a clue item arrives: the signed amount rises 200
 * units over 1 s while its label fades out in its own colour, then the entity is destroyed.
 */
export class flyAmount extends BaseObject {
  static override className = "flyAmount";

  /** The signed amount (its prefab text is "-1"). */
  txtAmount: Label | null = null;

  override init(record?: FlyAmountRecord): void {
    super.init(record);
    const label = this.txtAmount;
    if (label) label.string = record?.str ?? "-1";
    const at = record?.worldPosition ?? this.node.worldPosition;
    this.node.setWorldPosition(at.x, at.y, 0);
    bringToFront(this);
    Tween.stopAllByTarget(this.node);
    const end = new Vec3(at.x, at.y + RISE, 0);
    tween(this.node)
      .to(SECONDS, { worldPosition: end })
      .call(() => entityUtil.hideEntity(this.node, true))
      .start();
    if (label) {
      const c = label.color;
      Tween.stopAllByTarget(label);
      tween(label)
        .to(SECONDS, { color: new Color(c.r, c.g, c.b, 0) })
        .start();
    }
  }
}
registerComponent(flyAmount);
