import { Opacity, registerComponent, type Sprite, tween } from "../engine";
import { Debug } from "../framework/Debug";
import { BaseObject } from "../shell/BaseObject";
import { entityUtil } from "../shell/entityUtil";
import { bringToFront } from "./bringToFront";
import type { TransitionRecord } from "./levelManager";

/**
 * The blink transition: a full-size splash that fades in (the screen is covered) and out
 * again, `repeat` times. The two callbacks run in the last blink only: `onClosed` when the
 * screen is covered, `onReOpened` when it is clear again; then the entity is destroyed. Level
 * code swaps its scene while the screen is covered.
 */
export class gameTransition extends BaseObject {
  static override className = "gameTransition";

  /** The splash covering the entity. */
  bgSplash: Sprite | null = null;

  repeatMax = 5;
  repeat = 0;

  override init(record?: Partial<TransitionRecord>): void {
    super.init(record);
    const r = record ?? {};
    const width = r.width ?? 0;
    const height = r.height ?? 0;
    this.node.transform.setContentSize(width, height);
    Debug.log(`setBgSize width ${width} height ${height}`);
    const duration = r.closeDuration || 1;
    const low = r.minOpacity || 0;
    const high = r.maxOpacity || 255;
    const count = r.repeat || 1;
    this.repeatMax = count;
    this.repeat = 0;
    bringToFront(this);
    this.splashOpacity().opacity = low;
    this.blink(duration, low, high, count, r.onClosed ?? null, r.onReOpened ?? null);
  }

  private blink(
    duration: number,
    low: number,
    high: number,
    count: number,
    onClosed: ((repeat: number) => void) | null,
    onReOpened: ((repeat: number) => void) | null,
  ): void {
    this.repeat += 1;
    const last = this.repeat === count;
    tween(this.splashOpacity())
      .to(duration / 2, { opacity: high })
      .call(() => {
        if (last) onClosed?.(this.repeat);
      })
      .to(duration / 2, { opacity: low })
      .call(() => {
        if (last) {
          onReOpened?.(this.repeat);
          entityUtil.hideEntity(this.node, true);
        } else if (this.repeat < this.repeatMax) this.blink(duration, low, high, count, onClosed, onReOpened);
      })
      .start();
  }

  private splashOpacity(): Opacity {
    const node = this.bgSplash?.node ?? this.node;
    return node.getComponent(Opacity) ?? node.addComponent(Opacity);
  }
}
registerComponent(gameTransition);
