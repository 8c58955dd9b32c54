import { Container, Graphics, NineSliceSprite, Sprite as PixiSprite, Rectangle, Texture } from "pixi.js";
import type { SpriteFrame } from "../../assets/asset";
import { sizeAndAnchorOf } from "../../draw/nodeBox";
import { FillType, type Sprite, SpriteType } from "../../draw/sprite";
import type { Node } from "../../node";
import { boxLeft, boxTop } from "./coords";
import { setGrey } from "./greyFilter";
import { type DrawContext, Leaf, neededPpu, rgb } from "./leaf";

/*
 * A Pixi sprite's alpha starts as the integer 1; the first sprite given a fraction (the first
 * particle of the game, the first faded picture) made the JavaScript engine give up the layout
 * of every sprite and throw the optimised drawing code that relied on it back to a lower tier,
 * in the middle of play. One sprite made here, given a fraction and dropped, settles that first.
 */
{
  const settle = new PixiSprite();
  settle.alpha = 0.5;
  settle.destroy();
}

/** The picture a leaf draws, with the store's bookkeeping of who uses which url. */
class FrameUse {
  private url = "";

  /**
   * Moves the node's registration when the url changes, releasing the old url first; otherwise a
   * new raster of the old picture would still mark this node dirty. Two frames cut from one
   * picture share a url, so switching between them releases nothing. An empty box returns null
   * before the store is asked, so it starts no load.
   */
  texture(ctx: DrawContext, node: Node, frame: SpriteFrame | null, w: number, h: number): Texture | null {
    const url = frame?.url ?? "";
    if (url !== this.url) {
      if (this.url) ctx.textures.release(this.url, node);
      this.url = url;
    }
    if (!frame || w <= 0 || h <= 0) return null;
    return ctx.textures.textureFor(frame, neededPpu(ctx, node, frame, w, h), node);
  }

  release(ctx: DrawContext, node: Node): void {
    if (this.url) ctx.textures.release(this.url, node);
    this.url = "";
  }
}

/** The visible part [a, b] of a fill, 0..1. */
function fillSpan(start: number, range: number): [number, number] {
  // A negative range runs backwards from the start: start 0.25 with range -0.5 gives -0.25..0.25,
  // clamped to 0..0.25.
  const a = range >= 0 ? start : start + range;
  const b = range >= 0 ? start + range : start;
  return [Math.max(0, Math.min(1, a)), Math.max(0, Math.min(1, b))];
}

/** A simple sprite, or a horizontal or vertical fill of one (a trimmed part of the frame). */
export class SpriteLeaf extends Leaf {
  readonly obj = new PixiSprite();
  private use = new FrameUse();
  private fill: Texture | null = null;

  sync(ctx: DrawContext): void {
    const s = this.comp as Sprite;
    const { w, h, ax, ay } = sizeAndAnchorOf(this.node);
    const base = this.use.texture(ctx, this.node, s.drawnFrame, w, h);
    if (!base) {
      this.obj.renderable = false;
      return;
    }
    let tex: Texture | null = base;
    if (s.type === SpriteType.FILLED) tex = this.fillTexture(base, s);
    if (!tex) {
      this.obj.renderable = false;
      return;
    }
    this.obj.renderable = true;
    if (this.obj.texture !== tex) this.obj.texture = tex;
    this.obj.tint = rgb(s.color);
    this.alpha = s.color.a / 255;
    setGrey(this.obj, s.grayscale);
    this.px = boxLeft(w, ax);
    this.py = boxTop(h, ay);
    this.cx = w / base.width;
    this.cy = h / base.height;
  }

  /**
   * Cuts the visible span out of the base frame and sets `trim` to where that cut sits in the full
   * picture. Returns null when the span is empty. The one texture is edited in place on later
   * calls, so a moving fill makes no new objects.
   */
  private fillTexture(base: Texture, s: Sprite): Texture | null {
    const [a, b] = fillSpan(s.fillStart, s.fillRange);
    if (b - a <= 0) return null;
    // A larger SVG raster or another picture brings a new source, and the fill must follow it.
    // `destroy(false)` keeps the old source, which belongs to the store.
    if (!this.fill || this.fill.source !== base.source) {
      this.fill?.destroy(false);
      this.fill = new Texture({
        source: base.source,
        frame: new Rectangle(),
        orig: new Rectangle(),
        trim: new Rectangle(),
        dynamic: true,
      });
    }
    const t = this.fill;
    const F = base.frame;
    t.orig.width = F.width;
    t.orig.height = F.height;
    if (s.fillType === FillType.VERTICAL) {
      // y up: the fill grows from the bottom edge, which is the frame's last row.
      t.frame.x = F.x;
      // With a frame 100 high at y 10 and a span of 0..0.3, the cut starts at 10 + 70 = 80, is 30
      // high, and has a trim y of 70.
      t.frame.y = F.y + (1 - b) * F.height;
      t.frame.width = F.width;
      t.frame.height = (b - a) * F.height;
      t.trim!.x = 0;
      t.trim!.y = (1 - b) * F.height;
    } else {
      t.frame.x = F.x + a * F.width;
      t.frame.y = F.y;
      t.frame.width = (b - a) * F.width;
      t.frame.height = F.height;
      t.trim!.x = a * F.width;
      t.trim!.y = 0;
    }
    t.trim!.width = t.frame.width;
    t.trim!.height = t.frame.height;
    // Recomputes the texture coordinates from the edited rectangles. The sprite may already hold
    // this same texture object, so it learns of the change from this update, not from the
    // assignment in `sync`.
    t.update();
    return t;
  }

  /**
   * As the base, but the offset goes to the sprite's anchor (a fraction of its texture's
   * size, which every Pixi sprite has) rather than to a pivot: the sprite keeps no pivot point.
   */
  override placeDirect(sx: number, sy: number): void {
    const { px, py, cx, cy } = this;
    const orig = this.obj.texture.orig;
    const pvx = cx ? -px / cx : 0;
    const pvy = cy ? -py / cy : 0;
    if (orig.width > 0 && orig.height > 0) {
      this.obj.anchor.set(pvx / orig.width, pvy / orig.height);
      this.writeScalePivot(sx * cx, sy * cy, 0, 0);
    } else {
      this.obj.anchor.set(0, 0);
      this.writeScalePivot(sx * cx, sy * cy, pvx, pvy);
    }
  }

  override destroy(ctx: DrawContext): void {
    this.use.release(ctx, this.node);
    this.obj.destroy();
    this.fill?.destroy(false);
    this.fill = null;
  }
}

/** A nine-slice sprite: the frame's insets keep their size. */
export class SlicedLeaf extends Leaf {
  readonly obj = new NineSliceSprite({ texture: Texture.EMPTY });
  private use = new FrameUse();

  sync(ctx: DrawContext): void {
    const s = this.comp as Sprite;
    const frame = s.drawnFrame;
    const { w, h, ax, ay } = sizeAndAnchorOf(this.node);
    const tex = this.use.texture(ctx, this.node, frame, w, h);
    if (!tex || !frame) {
      this.obj.renderable = false;
      return;
    }
    this.obj.renderable = true;
    // Texture units are image px; u design units each.
    const u = ctx.textures.unitsPerPx(frame);
    if (this.obj.texture !== tex) this.obj.texture = tex;
    const ins = frame.insets;
    this.obj.leftWidth = ins.left / u;
    this.obj.rightWidth = ins.right / u;
    this.obj.topHeight = ins.top / u;
    this.obj.bottomHeight = ins.bottom / u;
    this.obj.width = w / u;
    this.obj.height = h / u;
    this.obj.tint = rgb(s.color);
    this.alpha = s.color.a / 255;
    setGrey(this.obj, s.grayscale);
    this.px = boxLeft(w, ax);
    this.py = boxTop(h, ay);
    this.cx = u;
    this.cy = u;
  }

  override destroy(ctx: DrawContext): void {
    this.use.release(ctx, this.node);
    this.obj.destroy();
  }
}

/** A radial fill: the sprite under a pie-shaped mask round the box centre. */
export class RadialLeaf extends Leaf {
  readonly obj = new Container();
  private sprite = new PixiSprite();
  private pie = new Graphics();
  private pieKey = "";
  private use = new FrameUse();

  constructor(node: Node, comp: Sprite) {
    super(node, comp);
    this.obj.addChild(this.sprite, this.pie);
  }

  sync(ctx: DrawContext): void {
    const s = this.comp as Sprite;
    const { w, h, ax, ay } = sizeAndAnchorOf(this.node);
    const tex = this.use.texture(ctx, this.node, s.drawnFrame, w, h);
    const range = Math.max(-1, Math.min(1, s.fillRange));
    if (!tex || range === 0) {
      this.sprite.renderable = false;
      return;
    }
    this.sprite.renderable = true;
    if (this.sprite.texture !== tex) this.sprite.texture = tex;
    this.sprite.tint = rgb(s.color);
    this.alpha = s.color.a / 255;
    setGrey(this.obj, s.grayscale);
    const left = boxLeft(w, ax);
    const top = boxTop(h, ay);
    this.sprite.position.set(left, top);
    this.sprite.scale.set(w / tex.width, h / tex.height);
    const key = `${left},${top},${w},${h},${s.fillStart},${range}`;
    if (key !== this.pieKey) {
      this.pieKey = key;
      this.drawPie(left + w / 2, top + h / 2, Math.hypot(w, h) / 2 + 1, s.fillStart, range);
    }
  }

  /** Angles run counter-clockwise from 3 o'clock (y up), so they are negated for y down. */
  private drawPie(cx: number, cy: number, r: number, start: number, range: number): void {
    const g = this.pie;
    g.clear();
    // A full turn needs no mask, so the sprite shows the whole box, corners included.
    if (Math.abs(range) >= 1) {
      this.sprite.mask = null;
      g.visible = false;
      return;
    }
    // Start 0.25 and range 0.25 give -π/2 to -π, a quarter from 12 to 9 o'clock. The arc's last
    // argument follows the sign of the range, so a negative one sweeps clockwise.
    const a0 = -start * Math.PI * 2;
    const a1 = -(start + range) * Math.PI * 2;
    g.moveTo(cx, cy)
      .arc(cx, cy, r, a0, a1, range > 0)
      .closePath()
      .fill(0xffffff);
    g.visible = true;
    this.sprite.mask = g;
  }

  override destroy(ctx: DrawContext): void {
    this.use.release(ctx, this.node);
    // Detaches the mask before the sprite and the pie are destroyed together as children.
    this.sprite.mask = null;
    this.obj.destroy({ children: true });
  }
}
