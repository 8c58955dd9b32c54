import { Component, type Node, registerComponent } from "../engine";

/** A blinker: while on, its targets flip between shown and hidden together every interval. */
export class multiToggleActiveCtl extends Component {
  static override className = "multiToggleActiveCtl";
  static labels: Record<string, string> = { targetList: "目标列表", toggleInterval: "交替间隔" };

  /** The nodes that blink together. */
  targetList: Node[] = [];
  /** Seconds between flips. */
  toggleInterval = 0.3;
  /** Blinking on. */
  isToggle = false;
  /** Seconds since the last flip. */
  toggleTime = 0;

  /** Switches blinking on, with all targets shown. */
  openToggle(): void {
    this.isToggle = true;
    this.setAll(true);
  }

  /** Switches blinking off, with all targets hidden. */
  closeToggle(): void {
    this.isToggle = false;
    this.setAll(false);
  }

  override update(dt: number): void {
    if (!this.isToggle) return;
    this.toggleTime += dt;
    // A frame-time sum lands a hair under the interval; that counts as reaching it.
    if (this.toggleTime < this.toggleInterval - 1e-6) return;
    this.toggleTime = 0;
    for (const n of this.targetList) if (n?.isValid) n.active = !n.active;
  }

  private setAll(on: boolean): void {
    for (const n of this.targetList) if (n?.isValid) n.active = on;
  }
}
registerComponent(multiToggleActiveCtl);
