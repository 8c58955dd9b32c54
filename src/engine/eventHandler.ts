import type { Node } from "./node";

/**
 * One entry of an editor callback list: on emit, finds the component `component` on `target`
 * and calls its method `handler` with the emit arguments followed by `customEventData`.
 */
export class EventHandler {
  target: Node | null = null;
  component = "";
  handler = "";
  customEventData = "";

  emit(args: unknown[] = []): void {
    const target = this.target;
    if (!target?.isValid || !this.handler) return;
    const comp = this.component ? target.getComponent(this.component) : null;
    const fn = comp ? (comp as any)[this.handler] : undefined;
    if (typeof fn !== "function") {
      console.warn(`[engine] callback ${this.component}.${this.handler} not found on "${target.path}"`);
      return;
    }
    fn.call(comp, ...args, this.customEventData);
  }

  /** Calls every entry of the list in order. */
  static emitEvents(list: readonly EventHandler[] | null | undefined, ...args: unknown[]): void {
    if (!list) return;
    // A handler may change the list: the others run as it was. One alone needs no copy.
    if (list.length === 1) list[0].emit(args);
    else for (const h of list.slice()) h.emit(args);
  }
}
