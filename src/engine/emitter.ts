/**
 * A small event emitter. Listeners added or removed while an event is being delivered take
 * effect for the next emit: the current delivery runs over the list as it was when the emit
 * began, and a listener removed during it is skipped if it has not been reached yet.
 *
 * A type's list is only ever appended to in place: removing makes a new list. So an emit
 * walks the list it found up to the length it had, without copying it, and passes up to four
 * arguments without gathering them into an array.
 */
export type Listener = (...args: any[]) => void;

interface Entry {
  fn: Listener;
  target: unknown;
  once: boolean;
  dead: boolean;
}

export class Emitter {
  private map = new Map<string, Entry[]>();

  on(type: string, fn: Listener, target?: unknown): Listener {
    let list = this.map.get(type);
    if (!list) this.map.set(type, (list = []));
    list.push({ fn, target, once: false, dead: false });
    return fn;
  }

  once(type: string, fn: Listener, target?: unknown): Listener {
    this.on(type, fn, target);
    const list = this.map.get(type)!;
    list[list.length - 1].once = true;
    return fn;
  }

  /** Removes matching listeners; with no fn, every listener of the type (and target, when given). */
  off(type: string, fn?: Listener, target?: unknown): void {
    const list = this.map.get(type);
    if (!list) return;
    const keep: Entry[] = [];
    for (const e of list) {
      const match = (!fn || e.fn === fn) && (target === undefined || e.target === target);
      if (match) e.dead = true;
      else keep.push(e);
    }
    if (keep.length) this.map.set(type, keep);
    else this.map.delete(type);
  }

  targetOff(target: unknown): void {
    for (const type of [...this.map.keys()]) {
      const list = this.map.get(type)!;
      for (const e of list) if (e.target === target) e.dead = true;
      const keep = list.filter((e) => !e.dead);
      if (keep.length) this.map.set(type, keep);
      else this.map.delete(type);
    }
  }

  has(type: string): boolean {
    return (this.map.get(type)?.length ?? 0) > 0;
  }

  emit(type: string, ...args: any[]): void;
  emit(type: string, a?: unknown, b?: unknown, c?: unknown, d?: unknown): void {
    const list = this.map.get(type);
    if (!list) return;
    // The listeners see exactly the arguments given (their count included).
    // biome-ignore lint/complexity/noArguments: the count of the arguments given, without a rest array
    const argc = arguments.length - 1;
    if (argc > 4) {
      // biome-ignore lint/complexity/noArguments: the rare long form gathers them once
      this.emitArray(type, list, Array.prototype.slice.call(arguments, 1));
      return;
    }
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const e = list[i];
      if (e.dead) continue;
      if (e.once) this.off(type, e.fn, e.target);
      if (argc === 0) e.fn.call(e.target);
      else if (argc === 1) e.fn.call(e.target, a);
      else if (argc === 2) e.fn.call(e.target, a, b);
      else if (argc === 3) e.fn.call(e.target, a, b, c);
      else e.fn.call(e.target, a, b, c, d);
    }
  }

  private emitArray(type: string, list: Entry[], args: unknown[]): void {
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const e = list[i];
      if (e.dead) continue;
      if (e.once) this.off(type, e.fn, e.target);
      e.fn.apply(e.target, args);
    }
  }

  clear(): void {
    for (const list of this.map.values()) for (const e of list) e.dead = true;
    this.map.clear();
  }
}
