/*
 * Copies a burst's flat particle data into Pixi sprites on each sync. The sync first settles which
 * picture it holds in the texture store, then writes one sprite per particle and hides the
 * surplus. Sprites are added when the count outgrows the pool and kept until destroy.
 */
import { Container, Sprite as PixiSprite } from "pixi.js";
import {
  PA,
  PARTICLE_STRIDE,
  type ParticleBurst,
  PB,
  PG,
  PR,
  PROTATION,
  PSIZE,
  PX,
  PY,
} from "../../draw/particleBurst";
import { type DrawContext, Leaf } from "./leaf";

const DEG = Math.PI / 180;

/**
 * Clamps and truncates, so that a packed channel cannot spill into its neighbour: 300 gives 255,
 * 127.9 gives 127.
 */
function channel(v: number): number {
  return v <= 0 ? 0 : v >= 255 ? 255 : v | 0;
}

/** Particles: pooled sprites in a container in the emitter node's space. */
export class ParticleLeaf extends Leaf {
  readonly obj = new Container();
  private pool: PixiSprite[] = [];
  private url = "";

  sync(ctx: DrawContext): void {
    const pb = this.comp as ParticleBurst;
    const frame = pb.spriteFrame?.isValid ? pb.spriteFrame : null;
    const url = frame?.url ?? "";
    if (url !== this.url) {
      if (this.url) ctx.textures.release(this.url, this.node);
      this.url = url;
    }
    // A frame 32 wide with startSize 64 asks for twice ctx.ppu; a smaller startSize still asks for
    // ctx.ppu.
    const tex = frame
      ? ctx.textures.textureFor(
          frame,
          ctx.ppu * Math.max(1, pb.startSize / Math.max(1, frame.width)),
          this.node,
        )
      : ctx.textures.dotTexture();
    const d = pb.data;
    // With no texture the count is 0, so the last loop hides the whole pool.
    const n = tex ? pb.particleCount : 0;
    for (let i = 0; i < n; i++) {
      const o = i * PARTICLE_STRIDE;
      let sp = this.pool[i];
      if (!sp) {
        sp = new PixiSprite();
        sp.anchor.set(0.5);
        this.pool.push(sp);
        this.obj.addChild(sp);
      }
      if (sp.texture !== tex) sp.texture = tex!;
      sp.visible = true;
      sp.position.set(d[o + PX], -d[o + PY]);
      sp.rotation = -d[o + PROTATION] * DEG;
      // PSIZE is the drawn width; the height keeps the texture's proportions.
      sp.scale.set(d[o + PSIZE] / tex!.width);
      sp.tint = (channel(d[o + PR]) << 16) | (channel(d[o + PG]) << 8) | channel(d[o + PB]);
      sp.alpha = d[o + PA] / 255;
    }
    for (let i = n; i < this.pool.length; i++) this.pool[i].visible = false;
    this.alpha = 1;
    this.px = 0;
    this.py = 0;
    this.cx = 1;
    this.cy = 1;
  }

  override destroy(ctx: DrawContext): void {
    if (this.url) ctx.textures.release(this.url, this.node);
    this.obj.destroy({ children: true });
    this.pool.length = 0;
  }
}
