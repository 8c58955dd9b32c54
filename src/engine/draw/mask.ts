import { Mat2D, Vec2 } from "../math";
import { registerComponent } from "../registry";
import { localBoxOf } from "./nodeBox";
import { RenderComponent } from "./renderComponent";

/** The clipping shape of a Mask, in the node's box. */
export const MaskType = {
  RECT: 0,
  /** The ellipse inscribed in the box. */
  ELLIPSE: 1,
} as const;

const scratchM = new Mat2D();
const scratchP = new Vec2();

/**
 * Clips the node's children to the node's box (RECT) or to the ellipse inscribed in it
 * (ELLIPSE); `inverted` keeps what lies outside instead. The node's own picture, if it has one,
 * is not clipped. A disabled mask clips nothing.
 */
export class Mask extends RenderComponent {
  static override className = "Mask";
  static readonly Type = MaskType;

  private _type: number = MaskType.RECT;
  private _inverted = false;

  get type(): number {
    return this._type;
  }
  set type(v: number) {
    if (this._type === v) return;
    this._type = v;
    this._contentChanged();
  }

  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(v: boolean) {
    v = !!v;
    if (this._inverted === v) return;
    this._inverted = v;
    this._contentChanged();
  }

  /** Whether a world point is inside the shown area (always true while the mask is disabled). */
  containsWorldPoint(p: { x: number; y: number }): boolean {
    if (!this.enabled) return true;
    const local = scratchM.copy(this.node.getWorldMatrix()).invert().apply(p, scratchP);
    return this.containsLocalPoint(local) !== this._inverted;
  }

  /** Whether a point of the node's space lies in the shape (not counting `inverted`). */
  containsLocalPoint(p: { x: number; y: number }): boolean {
    const box = localBoxOf(this.node);
    if (box.width <= 0 || box.height <= 0) return false;
    if (this._type === MaskType.ELLIPSE) {
      const rx = box.width / 2;
      const ry = box.height / 2;
      const dx = (p.x - (box.x + rx)) / rx;
      const dy = (p.y - (box.y + ry)) / ry;
      return dx * dx + dy * dy <= 1;
    }
    return box.contains(p);
  }

  override onEnable(): void {
    this._contentChanged();
  }

  override onDisable(): void {
    this._contentChanged();
  }

  override onDestroy(): void {
    this._contentChanged();
  }
}

registerComponent(Mask);
