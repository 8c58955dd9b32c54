import { type EasingFn, type EasingName, easingFunction } from "./easing";
import { addValue, canLerp, lerpNumber, lerpValue, snapshot } from "./propLerp";

/**
 * The steps a tween is made of. A step runs for some time, or at once; `run(dt)` gives the
 * seconds left over from dt once the step has finished (so that the next step of a sequence
 * gets them in the same frame), or -1 while it still runs.
 */
export interface Step {
  /** Starts, or starts again (repeats): the step runs from its beginning at its next run. */
  begin(): void;
  run(dt: number): number;
}

/** What every step of one running tween shares. */
export interface TweenRun {
  /** True once the tween was stopped, or one of its targets was destroyed. */
  halted(): boolean;
  /** Stops the tween silently (a target was destroyed). */
  halt(): void;
}

/** Builds the step for the target it acts on. */
export type StepMaker = (target: any, run: TweenRun) => Step;

export interface TweenOptions<T = any> {
  easing?: EasingName | EasingFn;
  /** When the step first runs, after its start values were taken. */
  onStart?: (target: T) => void;
  /** After each change, with the eased progress (1 at the end). */
  onUpdate?: (target: T, ratio: number) => void;
  onComplete?: (target: T) => void;
}

/** How close to its duration a step counts as done: a sum of frame times is rarely exact. */
const TIME_EPSILON = 1e-6;

/** A destroyed node, component or asset (anything whose isValid turned false). */
export function isDeadTarget(target: unknown): boolean {
  return typeof target === "object" && target !== null && (target as any).isValid === false;
}

abstract class TimedStep implements Step {
  private elapsed = 0;
  private started = false;

  constructor(protected readonly duration: number) {
    if (!(duration >= 0) || !Number.isFinite(duration))
      throw new Error(`a tween step needs a duration >= 0, got ${duration}`);
  }

  begin(): void {
    this.elapsed = 0;
    this.started = false;
  }

  run(dt: number): number {
    if (!this.started) {
      this.started = true;
      if (!this.onFirstRun()) return -1;
    }
    this.elapsed += dt;
    const done = this.elapsed >= this.duration - TIME_EPSILON;
    if (!this.apply(done ? 1 : this.elapsed / this.duration)) return -1;
    if (!done) return -1;
    this.finish();
    return Math.max(0, this.elapsed - this.duration);
  }

  /** Takes start values; false when the step cannot run (its tween was halted). */
  protected onFirstRun(): boolean {
    return true;
  }
  /** Shows progress t (0..1); false when the step cannot run (its tween was halted). */
  protected apply(_t: number): boolean {
    return true;
  }
  protected finish(): void {}
}

export class DelayStep extends TimedStep {}

interface PropTrack {
  key: string;
  start: unknown;
  end: unknown;
  lerp: boolean;
  /** The target's setter of three numbers for this member (a node's position or scale), if any. */
  set3: "setPosition" | "setScale" | null;
}

type XYZ = { x: number; y: number; z?: number };
function isXY(v: unknown): v is XYZ {
  return (
    typeof v === "object" &&
    v !== null &&
    typeof (v as XYZ).x === "number" &&
    typeof (v as XYZ).y === "number"
  );
}

/**
 * A member moved by a setter of numbers: a node's position or scale goes through its own
 * `setPosition(x, y, z)` / `setScale(x, y, z)`, so a frame of the step makes no vector.
 */
function numberSetter(target: any, key: string, start: unknown, end: unknown): PropTrack["set3"] {
  const name = key === "position" ? "setPosition" : key === "scale" ? "setScale" : null;
  if (!name || typeof target?.[name] !== "function") return null;
  if (!isXY(start) || !isXY(end) || typeof start.z !== "number") return null;
  return name;
}

/** `to` and `by`: properties of one target move to (or by) the given values. */
export class PropStep extends TimedStep {
  private tracks: PropTrack[] = [];
  private readonly ease: EasingFn;

  constructor(
    private readonly target: any,
    private readonly run_: TweenRun,
    duration: number,
    private readonly props: Record<string, unknown>,
    private readonly relative: boolean,
    private readonly opts: TweenOptions = {},
  ) {
    super(duration);
    this.ease = easingFunction(opts.easing);
  }

  private alive(): boolean {
    if (!isDeadTarget(this.target)) return true;
    this.run_.halt();
    return false;
  }

  protected override onFirstRun(): boolean {
    if (!this.alive()) return false;
    const t = this.target;
    this.tracks = Object.keys(this.props).map((key) => {
      const start = snapshot(t[key]);
      const given = this.props[key];
      const end = this.relative ? addValue(start, given) : given;
      const lerp = canLerp(start, end);
      return { key, start, end, lerp, set3: lerp ? numberSetter(t, key, start, end) : null };
    });
    this.opts.onStart?.(t);
    return this.alive();
  }

  protected override apply(t: number): boolean {
    if (!this.alive()) return false;
    const e = t >= 1 ? 1 : this.ease(t);
    const tracks = this.tracks;
    for (let i = 0; i < tracks.length; i++) {
      const tr = tracks[i];
      if (tr.set3) {
        const a = tr.start as Required<XYZ>;
        const b = tr.end as XYZ;
        const z = typeof b.z === "number" ? lerpNumber(a.z, b.z, e) : a.z;
        this.target[tr.set3](lerpNumber(a.x, b.x, e), lerpNumber(a.y, b.y, e), z);
      } else if (tr.lerp) this.target[tr.key] = lerpValue(tr.start, tr.end, e);
      else if (t >= 1) this.target[tr.key] = snapshot(tr.end);
    }
    this.opts.onUpdate?.(this.target, e);
    return this.alive();
  }

  protected override finish(): void {
    this.opts.onComplete?.(this.target);
  }
}

/**
 * A jump: the target's position moves to the end point (eased), and rises in `jumps` arcs of
 * `height` above the straight line on the way, landing on it at the end of each arc.
 */
export class JumpStep extends TimedStep {
  private sx = 0;
  private sy = 0;
  private sz = 0;
  private ex = 0;
  private ey = 0;
  private readonly ease: EasingFn;

  constructor(
    private readonly target: any,
    private readonly run_: TweenRun,
    duration: number,
    private readonly point: { x: number; y: number },
    private readonly relative: boolean,
    private readonly height: number,
    private readonly jumps: number,
    private readonly opts: TweenOptions = {},
  ) {
    super(duration);
    this.ease = easingFunction(opts.easing);
  }

  protected override onFirstRun(): boolean {
    if (isDeadTarget(this.target)) {
      this.run_.halt();
      return false;
    }
    const p = this.target.position;
    this.sx = p.x;
    this.sy = p.y;
    this.sz = p.z ?? 0;
    this.ex = this.relative ? p.x + this.point.x : this.point.x;
    this.ey = this.relative ? p.y + this.point.y : this.point.y;
    this.opts.onStart?.(this.target);
    return true;
  }

  protected override apply(t: number): boolean {
    if (isDeadTarget(this.target)) {
      this.run_.halt();
      return false;
    }
    const e = t >= 1 ? 1 : this.ease(t);
    const arcs = e * Math.max(1, this.jumps);
    const f = arcs - Math.floor(arcs);
    const lift = t >= 1 ? 0 : this.height * 4 * f * (1 - f);
    const x = this.sx + (this.ex - this.sx) * e;
    const y = this.sy + (this.ey - this.sy) * e + lift;
    if (typeof this.target.setPosition === "function") this.target.setPosition(x, y, this.sz);
    else this.target.position = { x, y, z: this.sz };
    this.opts.onUpdate?.(this.target, e);
    return true;
  }

  protected override finish(): void {
    this.opts.onComplete?.(this.target);
  }
}

/** Runs a function at once and passes all of dt on. */
export class CallStep implements Step {
  constructor(
    private readonly fn: () => void,
    private readonly run_: TweenRun,
  ) {}
  begin(): void {}
  run(dt: number): number {
    if (this.run_.halted()) return -1;
    this.fn();
    return this.run_.halted() ? -1 : dt;
  }
}

export class SequenceStep implements Step {
  private index = 0;

  constructor(
    private readonly steps: Step[],
    private readonly run_: TweenRun,
  ) {}

  begin(): void {
    this.index = 0;
    this.steps[0]?.begin();
  }

  run(dt: number): number {
    while (this.index < this.steps.length) {
      if (this.run_.halted()) return -1;
      const left = this.steps[this.index].run(dt);
      if (left < 0) return -1;
      dt = left;
      this.index++;
      this.steps[this.index]?.begin();
    }
    return dt;
  }
}

export class ParallelStep implements Step {
  private done: boolean[] = [];

  constructor(
    private readonly steps: Step[],
    private readonly run_: TweenRun,
  ) {}

  begin(): void {
    this.done = this.steps.map(() => false);
    for (const s of this.steps) s.begin();
  }

  run(dt: number): number {
    let left = dt;
    let all = true;
    for (let i = 0; i < this.steps.length; i++) {
      if (this.done[i]) continue;
      if (this.run_.halted()) return -1;
      const l = this.steps[i].run(dt);
      if (l < 0) all = false;
      else {
        this.done[i] = true;
        left = Math.min(left, l);
      }
    }
    return all ? left : -1;
  }
}

/** At most this many rounds of an instant repeated step run in one frame. */
const MAX_ROUNDS_PER_RUN = 10000;

/** Runs its inner step `times` times (Infinity: for ever). */
export class RepeatStep implements Step {
  private rounds = 0;

  constructor(
    private readonly times: number,
    private readonly inner: Step,
    private readonly run_: TweenRun,
  ) {}

  begin(): void {
    this.rounds = 0;
    this.inner.begin();
  }

  run(dt: number): number {
    if (this.rounds >= this.times) return dt;
    for (let guard = 0; guard < MAX_ROUNDS_PER_RUN; guard++) {
      const left = this.inner.run(dt);
      if (left < 0) return -1;
      this.rounds++;
      if (this.rounds >= this.times) return left;
      if (this.run_.halted()) return -1;
      this.inner.begin();
      // A round that took no time repeats for ever only once a frame.
      if (left >= dt && !Number.isFinite(this.times)) return -1;
      dt = left;
    }
    return -1;
  }
}
