import type { SpriteFrame } from "../assets/asset";
import { Color } from "../math";
import { registerComponent } from "../registry";
import { Transform } from "../transform";
import { RenderComponent } from "./renderComponent";

/** How a sprite draws its picture into the node's box. */
export const SpriteType = {
  /** The whole picture stretched to the box. */
  SIMPLE: 0,
  /** Nine-slice: the frame's insets keep their size, the middle stretches. */
  SLICED: 1,
  /** A part of the picture, set by fillType, fillStart and fillRange. */
  FILLED: 3,
} as const;

/** Where a sprite's node size comes from. */
export const SpriteSizeMode = {
  /** The node's own content size. */
  CUSTOM: 0,
  /** The frame's size; setting a frame sets the node size. */
  TRIMMED: 1,
  /** The frame's size, as TRIMMED (frames carry no trim of their own). */
  RAW: 2,
} as const;

/** The direction a FILLED sprite fills in. */
export const FillType = {
  /** From the left edge rightwards. */
  HORIZONTAL: 0,
  /** From the bottom edge upwards. */
  VERTICAL: 1,
  /** Round the box centre, counter-clockwise from the right (fillStart 0 is 3 o'clock). */
  RADIAL: 2,
} as const;

/**
 * Draws a picture (a SpriteFrame) in the node's box, tinted by `color` and optionally in grey
 * scale. With a TRIMMED or RAW size mode, the node takes the frame's size whenever the frame is
 * set; resizing the node by hand then switches the size mode to CUSTOM.
 *
 * Assign `color` as a whole (`sprite.color = c`): changing its channels in place is not seen.
 */
export class Sprite extends RenderComponent {
  static override className = "Sprite";
  static readonly Type = SpriteType;
  static readonly SizeMode = SpriteSizeMode;
  static readonly FillType = FillType;

  private _spriteFrame: SpriteFrame | null = null;
  private _color = new Color();
  private _grayscale = false;
  private _type: number = SpriteType.SIMPLE;
  private _sizeMode: number = SpriteSizeMode.TRIMMED;
  private _fillType: number = FillType.HORIZONTAL;
  private _fillStart = 0;
  private _fillRange = 1;
  /** The size this sprite last gave its node; NaN before it gave one. */
  private _appliedW = Number.NaN;
  private _appliedH = Number.NaN;

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    if (this._spriteFrame === f) return;
    this._spriteFrame = f ?? null;
    // Before the component first loads (a prefab being filled in), the size is applied at load,
    // when the size mode is known too.
    if (this._loaded) this._applyFrameSize();
    this._contentChanged();
  }

  get color(): Readonly<Color> {
    return this._color;
  }
  set color(c: Readonly<Color>) {
    if (this._color.equals(c as Color)) return;
    this._color = new Color(c.r, c.g, c.b, c.a);
    this._contentChanged();
  }

  get grayscale(): boolean {
    return this._grayscale;
  }
  set grayscale(v: boolean) {
    v = !!v;
    if (this._grayscale === v) return;
    this._grayscale = v;
    this._contentChanged();
  }

  get type(): number {
    return this._type;
  }
  set type(v: number) {
    if (this._type === v) return;
    this._type = v;
    this._contentChanged();
  }

  /** CUSTOM once the node was resized by hand since the sprite last sized it. */
  get sizeMode(): number {
    this._noticeManualResize();
    return this._sizeMode;
  }
  set sizeMode(v: number) {
    this._noticeManualResize();
    if (this._sizeMode === v) return;
    this._sizeMode = v;
    this._appliedW = this._appliedH = Number.NaN;
    if (this._loaded) this._applyFrameSize();
  }

  get fillType(): number {
    return this._fillType;
  }
  set fillType(v: number) {
    if (this._fillType === v) return;
    this._fillType = v;
    this._contentChanged();
  }

  /** Where the fill begins, 0..1 of the width, height or turn. */
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    if (this._fillStart === v) return;
    this._fillStart = v;
    this._contentChanged();
  }

  /** How much is filled, -1..1 (negative: towards the other side). */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    if (this._fillRange === v) return;
    this._fillRange = v;
    this._contentChanged();
  }

  /** The drawn frame: null without one or when it was destroyed. */
  get drawnFrame(): SpriteFrame | null {
    const f = this._spriteFrame;
    return f?.isValid ? f : null;
  }

  override onLoad(): void {
    this._applyFrameSize();
    // Without a frame yet, the size the node has now counts as given: a later resize by hand
    // is then noticed when a frame comes.
    const t = this.node.transform;
    if (Number.isNaN(this._appliedW)) {
      this._appliedW = t.width;
      this._appliedH = t.height;
    }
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

  private _applyFrameSize(): void {
    this._noticeManualResize();
    const f = this.drawnFrame;
    if (!f || this._sizeMode === SpriteSizeMode.CUSTOM || f.width <= 0 || f.height <= 0) return;
    this.node.transform.setContentSize(f.width, f.height);
    this._appliedW = f.width;
    this._appliedH = f.height;
  }

  /**
   * A node whose size is no longer the one this sprite gave it was resized by hand: the size
   * mode becomes CUSTOM. Checked when it matters (no size listener on every sprite's node).
   */
  private _noticeManualResize(): void {
    if (this._sizeMode === SpriteSizeMode.CUSTOM || Number.isNaN(this._appliedW)) return;
    const t = this.node?.getComponent(Transform);
    if (t && (t.width !== this._appliedW || t.height !== this._appliedH))
      this._sizeMode = SpriteSizeMode.CUSTOM;
  }
}

registerComponent(Sprite);
