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

/**
 * Where each of a particle's numbers sits in `ParticleBurst.data`: particle i's start at
 * `i * PARTICLE_STRIDE`.
 */
export const PX = 0;
export const PY = 1;
export const PVX = 2;
export const PVY = 3;
export const PAGE = 4;
export const PLIFE = 5;
export const PSIZE = 6;
export const PSIZE_DELTA = 7;
export const PR = 8;
export const PG = 9;
export const PB = 10;
export const PA = 11;
export const PDR = 12;
export const PDG = 13;
export const PDB = 14;
export const PDA = 15;
export const PROTATION = 16;
export const PSPIN_DELTA = 17;
export const PARTICLE_STRIDE = 18;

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

  /**
   * The live particles' numbers, oldest first (the draw order), PARTICLE_STRIDE numbers each:
   * one array of floating-point numbers, grown (doubled) only when more are alive at once than
   * ever before, so a running system makes no objects and its step is a plain loop over numbers.
   */
  private _data = new Float64Array(0);
  private _count = 0;
  private _emitting = false;
  private _running = false;
  // Seconds since the reset, and particles owed: set by resetSystem before the first emission.
  // Not a number until then, which also makes them floating-point fields from the start (the
  // first emission's fractions would otherwise change the layout of every particle system and
  // throw the optimised code that checks for one back to a lower tier).
  private _elapsed = Number.NaN;
  private _emitAcc = Number.NaN;

  /** The live particles' numbers (`particleCount` of them, PARTICLE_STRIDE each, oldest first). */
  get data(): Float64Array {
    return this._data;
  }
  get particleCount(): number {
    return this._count;
  }
  /** A copy of particle i's numbers (for inspection: it makes an object). */
  particleAt(i: number): Particle {
    const d = this._data;
    const o = i * PARTICLE_STRIDE;
    return {
      x: d[o + PX],
      y: d[o + PY],
      vx: d[o + PVX],
      vy: d[o + PVY],
      age: d[o + PAGE],
      life: d[o + PLIFE],
      size: d[o + PSIZE],
      sizeDelta: d[o + PSIZE_DELTA],
      r: d[o + PR],
      g: d[o + PG],
      b: d[o + PB],
      a: d[o + PA],
      dr: d[o + PDR],
      dg: d[o + PDG],
      db: d[o + PDB],
      da: d[o + PDA],
      rotation: d[o + PROTATION],
      spinDelta: d[o + PSPIN_DELTA],
    };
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
    this._count = 0;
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
    this._count = 0;
    this._data = new Float64Array(0);
    this._contentChanged();
  }

  override update(dt: number): void {
    if (!this._running) return;
    if (this._emitting) this._emit(dt);
    this._step(dt);
    this._contentChanged();
    if (!this._emitting && this._count === 0) {
      this._running = false;
      this.node.emit(PARTICLES_FINISHED, this);
      if (this.autoRemoveOnFinish) this.node.destroy();
    }
  }

  private _emit(dt: number): void {
    const max = Math.max(0, Math.floor(this.totalParticles));
    if (this.duration === 0) {
      // A burst: everything at once, then no more.
      for (let n = max - this._count; n > 0; n--) this._spawn();
      this._emitting = false;
      return;
    }
    this._emitAcc += Math.max(0, this.emissionRate) * dt;
    while (this._emitAcc >= 1 - 1e-9 && this._count < max) {
      this._spawn();
      this._emitAcc -= 1;
    }
    if (this._count >= max) this._emitAcc = Math.min(this._emitAcc, 1);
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
    const i = this._count++;
    if ((i + 1) * PARTICLE_STRIDE > this._data.length) this._grow();
    const d = this._data;
    const o = i * PARTICLE_STRIDE;
    d[o + PX] = this.posVar.x * rnd();
    d[o + PY] = this.posVar.y * rnd();
    d[o + PVX] = Math.cos(a) * speed;
    d[o + PVY] = Math.sin(a) * speed;
    d[o + PAGE] = 0;
    d[o + PLIFE] = life;
    d[o + PSIZE] = size;
    d[o + PSIZE_DELTA] = (end - size) / life;
    d[o + PR] = c0.r;
    d[o + PG] = c0.g;
    d[o + PB] = c0.b;
    d[o + PA] = c0.a;
    d[o + PDR] = (c1.r - c0.r) / life;
    d[o + PDG] = (c1.g - c0.g) / life;
    d[o + PDB] = (c1.b - c0.b) / life;
    d[o + PDA] = (c1.a - c0.a) / life;
    d[o + PROTATION] = spin0;
    d[o + PSPIN_DELTA] = (spin1 - spin0) / life;
  }

  private _grow(): void {
    const next = new Float64Array(Math.max(8, this._count * 2) * PARTICLE_STRIDE);
    next.set(this._data.subarray(0, (this._count - 1) * PARTICLE_STRIDE));
    this._data = next;
  }

  /** Ages and moves every particle; the dead ones are dropped, the others keep their order. */
  private _step(dt: number): void {
    const d = this._data;
    const n = this._count;
    const gx = this.gravity.x;
    const gy = this.gravity.y;
    let to = 0;
    for (let o = 0; o < n * PARTICLE_STRIDE; o += PARTICLE_STRIDE) {
      const age = d[o + PAGE] + dt;
      if (age >= d[o + PLIFE] - 1e-9) continue;
      const vx = d[o + PVX] + gx * dt;
      const vy = d[o + PVY] + gy * dt;
      if (to !== o) d.copyWithin(to, o, o + PARTICLE_STRIDE);
      d[to + PAGE] = age;
      d[to + PVX] = vx;
      d[to + PVY] = vy;
      d[to + PX] += vx * dt;
      d[to + PY] += vy * dt;
      d[to + PSIZE] = Math.max(0, d[to + PSIZE] + d[to + PSIZE_DELTA] * dt);
      d[to + PR] += d[to + PDR] * dt;
      d[to + PG] += d[to + PDG] * dt;
      d[to + PB] += d[to + PDB] * dt;
      d[to + PA] = Math.max(0, Math.min(255, d[to + PA] + d[to + PDA] * dt));
      d[to + PROTATION] += d[to + PSPIN_DELTA] * dt;
      to += PARTICLE_STRIDE;
    }
    this._count = to / PARTICLE_STRIDE;
  }
}

/** A random number in [-1, 1). */
function spread(): number {
  return ParticleBurst.random() * 2 - 1;
}

registerComponent(ParticleBurst);
