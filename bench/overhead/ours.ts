import {
  Canvas,
  Component,
  director,
  Node,
  registerComponent,
  Scene,
  Sprite,
  SpriteFrame,
} from "../../src/engine";
import { PixiBackend } from "../../src/engine/render/pixi";
import { drawnSprites } from "./drawn";
import { type MoverSeed, SPRITE_SIZE, seeds, step } from "./scene";

/** Moves its node like the raw side moves its sprites. */
class Mover extends Component {
  static override className = "BenchMover";
  m: MoverSeed = { x: 0, y: 0, vx: 0, vy: 0 };
  override update(dt: number): void {
    step(this.m, dt);
    this.node.setPosition(this.m.x, this.m.y);
  }
}
registerComponent(Mover);

export interface Side {
  /** One frame: update and draw. */
  frame(dt: number): void;
  /** Pictures still loading (the timed frames start once there are none). */
  pending(): number;
  /** The last frame's draw call alone (the Pixi render on both sides, with our backend's sync), ms. */
  drawMs: number;
  /** Sprites the side's last frame drew. */
  drawn(): number;
  destroy(): void;
}

/** The scene through our engine: N nodes with a Sprite and a Mover, drawn by the PixiBackend. */
export async function makeOurs(canvas: HTMLCanvasElement, n: number, png: string): Promise<Side> {
  director.reset();
  const backend = await PixiBackend.create(canvas, { antialias: false });
  const side = { drawMs: 0 } as Side;
  // The director draws through this, which times the backend's render.
  director.renderer = {
    render(scene) {
      const t0 = performance.now();
      backend.render(scene);
      side.drawMs = performance.now() - t0;
    },
  };
  const frame = new SpriteFrame();
  frame.url = png;
  frame.width = SPRITE_SIZE;
  frame.height = SPRITE_SIZE;
  const scene = new Scene("Overhead");
  const root = new Node("Canvas");
  root.addComponent(Canvas);
  scene.addChild(root);
  // The Canvas node sits at the visible centre; movers work in world units from the bottom left.
  const layer = new Node("layer");
  root.addChild(layer);
  for (const seed of seeds(n)) {
    const node = new Node("s");
    const s = node.addComponent(Sprite);
    s.spriteFrame = frame;
    node.addComponent(Mover).m = { ...seed };
    node.setPosition(seed.x, seed.y);
    layer.addChild(node);
  }
  director.runScene(scene);
  layer.setWorldPosition(0, 0);
  return Object.assign(side, {
    frame: (dt: number) => director.tick(dt),
    pending: () => backend.pendingPictures(),
    drawn: () => drawnSprites(backend.app.stage),
    destroy: () => {
      director.renderer = null;
      director.reset();
      backend.destroy();
    },
  });
}
