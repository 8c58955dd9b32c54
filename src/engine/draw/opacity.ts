/*
 * Copies a stored opacity onto the node, or 255 on disabling or destruction, through one private
 * method that marks the node dirty only when its value changes.
 */
import { Component } from "../component";
import { clamp } from "../math";
import { Dirty, type Node } from "../node";
import { registerComponent } from "../registry";

/**
 * The node's opacity, 0..255, multiplied down through its subtree. Disabling or removing the
 * component makes the node opaque again.
 */
export class Opacity extends Component {
  static override className = "Opacity";

  private _opacity = 255;

  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    // NaN and both infinities become 255, while finite input is clamped: 300 gives 255, -5 gives
    // 0.
    v = clamp(Number.isFinite(v) ? v : 255, 0, 255);
    if (this._opacity === v) return;
    this._opacity = v;
    if (this.enabled) this._apply(v);
  }

  override _attach(node: Node): void {
    super._attach(node);
    this._apply(this._opacity);
  }

  override get enabled(): boolean {
    return super.enabled;
  }
  override set enabled(v: boolean) {
    super.enabled = v;
    // A value set while disabled reaches the node here: 80 is only stored, then applied on
    // enabling.
    if (this.node) this._apply(super.enabled ? this._opacity : 255);
  }

  override _destroyNow(): void {
    super._destroyNow();
    this._apply(255);
  }

  private _apply(v: number): void {
    const node = this.node;
    if (!node || node._opacity === v) return;
    node._opacity = v;
    node._markDirty(Dirty.OPACITY);
  }
}

registerComponent(Opacity);
