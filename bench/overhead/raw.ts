/*
 * Sets up a Pixi renderer, decodes the picture, then makes one sprite and one mover per seed.
 * Nothing moves or draws until the caller runs a frame, which steps the movers, copies their
 * positions to the sprites and renders. Each frame overwrites the draw time, so read it before the
 * next.
 */
import { Application, Container, Sprite, Texture } from "pixi.js";
import { drawnSprites } from "./drawn";
import type { Side } from "./ours";
import { DESIGN_H, type MoverSeed, seeds, step } from "./scene";

/** The same scene in plain PixiJS: N sprites in one container, moved by a loop over arrays. */
export async function makeRaw(
  canvas: HTMLCanvasElement,
  n: number,
  png: string,
  w: number,
  h: number,
  dpr: number,
): Promise<Side> {
  const app = new Application();
  await app.init({
    canvas,
    width: w,
    height: h,
    resolution: dpr,
    autoDensity: true,
    antialias: false,
    background: 0xffeed4,
    autoStart: false,
    sharedTicker: false,
    preference: "webgl",
    skipExtensionImports: true,
  });
  app.ticker?.stop();
  const img = new Image();
  img.src = png;
  await img.decode();
  const texture = Texture.from(img);
  // Fits the design width to the canvas: a width of 375 gives 0.5.
  const scale = w / 750;
  const world = new Container();
  world.scale.set(scale, scale);
  app.stage.addChild(world);
  const movers: MoverSeed[] = [];
  const sprites: Sprite[] = [];
  for (const seed of seeds(n)) {
    const s = new Sprite(texture);
    s.anchor.set(0.5);
    // Seeds count y upwards, Pixi downwards: y 0 lands at 1334.
    s.position.set(seed.x, DESIGN_H - seed.y);
    world.addChild(s);
    sprites.push(s);
    movers.push({ ...seed });
  }
  const side: Side = {
    drawMs: 0,
    frame: (dt) => {
      // Both arrays were filled in one loop, so an index pairs a mover with its sprite.
      for (let i = 0; i < movers.length; i++) {
        const m = movers[i];
        step(m, dt);
        sprites[i].position.set(m.x, DESIGN_H - m.y);
      }
      // Started after the moves, so only the render is counted.
      const t0 = performance.now();
      app.renderer.render(app.stage);
      side.drawMs = performance.now() - t0;
    },
    // The picture was decoded before this side was returned.
    pending: () => 0,
    drawn: () => drawnSprites(app.stage),
    destroy: () => app.destroy({ removeView: false }, { children: true }),
  };
  return side;
}
