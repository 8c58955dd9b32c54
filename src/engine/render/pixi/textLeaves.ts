/*
 * Turns laid-out text from the draw components into Pixi Text objects. ViewTree calls `sync` when
 * a node's content is dirty; it copies the finished layout into the Pixi objects, then leaves an
 * offset, content scale and alpha on the leaf, which are applied afterwards. Both leaves remember
 * what they last wrote, so an unchanged style or text is not assigned again.
 */
import { Container, Text } from "pixi.js";
import type { Label } from "../../draw/label";
import { sizeAndAnchorOf } from "../../draw/nodeBox";
import type { RichText } from "../../draw/richText";
import { HorizontalTextAlignment, VerticalTextAlignment } from "../../draw/textAlign";
import { boxLeft, boxTop } from "./coords";
import { type DrawContext, Leaf } from "./leaf";
import { LABEL_LOOK_SIZE, labelLook, labelStyle, richPieceStyle, styleKey } from "./textStyles";

const H_FRACTION = [0, 0.5, 1];
const V_FRACTION = [0, 0.5, 1];

/** A label: one Pixi Text holding the laid-out lines, aligned in the node's box. */
export class LabelLeaf extends Leaf {
  readonly obj = new Text({ text: "" });
  /** What the style was made of; a new style only when it changes. */
  private readonly look: unknown[] = new Array(LABEL_LOOK_SIZE);
  /** The laid-out lines last drawn (the layout keeps the same list until it lays out again). */
  private lines: readonly string[] | null = null;

  sync(ctx: DrawContext): void {
    const l = this.comp as Label;
    const lay = l.layout;
    // `labelLook` also stores the new values in `look`, so a change is reported only once and the
    // style must be assigned right here.
    if (labelLook(l, lay.fontSize, lay.lineHeight, this.look)) {
      this.obj.style = labelStyle(l, lay.fontSize, lay.lineHeight);
    }
    if (lay.lines !== this.lines) {
      this.lines = lay.lines;
      const text = lay.lines.join("\n");
      if (this.obj.text !== text) this.obj.text = text;
    }
    const text = this.obj.text;
    if (this.obj.resolution !== ctx.ppu) this.obj.resolution = ctx.ppu;
    // `visible` is not used for this: ViewTree sets it from `node.active` when this object stands
    // alone for the node.
    this.obj.renderable = text.length > 0;
    // The style's fill carries no alpha, so it goes here and ViewTree applies it.
    this.alpha = l.color.a / 255;
    const hx = H_FRACTION[l.horizontalAlign] ?? H_FRACTION[HorizontalTextAlignment.CENTER];
    const vy = V_FRACTION[l.verticalAlign] ?? V_FRACTION[VerticalTextAlignment.CENTER];
    this.obj.anchor.set(hx, vy);
    const { w, h, ax, ay } = sizeAndAnchorOf(this.node);
    // Anchor and offset share one fraction: with w = 200 and hx = 0.5, the text's middle lies 100
    // from the box's left edge.
    this.px = boxLeft(w, ax) + hx * w;
    this.py = boxTop(h, ay) + vy * h;
    this.cx = 1;
    this.cy = 1;
  }

  override screenChanged(ctx: DrawContext): void {
    this.obj.resolution = ctx.ppu;
  }
}

/** Rich text: a container of Pixi Texts, one per laid-out piece, reused between updates. */
export class RichTextLeaf extends Leaf {
  readonly obj = new Container();
  private texts: Text[] = [];
  /**
   * Style key of the Text at the same index in `texts`; the two grow together.
   */
  private keys: string[] = [];

  sync(ctx: DrawContext): void {
    const r = this.comp as RichText;
    const lay = r.layout;
    const pieces = lay.pieces;
    for (let i = 0; i < pieces.length; i++) {
      const p = pieces[i];
      let t = this.texts[i];
      if (!t) {
        t = new Text({ text: "" });
        this.texts.push(t);
        this.keys.push("");
        this.obj.addChild(t);
      }
      const style = { ...richPieceStyle(p, r.fontFamily), lineHeight: p.lineHeight };
      const key = styleKey(style);
      if (key !== this.keys[i]) {
        this.keys[i] = key;
        t.style = style;
      }
      if (t.text !== p.text) t.text = p.text;
      if (t.resolution !== ctx.ppu) t.resolution = ctx.ppu;
      t.position.set(p.x, p.y);
      t.visible = true;
    }
    // Surplus Texts are hidden for reuse: going from 5 pieces to 3 hides indexes 3 and 4.
    for (let i = pieces.length; i < this.texts.length; i++) this.texts[i].visible = false;
    this.alpha = r.fontColor.a / 255;
    const { w, h, ax, ay } = sizeAndAnchorOf(this.node);
    this.px = boxLeft(w, ax);
    this.py = boxTop(h, ay);
    this.cx = 1;
    this.cy = 1;
  }

  override screenChanged(ctx: DrawContext): void {
    // Hidden Texts are updated too.
    for (const t of this.texts) t.resolution = ctx.ppu;
  }

  override destroy(): void {
    this.obj.destroy({ children: true });
    this.texts.length = 0;
  }
}
