import {
  CallStep,
  DelayStep,
  isDeadTarget,
  JumpStep,
  ParallelStep,
  PropStep,
  RepeatStep,
  SequenceStep,
  type Step,
  type StepMaker,
  type TweenOptions,
  type TweenRun,
} from "./tweenSteps";
import { tweenSystem } from "./tweenSystem";

/** The properties a `to`, `by` or `set` step names: members of the target. */
export type TweenProps<T> = { [K in keyof T]?: unknown };

/**
 * A chain of timed steps on one target, built by calls and run by `start()`:
 *
 *   tween(node)
 *     .to(0.1, { scale: new Vec3(1.2, 1.2, 1) }, { easing: "bounceInOut" })
 *     .delay(0.3)
 *     .call(() => done())
 *     .start();
 *
 * The target is any object; `to` / `by` change its members through plain assignment, so a
 * node's `position`, `scale`, `worldPosition`, `angle` and `eulerAngles` go through its setters.
 * Numbers, vectors, colours and nested plain records interpolate member by member; other values
 * are set when the step ends. Start values are taken when a step begins, not when it is built.
 *
 * Time comes from the director's frames (the tween system): durations are seconds, nothing runs
 * while the director is paused, and the time a step leaves over in a frame goes on to the next
 * step, so `.to(0.1, …).call(f)` calls f in the frame in which 0.1 s has passed. A step of 0 s
 * ends at its first frame. The tween stops silently when its target (or the target of a nested
 * tween) is destroyed. It runs whether or not the target node is active.
 *
 * Nested tweens given to `sequence`, `parallel` and `repeat` act on their own target,
 * or on this tween's when they were made without one (`tween()`).
 */
export class Tween<T extends object = any> implements TweenRun {
  private makers: StepMaker[] = [];
  private _target: T | null;
  private root: Step | null = null;
  private _running = false;
  private _halted = false;
  private _tag = -1;
  /** Whether the tween system's list holds it (the system keeps this; a start asks it). */
  _listed = false;

  constructor(target: T | null = null) {
    this._target = target;
  }

  /** The object the tween acts on. */
  getTarget(): T | null {
    return this._target;
  }

  /** Sets the target before the tween starts. */
  target(target: T): this {
    this._target = target;
    return this;
  }

  /** A number to stop tweens by (`Tween.stopAllByTag`). */
  tag(tag: number): this {
    this._tag = tag;
    return this;
  }
  getTag(): number {
    return this._tag;
  }

  /** Moves the named members to the given values over `duration` seconds. */
  to(duration: number, props: TweenProps<T>, opts?: TweenOptions<T>): this {
    return this.add(
      (t, run) => new PropStep(t, run, duration, props as Record<string, unknown>, false, opts),
    );
  }

  /** Moves the named members by the given amounts over `duration` seconds. */
  by(duration: number, props: TweenProps<T>, opts?: TweenOptions<T>): this {
    return this.add((t, run) => new PropStep(t, run, duration, props as Record<string, unknown>, true, opts));
  }

  /** Sets members at once. */
  set(props: TweenProps<T>): this {
    return this.add(
      (t, run) =>
        new CallStep(() => {
          if (isDeadTarget(t)) return run.halt();
          for (const [k, v] of Object.entries(props)) t[k] = v;
        }, run),
    );
  }

  delay(seconds: number): this {
    return this.add(() => new DelayStep(seconds));
  }

  /** Calls fn (with the target) at this point of the chain. */
  call(fn: (target: T) => void): this {
    return this.add((t, run) => new CallStep(() => fn(t), run));
  }

  /**
   * Jumps the target's position to a point: `jumps` arcs of `height` over `duration` seconds;
   * the easing shapes the progress along the way.
   */
  jumpTo(
    duration: number,
    point: { x: number; y: number },
    height: number,
    jumps = 1,
    opts?: TweenOptions<T>,
  ): this {
    return this.add((t, run) => new JumpStep(t, run, duration, point, false, height, jumps, opts));
  }

  /** As jumpTo, to the current position plus an offset. */
  jumpBy(
    duration: number,
    offset: { x: number; y: number },
    height: number,
    jumps = 1,
    opts?: TweenOptions<T>,
  ): this {
    return this.add((t, run) => new JumpStep(t, run, duration, offset, true, height, jumps, opts));
  }

  /** Nested tweens one after the other, as one step. */
  sequence(...tweens: Tween<any>[]): this {
    const parts = tweens.map((tw) => tw.asMaker());
    return this.add(
      (t, run) =>
        new SequenceStep(
          parts.map((m) => m(t, run)),
          run,
        ),
    );
  }

  /** Nested tweens at the same time, as one step that ends with the last of them. */
  parallel(...tweens: Tween<any>[]): this {
    const parts = tweens.map((tw) => tw.asMaker());
    return this.add(
      (t, run) =>
        new ParallelStep(
          parts.map((m) => m(t, run)),
          run,
        ),
    );
  }

  /**
   * Runs `inner` `times` times in all; without inner, runs the last step so far `times` times.
   */
  repeat(times: number, inner?: Tween<any>): this {
    const make = inner ? inner.asMaker() : this.takeLast("repeat");
    return this.add((t, run) => new RepeatStep(times, make(t, run), run));
  }

  /** As repeat, for ever. */
  repeatForever(inner?: Tween<any>): this {
    return this.repeat(Number.POSITIVE_INFINITY, inner);
  }

  /** Makes every step so far into one step (so that a following repeat takes them all). */
  union(): this {
    const parts = this.makers;
    this.makers = [
      (t, run) =>
        new SequenceStep(
          parts.map((m) => m(t, run)),
          run,
        ),
    ];
    return this;
  }

  /** Switches a node target on. */
  show(): this {
    return this.set({ active: true } as TweenProps<T>);
  }
  /** Switches a node target off. */
  hide(): this {
    return this.set({ active: false } as TweenProps<T>);
  }
  /** Takes a node target out of its parent. */
  removeSelf(): this {
    return this.call((t) => (t as any).removeFromParent());
  }
  /** Destroys the target (a node or a component). */
  destroySelf(): this {
    return this.call((t) => (t as any).destroy());
  }

  /** The same chain of steps on another (or the same) target, not started. */
  clone<U extends object = T>(target?: U): Tween<U> {
    const c = new Tween<U>(target ?? (this._target as unknown as U));
    c.makers = this.makers.slice();
    c._tag = this._tag;
    return c;
  }

  /** Starts from the beginning (a running tween starts again). */
  start(): this {
    const target = this._target;
    if (!target) throw new Error("a tween needs a target to start: tween(target) or .target(t)");
    this.stop();
    this._halted = false;
    this.root = new SequenceStep(
      this.makers.map((m) => m(target, this)),
      this,
    );
    this.root.begin();
    this._running = true;
    tweenSystem.add(this);
    return this;
  }

  /** Stops where it is; nothing further runs. */
  stop(): this {
    if (!this._running) return this;
    this._running = false;
    this._halted = true;
    tweenSystem.remove(this);
    return this;
  }

  get running(): boolean {
    return this._running;
  }

  halted(): boolean {
    if (!this._halted && isDeadTarget(this._target)) this.stop();
    return this._halted;
  }
  halt(): void {
    this.stop();
  }

  /** Runs dt seconds of the chain (the tween system calls it); true once the tween is over. */
  _advance(dt: number): boolean {
    if (!this._running || !this.root) return true;
    if (isDeadTarget(this._target)) {
      this.stop();
      return true;
    }
    const left = this.root.run(dt);
    if (this._halted) return true;
    if (left >= 0) {
      this._running = false;
      return true;
    }
    return false;
  }

  private add(maker: StepMaker): this {
    this.makers.push(maker);
    return this;
  }

  private takeLast(what: string): StepMaker {
    const last = this.makers.pop();
    if (!last) throw new Error(`${what} without a tween to repeat needs a step before it`);
    return last;
  }

  /** This chain as one step, on its own target or else on the one it is given. */
  private asMaker(): StepMaker {
    const own = this._target;
    const parts = this.makers.slice();
    return (t, run) => {
      const target = own ?? t;
      return new SequenceStep(
        parts.map((m) => m(target, run)),
        run,
      );
    };
  }

  // ---- all running tweens -------------------------------------------------------------------
  static stopAll(): void {
    tweenSystem.stopWhere(always);
  }

  static stopAllByTarget(target: object): void {
    wantTarget = target;
    try {
      tweenSystem.stopWhere(onTarget);
    } finally {
      wantTarget = null;
    }
  }

  static stopAllByTag(tag: number, target?: object): void {
    wantTag = tag;
    wantTarget = target;
    try {
      tweenSystem.stopWhere(target === undefined ? withTag : withTagOnTarget);
    } finally {
      wantTarget = null;
    }
  }

  /** How many tweens run (on one target, when given). */
  static runningCount(target?: object): number {
    return tweenSystem.count((tw) => target === undefined || tw._target === target);
  }
}

/**
 * What the stops by target and tag look for, set just before their walk (stopping a tween runs
 * none of its callbacks, so no other stop can begin meanwhile): the walk needs no new function.
 */
let wantTarget: unknown = null;
let wantTag = -1;
const always = () => true;
const onTarget = (tw: Tween) => tw.getTarget() === wantTarget;
const withTag = (tw: Tween) => tw.getTag() === wantTag;
const withTagOnTarget = (tw: Tween) => tw.getTag() === wantTag && tw.getTarget() === wantTarget;

/** A new tween on a target (none for a nested tween that acts on its parent's target). */
export function tween<T extends object>(target?: T | null): Tween<T> {
  return new Tween<T>(target ?? null);
}
