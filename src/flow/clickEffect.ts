import { type Node, Opacity, type ParticleBurst, registerComponent, Tween, tween, Vec3 } from "../engine";
import { BaseObject } from "../shell/BaseObject";
import { entityUtil } from "../shell/entityUtil";
import { bringToFront } from "./bringToFront";

/** The record the level base shows a touch effect with. */
export interface ClickEffectRecord {
  /** The touch point in the level root's space. */
  pos?: { x: number; y: number };
}

/**
 * A touch effect at a point of the level ("clickpar" for a tap, "clickpar2" for a miss): a
 * picture that pops from `startScale` to `endScale` while it fades, an optional particle
 * burst, and back to the pool after `duration` seconds.
 */
export class clickEffect extends BaseObject {
  static override className = "clickEffect";

  /** The picture that pops. */
  pic: Node | null = null;
  /** Sparks, if any. */
  burst: ParticleBurst | null = null;
  duration = 0.45;
  startScale = 0.4;
  endScale = 1.2;
  /** Degrees the picture turns while it pops (a shake for the miss mark). */
  spin = 0;

  override init(record?: ClickEffectRecord): void {
    super.init(record);
    const p = record?.pos;
    this.node.setPosition(p?.x ?? 0, p?.y ?? 0, 0);
    bringToFront(this);
    this.burst?.resetSystem();
    const pic = this.pic;
    if (pic) {
      const fade = pic.getComponent(Opacity) ?? pic.addComponent(Opacity);
      Tween.stopAllByTarget(pic);
      Tween.stopAllByTarget(fade);
      pic.setScale(this.startScale, this.startScale, 1);
      pic.angle = -this.spin / 2;
      fade.opacity = 255;
      const s = this.endScale;
      tween(pic)
        .to(this.duration, { scale: new Vec3(s, s, 1), angle: this.spin / 2 }, { easing: "cubicOut" })
        .start();
      tween(fade)
        .delay(this.duration * 0.3)
        .to(this.duration * 0.7, { opacity: 0 })
        .start();
    }
    this.unschedule(this.finish);
    this.scheduleOnce(this.finish, Math.max(this.duration, this.burst ? this.burst.life : 0));
  }

  private finish(): void {
    this.burst?.stopSystem();
    entityUtil.hideEntity(this.node);
  }
}
registerComponent(clickEffect);
