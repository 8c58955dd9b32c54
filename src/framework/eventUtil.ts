import { Emitter } from "../engine";

/**
 * The event bus. A handler is registered for an event name with a target and is called as an
 * operation of the target, with the payload as its only argument.
 *
 * `dispatchEvent` delivers at once, like `sendEventImmediately`: no sender relies on a later
 * delivery, and delivering at once keeps every listener in step with the record it reads.
 * Listeners added while an event is being delivered first hear the next event; listeners
 * removed during a delivery that have not been reached yet are skipped. Nobody is called twice.
 */
export type EventHandlerFn = (payload?: any) => void;

const bus = new Emitter();

export class eventUtil {
  static on(name: string, target: object, handler: EventHandlerFn): void {
    bus.on(name, handler, target);
  }

  static addListener(name: string, target: object, handler: EventHandlerFn): void {
    bus.on(name, handler, target);
  }

  /** Removes every handler of target for the event name. */
  static off(name: string, target: object): void {
    bus.off(name, undefined, target);
  }

  static removeAllListener(target: object): void {
    bus.targetOff(target);
  }

  static sendEventImmediately(name: string, payload?: unknown): void {
    bus.emit(name, payload);
  }

  static dispatchEvent(name: string, payload?: unknown): void {
    bus.emit(name, payload);
  }

  static hasListener(name: string): boolean {
    return bus.has(name);
  }

  /** Drops every listener (tests). */
  static clear(): void {
    bus.clear();
  }
}
