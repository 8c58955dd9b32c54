import type { Container } from "pixi.js";
import type { SpriteFrame } from "../../assets/asset";
import type { Drawable } from "../../draw/drawables";
import type { Color } from "../../math";
import type { Node } from "../../node";
import type { TextureStore } from "./textures";

/** What the drawables share while they are synced. */
export interface DrawContext {
  textures: TextureStore;
  /** Raster px per design unit on the screen (CSS px per unit times the pixel ratio). */
  ppu: number;
  /**
   * Set by whatever changes the picture (a view synced, a picture arrived, a resize, a restored
   * context, and by the backend when nodes wrote moves into their objects); the backend draws
   * only while it is set and clears it when it draws.
   */
  changed: boolean;
}

/**
 * The Pixi object of one drawing component. `sync` reads the component and sets the object's
 * content and its placement in the node's (y-down) space: the object's own point p lands on
 * (px, py) + (cx, cy)·p. `alpha` is the component's colour alpha.
 */
export abstract class Leaf {
  abstract readonly obj: Container;
  px = 0;
  py = 0;
  cx = 1;
  cy = 1;
  alpha = 1;

  /**
   * The scale and pivot last written to `obj`; a new object's own to begin with. Pixi makes an
   * object's scale and pivot points when they are first touched, and reads each one it has in
   * every transform update of the object: a drawable at its picture's size keeps neither.
   */
  private wsx = 1;
  private wsy = 1;
  private wpx = 0;
  private wpy = 0;

  constructor(
    readonly node: Node,
    readonly comp: Drawable,
  ) {}

  abstract sync(ctx: DrawContext): void;

  /**
   * Places the object as its node's only drawable (a direct view): the node's scale (sx, sy)
   * with the placement folded in. The node's position and rotation are the view's to write.
   */
  placeDirect(sx: number, sy: number): void {
    const { px, py, cx, cy } = this;
    this.writeScalePivot(sx * cx, sy * cy, cx ? -px / cx : 0, cy ? -py / cy : 0);
  }

  /**
   * A direct view's new scale (sx, sy) when only the node's rotation or scale changed: the
   * placement folded in stays as `placeDirect` last wrote it (it changes with the content
   * alone, whose sync places the object again).
   */
  scaleDirect(sx: number, sy: number): void {
    this.writeScalePivot(sx * this.cx, sy * this.cy, this.wpx, this.wpy);
  }

  /** Places the object inside its node's container: offset and content scale, no rotation. */
  placeInside(): void {
    const obj = this.obj;
    obj.position.set(this.px, this.py);
    obj.rotation = 0;
    this.writeScalePivot(this.cx, this.cy, 0, 0);
  }

  /** Writes the object's scale and pivot, each only when it differs from what was written last. */
  protected writeScalePivot(sx: number, sy: number, px: number, py: number): void {
    if (sx !== this.wsx || sy !== this.wsy) {
      this.obj.scale.set(sx, sy);
      this.wsx = sx;
      this.wsy = sy;
    }
    if (px !== this.wpx || py !== this.wpy) {
      this.obj.pivot.set(px, py);
      this.wpx = px;
      this.wpy = py;
    }
  }

  /** The screen's scale or pixel ratio changed. */
  screenChanged(_ctx: DrawContext): void {}

  destroy(_ctx: DrawContext): void {
    this.obj.destroy();
  }
}

export function rgb(c: Readonly<Color>): number {
  return (c.r << 16) | (c.g << 8) | c.b;
}

/** Raster px per design unit a frame needs when a node shows it in a w x h box. */
const worldScale = { x: 1, y: 1, z: 1 };

export function neededPpu(ctx: DrawContext, node: Node, frame: SpriteFrame, w: number, h: number): number {
  const ws = node.getWorldScale(worldScale);
  const draw = frame.width > 0 && frame.height > 0 ? Math.max(w / frame.width, h / frame.height) : 1;
  return ctx.ppu * draw * Math.max(Math.abs(ws.x), Math.abs(ws.y), 1e-3);
}
