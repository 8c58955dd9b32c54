import { Emitter, type Listener } from "./emitter";
import { TOUCH_TYPES } from "./nodeFlags";

/**
 * A node's event listeners, with a count of its touch listeners, which touch routing reads to
 * tell whether a touch may stop at the node. A node makes its table on its first listener.
 */
export class NodeEventTable {
  private readonly em = new Emitter();
  /** Above 0 while the node has a touch listener. */
  touch = 0;

  on(type: string, fn: Listener, target?: unknown): Listener {
    this.em.on(type, fn, target);
    if (TOUCH_TYPES.has(type)) this.touch++;
    return fn;
  }

  /** Calls fn once, as an operation of target; the answer is what `off` takes. */
  once(type: string, fn: Listener, target?: unknown): Listener {
    if (TOUCH_TYPES.has(type)) this.touch++;
    const wrapped = (...args: any[]) => {
      this.off(type, wrapped, target);
      fn.apply(target, args);
    };
    this.em.on(type, wrapped, target);
    return wrapped;
  }

  off(type: string, fn?: Listener, target?: unknown): void {
    this.em.off(type, fn, target);
    if (TOUCH_TYPES.has(type)) this.recount();
  }

  targetOff(target: unknown): void {
    this.em.targetOff(target);
    this.recount();
  }

  has(type: string): boolean {
    return this.em.has(type);
  }

  emit(type: string, ...args: any[]): void;
  emit(): void {
    // Passed on as given (their count included), without a rest array.
    // biome-ignore lint/complexity/noArguments: forwarded whole
    this.em.emit.apply(this.em, arguments as unknown as [string, ...unknown[]]);
  }

  /** Drops every listener (the node is destroyed). */
  clear(): void {
    this.em.clear();
    this.touch = 0;
  }

  private recount(): void {
    let n = 0;
    for (const t of TOUCH_TYPES) if (this.em.has(t)) n++;
    this.touch = n;
  }
}
