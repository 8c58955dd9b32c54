import { type Container, Sprite, Texture } from "pixi.js";

/**
 * How many sprites a side's Pixi tree draws: visible and renderable all the way up, with a
 * picture. Both sides must draw all N, or the page measures one side's bookkeeping against the
 * other's drawing.
 */
export function drawnSprites(root: Container): number {
  if (!root.visible || !root.renderable) return 0;
  let n = root instanceof Sprite && root.texture !== Texture.EMPTY && root.texture.width > 1 ? 1 : 0;
  for (const c of root.children) n += drawnSprites(c);
  return n;
}
