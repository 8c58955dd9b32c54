/**
 * Timers on the director's clock. A timer belongs to a target (a component, or any object for
 * plain timers); it stops with its target's pause and dies when the target unschedules it. A
 * timer that falls behind (a long frame) fires once per interval passed, so it does not drift.
 */
export type TimerCallback = (dt: number) => void;

interface Timer {
  cb: TimerCallback;
  target: object;
  interval: number;
  /** Fires left after the next one; Infinity for ever. */
  repeat: number;
  /** Seconds until the next fire. */
  wait: number;
  dead: boolean;
}

interface TargetEntry {
  timers: Timer[];
  paused: boolean;
}

export class Scheduler {
  private targets = new Map<object, TargetEntry>();
  private order: TargetEntry[] = [];
  private updating = false;
  /** A timer died or a target went during the update: sweep after it. */
  private sweep = false;

  schedule(
    cb: TimerCallback,
    target: object,
    interval: number,
    repeat = Number.POSITIVE_INFINITY,
    delay = interval,
    paused = false,
  ): void {
    let e = this.targets.get(target);
    if (!e) {
      e = { timers: [], paused };
      this.targets.set(target, e);
      this.order.push(e);
    }
    const existing = e.timers.find((t) => t.cb === cb && !t.dead);
    if (existing) {
      // Rescheduling a callback updates its timing, as the editor-style engines do.
      existing.interval = interval;
      existing.repeat = repeat;
      existing.wait = delay;
      return;
    }
    e.timers.push({
      cb,
      target,
      interval: Math.max(0, interval),
      repeat,
      wait: Math.max(0, delay),
      dead: false,
    });
  }

  unschedule(cb: TimerCallback, target: object): void {
    const e = this.targets.get(target);
    if (!e) return;
    for (const t of e.timers) if (t.cb === cb) t.dead = true;
    if (!this.updating) e.timers = e.timers.filter((t) => !t.dead);
    else this.sweep = true;
  }

  unscheduleAllForTarget(target: object): void {
    const e = this.targets.get(target);
    if (!e) return;
    for (const t of e.timers) t.dead = true;
    this.targets.delete(target);
    if (!this.updating) this.order = this.order.filter((x) => x !== e);
    else this.sweep = true;
  }

  isScheduled(cb: TimerCallback, target: object): boolean {
    return this.targets.get(target)?.timers.some((t) => t.cb === cb && !t.dead) ?? false;
  }

  pauseTarget(target: object): void {
    const e = this.targets.get(target);
    if (e) e.paused = true;
  }

  resumeTarget(target: object): void {
    const e = this.targets.get(target);
    if (e) e.paused = false;
  }

  /**
   * Advances every timer by dt seconds. During the pass the lists only grow (removals wait for
   * the sweep after it), so walking them up to their length at the start is walking a snapshot:
   * a timer scheduled by a callback first runs in the next frame. Nothing is allocated unless
   * something died.
   */
  update(dt: number): void {
    this.updating = true;
    try {
      const order = this.order;
      const targets = order.length;
      for (let i = 0; i < targets; i++) {
        const e = order[i];
        if (e.paused) continue;
        const timers = e.timers;
        const count = timers.length;
        for (let k = 0; k < count; k++) {
          const t = timers[k];
          if (t.dead) continue;
          t.wait -= dt;
          let guard = 0;
          while (!t.dead && t.wait <= 1e-9 && !e.paused) {
            const fireDt = t.interval > 0 ? t.interval : dt;
            if (t.repeat <= 0) {
              t.dead = true;
              this.sweep = true;
            } else t.repeat--;
            t.cb.call(t.target, fireDt);
            if (t.interval <= 0) {
              t.wait = 0;
              break; // every-frame timers fire once a frame
            }
            t.wait += t.interval;
            if (++guard > 1000) break;
          }
        }
      }
    } finally {
      this.updating = false;
      if (this.sweep) this.sweepDead();
    }
  }

  private sweepDead(): void {
    this.sweep = false;
    for (const [target, e] of this.targets) {
      if (e.timers.some((t) => t.dead)) e.timers = e.timers.filter((t) => !t.dead);
      if (e.timers.length === 0) this.targets.delete(target);
    }
    if (this.order.length !== this.targets.size || this.order.some((e) => e.timers.length === 0)) {
      const live = new Set(this.targets.values());
      this.order = this.order.filter((e) => live.has(e));
    }
  }

  /** Drops every timer (tests and scene resets). */
  clear(): void {
    this.targets.clear();
    this.order = [];
  }

  get timerCount(): number {
    let n = 0;
    for (const e of this.targets.values()) n += e.timers.length;
    return n;
  }
}

export const scheduler = new Scheduler();
