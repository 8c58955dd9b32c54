/*
 * Keeps a label's text settings together with a cached line layout, and keeps the node's size in
 * step with that layout where the overflow mode asks for it. Setters take one of two paths: a
 * value that feeds the measuring drops the cache and, once loaded, lays out again, while a value
 * that affects only the look leaves the cache alone. Both end in `_contentChanged`, and both
 * return early when the value is unchanged. Size changes also come in from the node, so a flag
 * separates the label's own resizing from resizing done elsewhere.
 */
import { Color, Vec2 } from "../math";
import { NodeEvent } from "../node";
import { registerComponent } from "../registry";
import { DEFAULT_FONT_FAMILY } from "../text/measure";
import { type LabelLayout, layoutLabel, Overflow } from "./labelLayout";
import { RenderComponent } from "./renderComponent";
import { HorizontalTextAlignment, VerticalTextAlignment } from "./textAlign";

/**
 * Plain values compared with `===`, which lets two keyed setters serve them all; colours and the
 * offset are objects and are kept apart.
 */
interface LabelProps {
  string: string;
  fontSize: number;
  lineHeight: number;
  horizontalAlign: number;
  verticalAlign: number;
  overflow: number;
  enableWrapText: boolean;
  fontFamily: string;
  isBold: boolean;
  isItalic: boolean;
  enableOutline: boolean;
  outlineWidth: number;
  enableShadow: boolean;
  shadowBlur: number;
}

/**
 * A text label, optionally outlined and shadowed. With overflow NONE the node takes the size of
 * the text; CLAMP cuts what does not fit the box; SHRINK scales the font down to fit the box;
 * RESIZE_HEIGHT wraps to the node's width and sets its height.
 *
 * The layout follows every change at once after the component first loads. Before that (a prefab
 * being filled in) it waits for the load, when every field and the node's size are set; call
 * `updateRenderData()` to lay out earlier. Assign colours and offsets as a whole.
 */
export class Label extends RenderComponent {
  static override className = "Label";
  static readonly HorizontalAlign = HorizontalTextAlignment;
  static readonly VerticalAlign = VerticalTextAlignment;
  static readonly Overflow = Overflow;

  private _p: LabelProps = {
    string: "",
    fontSize: 40,
    lineHeight: 40,
    horizontalAlign: HorizontalTextAlignment.CENTER,
    verticalAlign: VerticalTextAlignment.CENTER,
    overflow: Overflow.NONE,
    enableWrapText: true,
    fontFamily: DEFAULT_FONT_FAMILY,
    isBold: false,
    isItalic: false,
    enableOutline: false,
    outlineWidth: 2,
    enableShadow: false,
    shadowBlur: 2,
  };
  private _color = new Color();
  private _outlineColor = new Color(0, 0, 0);
  private _shadowColor = new Color(0, 0, 0);
  private _shadowOffset = new Vec2(2, -2);

  /**
   * Null means out of date: the next read of `layout` measures again.
   */
  private _layout: LabelLayout | null = null;
  /**
   * True only while `_relayout` is setting the node's size.
   */
  private _ownResize = false;

  get string(): string {
    return this._p.string;
  }
  set string(v: string) {
    // Null and undefined become the empty string and anything else is converted, so assigning 0
    // shows "0".
    this._setLayoutField("string", v == null ? "" : String(v));
  }
  get fontSize(): number {
    return this._p.fontSize;
  }
  set fontSize(v: number) {
    this._setLayoutField("fontSize", v);
  }
  get lineHeight(): number {
    return this._p.lineHeight;
  }
  set lineHeight(v: number) {
    this._setLayoutField("lineHeight", v);
  }
  get horizontalAlign(): number {
    return this._p.horizontalAlign;
  }
  set horizontalAlign(v: number) {
    // Alignment is not among the inputs of `layoutLabel`, so the cached lines stay valid.
    this._setLookField("horizontalAlign", v);
  }
  get verticalAlign(): number {
    return this._p.verticalAlign;
  }
  set verticalAlign(v: number) {
    this._setLookField("verticalAlign", v);
  }
  get overflow(): number {
    return this._p.overflow;
  }
  set overflow(v: number) {
    this._setLayoutField("overflow", v);
  }
  get enableWrapText(): boolean {
    return this._p.enableWrapText;
  }
  set enableWrapText(v: boolean) {
    // Coerced first, so that undefined counts as equal to a stored false and causes no new layout.
    this._setLayoutField("enableWrapText", !!v);
  }
  get fontFamily(): string {
    return this._p.fontFamily;
  }
  set fontFamily(v: string) {
    this._setLayoutField("fontFamily", v || DEFAULT_FONT_FAMILY);
  }
  get isBold(): boolean {
    return this._p.isBold;
  }
  set isBold(v: boolean) {
    this._setLayoutField("isBold", !!v);
  }
  get isItalic(): boolean {
    return this._p.isItalic;
  }
  set isItalic(v: boolean) {
    this._setLayoutField("isItalic", !!v);
  }

  get color(): Readonly<Color> {
    return this._color;
  }
  set color(c: Readonly<Color>) {
    if (this._color.equals(c as Color)) return;
    // A copy, so later edits to the caller's object do not reach the label. Editing the held
    // colour in place would skip both the comparison and `_contentChanged`.
    this._color = new Color(c.r, c.g, c.b, c.a);
    this._contentChanged();
  }
  get enableOutline(): boolean {
    return this._p.enableOutline;
  }
  set enableOutline(v: boolean) {
    this._setLookField("enableOutline", !!v);
  }
  get outlineColor(): Readonly<Color> {
    return this._outlineColor;
  }
  set outlineColor(c: Readonly<Color>) {
    if (this._outlineColor.equals(c as Color)) return;
    this._outlineColor = new Color(c.r, c.g, c.b, c.a);
    this._contentChanged();
  }
  /** Outline thickness round the glyphs, design units. */
  get outlineWidth(): number {
    return this._p.outlineWidth;
  }
  set outlineWidth(v: number) {
    this._setLookField("outlineWidth", v);
  }
  get enableShadow(): boolean {
    return this._p.enableShadow;
  }
  set enableShadow(v: boolean) {
    this._setLookField("enableShadow", !!v);
  }
  get shadowColor(): Readonly<Color> {
    return this._shadowColor;
  }
  set shadowColor(c: Readonly<Color>) {
    if (this._shadowColor.equals(c as Color)) return;
    this._shadowColor = new Color(c.r, c.g, c.b, c.a);
    this._contentChanged();
  }
  /** Shadow offset in design units, y up. */
  get shadowOffset(): Readonly<Vec2> {
    return this._shadowOffset;
  }
  set shadowOffset(v: { x: number; y: number }) {
    if (this._shadowOffset.x === v.x && this._shadowOffset.y === v.y) return;
    this._shadowOffset = new Vec2(v.x, v.y);
    this._contentChanged();
  }
  get shadowBlur(): number {
    return this._p.shadowBlur;
  }
  set shadowBlur(v: number) {
    this._setLookField("shadowBlur", v);
  }

  /** The lines as drawn, the drawn font size and the text block's size. */
  get layout(): LabelLayout {
    // Before the load this measures without resizing the node; `onLoad` then measures again with
    // the final fields and size.
    if (!this._layout) this._relayout(this._loaded);
    return this._layout!;
  }

  /** Lays the text out now and sizes the node, even before the component loads. */
  updateRenderData(): void {
    this._relayout(true);
  }

  override onLoad(): void {
    // Runs before the subscription, so the size set by this first layout does not come back
    // through `_onSizeChanged`.
    this._relayout(true);
    this.node.on(NodeEvent.SIZE_CHANGED, this._onSizeChanged, this);
  }

  override onEnable(): void {
    this._contentChanged();
  }

  override onDisable(): void {
    this._contentChanged();
  }

  override onDestroy(): void {
    // Needs the same callback and target as the `on` call in `onLoad`. The node is still set here,
    // because `_destroyNow` detaches the component afterwards.
    this.node.off(NodeEvent.SIZE_CHANGED, this._onSizeChanged, this);
    this._contentChanged();
  }

  private _setLayoutField<K extends keyof LabelProps>(key: K, v: LabelProps[K]): void {
    if (this._p[key] === v) return;
    this._p[key] = v;
    // Cleared before measuring, so if `layoutLabel` throws, no layout of the old value is left
    // behind.
    this._layout = null;
    // Each changed field lays out at once: setting three fields on a loaded label measures three
    // times.
    if (this._loaded) this._relayout(true);
    this._contentChanged();
  }

  private _setLookField<K extends keyof LabelProps>(key: K, v: LabelProps[K]): void {
    if (this._p[key] === v) return;
    this._p[key] = v;
    this._contentChanged();
  }

  private _onSizeChanged(): void {
    // With NONE the size follows from the text, so an outside resize gives no reason to measure
    // again. In the other modes the box is an input.
    if (this._ownResize || this._p.overflow === Overflow.NONE) return;
    this._relayout(true);
    this._contentChanged();
  }

  private _relayout(resize: boolean): void {
    // An unattached label has no node; it is measured with a 0 x 0 box and only the cache is
    // filled.
    const t = this.node?.transform;
    const lay = layoutLabel({
      text: this._p.string,
      fontSize: this._p.fontSize,
      lineHeight: this._p.lineHeight,
      fontFamily: this._p.fontFamily,
      bold: this._p.isBold,
      italic: this._p.isItalic,
      overflow: this._p.overflow,
      wrap: this._p.enableWrapText,
      width: t ? t.width : 0,
      height: t ? t.height : 0,
    });
    this._layout = lay;
    if (!resize || !t) return;
    this._ownResize = true;
    try {
      // For a 300 x 50 node and a layout 120 wide and 80 high, NONE gives 120 x 80 and
      // RESIZE_HEIGHT gives 300 x 80. CLAMP and SHRINK leave the node's size as it is.
      if (this._p.overflow === Overflow.NONE) t.setContentSize(lay.width, lay.height);
      else if (this._p.overflow === Overflow.RESIZE_HEIGHT) t.setContentSize(t.width, lay.height);
    } finally {
      // Reset even if a size listener throws; otherwise the label would ignore every later resize.
      this._ownResize = false;
    }
  }
}

registerComponent(Label);
