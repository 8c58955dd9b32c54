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
   * Set by whatever changes the picture (a view synced or moved, a picture arrived, a resize, a
   * restored context); the backend draws only while it is set and clears it when it draws.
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

  constructor(
    readonly node: Node,
    readonly comp: Drawable,
  ) {}

  abstract sync(ctx: DrawContext): void;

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
