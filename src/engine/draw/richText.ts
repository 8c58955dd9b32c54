import { Color } from "../math";
import { registerComponent } from "../registry";
import { DEFAULT_FONT_FAMILY } from "../text/measure";
import { RenderComponent } from "./renderComponent";
import { layoutRichText, type RichLayout } from "./richTextLayout";
import { parseRichText, richTextPlain } from "./richTextParse";
import { HorizontalTextAlignment } from "./textAlign";

interface RichTextProps {
  string: string;
  fontSize: number;
  maxWidth: number;
  lineHeight: number;
  horizontalAlign: number;
  fontFamily: string;
}

/**
 * Text with a small tag subset (see richTextParse.ts) for colour, size, bold, italic, outline
 * and line breaks. The node takes the size of the laid-out text; with `maxWidth` above 0 lines
 * wrap at it and the node is that wide.
 *
 * As with Label, the layout follows every change once the component has loaded, and waits for
 * the load before that (`updateRenderData()` lays out at once).
 */
export class RichText extends RenderComponent {
  static override className = "RichText";
  static readonly HorizontalAlign = HorizontalTextAlignment;

  private _p: RichTextProps = {
    string: "",
    fontSize: 40,
    maxWidth: 0,
    lineHeight: 40,
    horizontalAlign: HorizontalTextAlignment.LEFT,
    fontFamily: DEFAULT_FONT_FAMILY,
  };
  private _fontColor = new Color();
  private _layout: RichLayout | null = null;

  get string(): string {
    return this._p.string;
  }
  set string(v: string) {
    this._set("string", v == null ? "" : String(v));
  }
  get fontSize(): number {
    return this._p.fontSize;
  }
  set fontSize(v: number) {
    this._set("fontSize", v);
  }
  get maxWidth(): number {
    return this._p.maxWidth;
  }
  set maxWidth(v: number) {
    this._set("maxWidth", v);
  }
  get lineHeight(): number {
    return this._p.lineHeight;
  }
  set lineHeight(v: number) {
    this._set("lineHeight", v);
  }
  get horizontalAlign(): number {
    return this._p.horizontalAlign;
  }
  set horizontalAlign(v: number) {
    this._set("horizontalAlign", v);
  }
  get fontFamily(): string {
    return this._p.fontFamily;
  }
  set fontFamily(v: string) {
    this._set("fontFamily", v || DEFAULT_FONT_FAMILY);
  }
  /** Colour of text outside any <color> tag. */
  get fontColor(): Readonly<Color> {
    return this._fontColor;
  }
  set fontColor(c: Readonly<Color>) {
    if (this._fontColor.equals(c as Color)) return;
    this._fontColor = new Color(c.r, c.g, c.b, c.a);
    this._layout = null;
    if (this._loaded) this._relayout(true);
    this._contentChanged();
  }

  /** The text without its tags. */
  get plainText(): string {
    return richTextPlain(this._p.string);
  }

  /** The laid-out pieces, lines and block size. */
  get layout(): RichLayout {
    if (!this._layout) this._relayout(this._loaded);
    return this._layout!;
  }

  updateRenderData(): void {
    this._relayout(true);
  }

  override onLoad(): void {
    this._relayout(true);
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

  private _set<K extends keyof RichTextProps>(key: K, v: RichTextProps[K]): void {
    if (this._p[key] === v) return;
    this._p[key] = v;
    this._layout = null;
    if (this._loaded) this._relayout(true);
    this._contentChanged();
  }

  private _relayout(resize: boolean): void {
    const p = this._p;
    const lay = layoutRichText({
      tokens: parseRichText(p.string),
      fontSize: p.fontSize,
      lineHeight: p.lineHeight,
      fontFamily: p.fontFamily,
      maxWidth: p.maxWidth,
      horizontalAlign: p.horizontalAlign,
      color: this._fontColor,
    });
    this._layout = lay;
    if (resize && this.node) this.node.transform.setContentSize(lay.width, lay.height);
  }
}

registerComponent(RichText);
