import { Vec2 } from "../math";
import type { Node } from "../node";

/**
 * One touch event as nodes and global listeners receive it. Locations are world points:
 * design units of the visible screen, origin at the bottom left, y up. That is also the
 * design-resolution ("UI") space, so the UI getters give the same points.
 */
export class EventTouch {
  /** The node that took the touch start (null when the touch hit no node). */
  target: Node | null = null;
  /** The node whose listeners are being called (null outside node delivery). */
  currentTarget: Node | null = null;
  propagationStopped = false;

  constructor(
    /** One of NodeEvent.TOUCH_START / TOUCH_MOVE / TOUCH_END / TOUCH_CANCEL. */
    public type: string,
    private readonly id: number,
    private readonly x: number,
    private readonly y: number,
    private readonly prevX: number,
    private readonly prevY: number,
    private readonly startX: number,
    private readonly startY: number,
    /** clock.now() when the input arrived, ms. */
    readonly timeStamp: number,
  ) {}

  getID(): number {
    return this.id;
  }

  getLocation(out = new Vec2()): Vec2 {
    return out.set(this.x, this.y);
  }
  getLocationX(): number {
    return this.x;
  }
  getLocationY(): number {
    return this.y;
  }
  getUILocation(out = new Vec2()): Vec2 {
    return out.set(this.x, this.y);
  }
  getUILocationX(): number {
    return this.x;
  }
  getUILocationY(): number {
    return this.y;
  }

  /** Where the touch was at its previous event (the start point for a touch start). */
  getPreviousLocation(out = new Vec2()): Vec2 {
    return out.set(this.prevX, this.prevY);
  }
  getUIPreviousLocation(out = new Vec2()): Vec2 {
    return out.set(this.prevX, this.prevY);
  }

  getStartLocation(out = new Vec2()): Vec2 {
    return out.set(this.startX, this.startY);
  }
  getUIStartLocation(out = new Vec2()): Vec2 {
    return out.set(this.startX, this.startY);
  }

  /** Movement since the previous event of this touch. */
  getDelta(out = new Vec2()): Vec2 {
    return out.set(this.x - this.prevX, this.y - this.prevY);
  }
  getUIDelta(out = new Vec2()): Vec2 {
    return out.set(this.x - this.prevX, this.y - this.prevY);
  }

  /** Stops the event from bubbling to the next ancestor (listeners of the current node still run). */
  stopPropagation(): void {
    this.propagationStopped = true;
  }
}
