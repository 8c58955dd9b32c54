import type { SpriteFrame } from "../assets/asset";
import { Color, Vec2 } from "../math";
import { registerComponent } from "../registry";
import { RenderComponent } from "./renderComponent";

/** One live particle, in the emitter node's space (y up, degrees counter-clockwise). */
export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  /** Seconds lived, and seconds to live. */
  age: number;
  life: number;
  /** Diameter in design units. */
  size: number;
  sizeDelta: number;
  /** Colour channels 0..255 and their change per second. */
  r: number;
  g: number;
  b: number;
  a: number;
  dr: number;
  dg: number;
  db: number;
  da: number;
  rotation: number;
  spinDelta: number;
}

/** Node event sent when the last particle of a stopped system dies. */
export const PARTICLES_FINISHED = "particles-finished";

/** Keeps an end size equal to the start size. */
export const END_SIZE_EQUAL_TO_START = -1;

/**
 * A point emitter: `emissionRate` particles a second, at most `totalParticles` alive at once,
 * for `duration` seconds (-1: until stopped; 0: one burst of totalParticles at once). Each
 * particle flies off at `angle` ± `angleVar` degrees with `speed` ± `speedVar`, falls with
 * `gravity`, and changes size, colour and spin from its start to its end values over its life.
 * Particles live in the node's space, so they move with the node. When a stopped system has no
 * particles left it sends PARTICLES_FINISHED on its node and, with `autoRemoveOnFinish`,
 * destroys the node.
 */
export class ParticleBurst extends RenderComponent {
  static override className = "ParticleBurst";
  static readonly FINISHED = PARTICLES_FINISHED;
  /** Random source in [0, 1) (tests may replace it). */
  static random: () => number = Math.random;

  spriteFrame: SpriteFrame | null = null;
  totalParticles = 50;
  duration = -1;
  emissionRate = 10;
  life = 1;
  lifeVar = 0;
  speed = 100;
  speedVar = 0;
  angle = 90;
  angleVar = 20;
  gravity = new Vec2(0, 0);
  /** Spawn area: up to ± posVar from the node's origin. */
  posVar = new Vec2(0, 0);
  startSize = 20;
  startSizeVar = 0;
  endSize = 5;
  endSizeVar = 0;
  startColor = new Color(255, 255, 255, 255);
  endColor = new Color(255, 255, 255, 0);
  startSpin = 0;
  startSpinVar = 0;
  endSpin = 0;
  endSpinVar = 0;
  autoRemoveOnFinish = false;
  playOnLoad = true;

  private _particles: Particle[] = [];
  /** Particles that died, kept to be born again (a running system makes no objects). */
  private _spare: Particle[] = [];
  private _emitting = false;
  private _running = false;
  // Seconds since the reset, and particles owed: set by resetSystem before the first emission.
  // Not a number until then, which also makes them floating-point fields from the start (the
  // first emission's fractions would otherwise change the layout of every particle system and
  // throw the optimised code that checks for one back to a lower tier).
  private _elapsed = Number.NaN;
  private _emitAcc = Number.NaN;

  /** The live particles, oldest first (the draw order). */
  get particles(): readonly Particle[] {
    return this._particles;
  }
  get particleCount(): number {
    return this._particles.length;
  }
  /** Whether the system still emits. */
  get active(): boolean {
    return this._emitting;
  }
  /** Emitting, or particles still alive. */
  get running(): boolean {
    return this._running;
  }

  /** Clears every particle and starts emitting from the beginning. */
  resetSystem(): void {
    for (let i = 0; i < this._particles.length; i++) this._spare.push(this._particles[i]);
    this._particles.length = 0;
    this._emitting = true;
    this._running = true;
    this._elapsed = 0;
    this._emitAcc = 0;
    this._contentChanged();
  }

  /** Stops emitting; live particles fly on until they die. */
  stopSystem(): void {
    this._emitting = false;
  }

  override onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  override onEnable(): void {
    this._contentChanged();
  }

  override onDisable(): void {
    this._contentChanged();
  }

  override onDestroy(): void {
    this._particles.length = 0;
    this._spare.length = 0;
    this._contentChanged();
  }

  override update(dt: number): void {
    if (!this._running) return;
    if (this._emitting) this._emit(dt);
    this._step(dt);
    this._contentChanged();
    if (!this._emitting && this._particles.length === 0) {
      this._running = false;
      this.node.emit(PARTICLES_FINISHED, this);
      if (this.autoRemoveOnFinish) this.node.destroy();
    }
  }

  private _emit(dt: number): void {
    const max = Math.max(0, Math.floor(this.totalParticles));
    if (this.duration === 0) {
      // A burst: everything at once, then no more.
      for (let n = max - this._particles.length; n > 0; n--) this._spawn();
      this._emitting = false;
      return;
    }
    this._emitAcc += Math.max(0, this.emissionRate) * dt;
    while (this._emitAcc >= 1 - 1e-9 && this._particles.length < max) {
      this._spawn();
      this._emitAcc -= 1;
    }
    if (this._particles.length >= max) this._emitAcc = Math.min(this._emitAcc, 1);
    this._elapsed += dt;
    if (this.duration >= 0 && this._elapsed >= this.duration - 1e-9) this._emitting = false;
  }

  private _spawn(): void {
    const rnd = spread;
    const life = this.life + this.lifeVar * rnd();
    if (!(life > 0)) return;
    const a = ((this.angle + this.angleVar * rnd()) * Math.PI) / 180;
    const speed = this.speed + this.speedVar * rnd();
    const size = Math.max(0, this.startSize + this.startSizeVar * rnd());
    const end =
      this.endSize === END_SIZE_EQUAL_TO_START ? size : Math.max(0, this.endSize + this.endSizeVar * rnd());
    const spin0 = this.startSpin + this.startSpinVar * rnd();
    const spin1 = this.endSpin + this.endSpinVar * rnd();
    const c0 = this.startColor;
    const c1 = this.endColor;
    const p = this._spare.pop() ?? newParticle();
    p.x = this.posVar.x * rnd();
    p.y = this.posVar.y * rnd();
    p.vx = Math.cos(a) * speed;
    p.vy = Math.sin(a) * speed;
    p.age = 0;
    p.life = life;
    p.size = size;
    p.sizeDelta = (end - size) / life;
    p.r = c0.r;
    p.g = c0.g;
    p.b = c0.b;
    p.a = c0.a;
    p.dr = (c1.r - c0.r) / life;
    p.dg = (c1.g - c0.g) / life;
    p.db = (c1.b - c0.b) / life;
    p.da = (c1.a - c0.a) / life;
    p.rotation = spin0;
    p.spinDelta = (spin1 - spin0) / life;
    this._particles.push(p);
  }

  private _step(dt: number): void {
    const list = this._particles;
    const gx = this.gravity.x;
    const gy = this.gravity.y;
    let keep = 0;
    for (let i = 0; i < list.length; i++) {
      const p = list[i];
      p.age += dt;
      if (p.age >= p.life - 1e-9) {
        this._spare.push(p);
        continue;
      }
      p.vx += gx * dt;
      p.vy += gy * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      p.size = Math.max(0, p.size + p.sizeDelta * dt);
      p.r += p.dr * dt;
      p.g += p.dg * dt;
      p.b += p.db * dt;
      p.a = Math.max(0, Math.min(255, p.a + p.da * dt));
      p.rotation += p.spinDelta * dt;
      list[keep++] = p;
    }
    list.length = keep;
  }
}

/** A random number in [-1, 1). */
function spread(): number {
  return ParticleBurst.random() * 2 - 1;
}

/**
 * A particle's record. A class of its own, with every number a floating-point one from the
 * start (each is set when the particle is born, before anything reads it): made as an object
 * literal of zeros, it shared the JavaScript engine's layouts of every literal that starts with
 * x and y, and the first particle's fractions changed those layouts (and threw the optimised
 * code that relied on them back to a lower tier) in the middle of play.
 */
class ParticleRecord implements Particle {
  x = Number.NaN;
  y = Number.NaN;
  vx = Number.NaN;
  vy = Number.NaN;
  age = Number.NaN;
  life = Number.NaN;
  size = Number.NaN;
  sizeDelta = Number.NaN;
  r = Number.NaN;
  g = Number.NaN;
  b = Number.NaN;
  a = Number.NaN;
  dr = Number.NaN;
  dg = Number.NaN;
  db = Number.NaN;
  da = Number.NaN;
  rotation = Number.NaN;
  spinDelta = Number.NaN;
}

function newParticle(): Particle {
  return new ParticleRecord();
}

registerComponent(ParticleBurst);
