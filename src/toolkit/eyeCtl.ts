import { type Node, registerComponent } from "../engine";
import { BaseObject } from "../shell/BaseObject";
import { Common } from "../shell/Common";

/** An eye that opens and closes at random: each state lasts a fresh time from `minT` to `maxT` seconds. */
export class eyeCtl extends BaseObject {
  static override className = "eyeCtl";
  static ranges = { minT: [0, 100, 0.01], maxT: [0, 100, 0.01] };

  /** The node that is flipped between shown and hidden. */
  eye: Node | null = null;
  minT = 0;
  maxT = 5;
  /** Running. */
  isStart = true;
  /** Seconds the current state lasts. */
  interval = 5;
  /** Seconds since the last flip. */
  now = 0;

  override start(): void {
    this.next();
  }

  /** Draws a new interval. */
  next(): void {
    this.interval = Common.randomBoth(this.minT, this.maxT);
  }

  /** Stops; the eye keeps its state. */
  stop(): void {
    this.isStart = false;
  }

  override update(dt: number): void {
    if (!this.isStart) return;
    this.now += dt;
    if (this.now < this.interval) return;
    if (this.eye?.isValid) this.eye.active = !this.eye.active;
    this.now = 0;
    this.next();
  }
}
registerComponent(eyeCtl);
