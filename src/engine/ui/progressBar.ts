import { Component } from "../component";
import { Sprite, SpriteType } from "../draw/sprite";
import { clamp } from "../math";
import { Node } from "../node";
import { registerComponent } from "../registry";

/** How a ProgressBar shows its progress: the bar's width, its height, or its sprite's fill. */
export const ProgressBarMode = { HORIZONTAL: 0, VERTICAL: 1, FILLED: 2 } as const;
export type ProgressBarMode = (typeof ProgressBarMode)[keyof typeof ProgressBarMode];

/**
 * Shows a progress from 0 to 1 on a bar node. HORIZONTAL and VERTICAL size the bar to
 * `totalLength × progress` along the axis, growing from the left / bottom (from the right / top
 * when `reverse`): the bar's anchor is moved to its fixed end without moving the bar on screen.
 * FILLED sets the bar sprite's `fillRange` to `totalLength × progress`, with `totalLength` the
 * fraction of the whole fill (at most 1); `reverse` fills from the other end.
 * Changes show at once.
 */
export class ProgressBar extends Component {
  static override className = "ProgressBar";
  static readonly Mode = ProgressBarMode;

  private _bar: Component | Node | null = null;
  private _mode: ProgressBarMode = ProgressBarMode.HORIZONTAL;
  private _totalLength = 100;
  private _progress = 0;
  private _reverse = false;

  /** The bar: a Sprite component or a node. */
  get barSprite(): Component | Node | null {
    return this._bar;
  }
  set barSprite(v: Component | Node | null) {
    this._bar = v;
    this._apply();
  }

  get mode(): ProgressBarMode {
    return this._mode;
  }
  set mode(v: ProgressBarMode) {
    this._mode = v;
    this._apply();
  }

  /** The full bar's length in design units; in FILLED mode a fraction of the whole fill. */
  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    this._totalLength = v;
    this._apply();
  }

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    this._progress = clamp(Number.isFinite(v) ? v : 0, 0, 1);
    this._apply();
  }

  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    this._reverse = !!v;
    this._apply();
  }

  /** The node that shows the bar. */
  get barNode(): Node | null {
    const b = this._bar;
    if (!b) return null;
    return b instanceof Node ? b : b.node;
  }

  /** The bar's Sprite, if it has one. */
  get sprite(): Sprite | null {
    const b = this._bar;
    if (!b) return null;
    if (b instanceof Sprite) return b;
    return (b instanceof Node ? b : b.node).getComponent(Sprite);
  }

  // After every onLoad of the subtree: a bar sprite sizes its node to its frame on load.
  override onEnable(): void {
    this._apply(true);
  }

  /** Shows the current settings on the bar now. */
  updateBar(): void {
    this._apply(true);
  }

  // Settings made before the component loads (a prefab filling it in) are shown on load.
  private _apply(force = false): void {
    if (!force && !this._loaded) return;
    const bar = this.barNode;
    if (!bar?.isValid) return;
    if (this._mode === ProgressBarMode.FILLED) this._applyFill();
    else this._applyLength(bar, this._mode === ProgressBarMode.VERTICAL);
  }

  private _applyFill(): void {
    const s = this.sprite;
    if (!s) return;
    if (s.type !== SpriteType.FILLED) s.type = SpriteType.FILLED;
    const range = clamp(this._totalLength, 0, 1) * this._progress;
    s.fillRange = this._reverse ? -range : range;
  }

  private _applyLength(bar: Node, vertical: boolean): void {
    const t = bar.transform;
    const length = Math.max(0, this._totalLength * this._progress);
    const anchor = vertical ? t.anchorY : t.anchorX;
    const want = this._reverse ? 1 : 0;
    if (anchor !== want) {
      // Move the anchor to the bar's fixed end without moving the bar on screen. A bar anchored
      // at its other end (the last reverse setting) is anchored at the far end of the full track;
      // any other anchor: the bar's box as it is now is where it starts.
      const scale = vertical ? bar.scale.y : bar.scale.x;
      const pos = vertical ? bar.position.y : bar.position.x;
      const size = vertical ? t.height : t.width;
      const startEdge =
        anchor === 1 - want
          ? pos + (2 * want - 1) * this._totalLength * scale
          : pos + (want - anchor) * size * scale;
      if (vertical) {
        t.setAnchorPoint(t.anchorX, want);
        bar.setPosition(bar.position.x, startEdge);
      } else {
        t.setAnchorPoint(want, t.anchorY);
        bar.setPosition(startEdge, bar.position.y);
      }
    }
    if (vertical) t.height = length;
    else t.width = length;
  }
}

registerComponent(ProgressBar);
