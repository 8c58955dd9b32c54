import { Emitter } from "../engine";
import type { EventArgs, EventHandler, EventName } from "./eventMap";

/**
 * The event bus. A handler is registered for an event name with a target and is called as an
 * operation of the target, with the payload as its only argument.
 *
 * `dispatchEvent` delivers at once, like `sendEventImmediately`: no sender relies on a later
 * delivery, and delivering at once keeps every listener in step with the record it reads.
 * Listeners added while an event is being delivered first hear the next event; listeners
 * removed during a delivery that have not been reached yet are skipped. Nobody is called twice.
 */
const bus = new Emitter();

export class eventUtil {
  static on<K extends EventName>(name: K, target: object, handler: EventHandler<K>): void {
    bus.on(name, handler, target);
  }

  static addListener<K extends EventName>(name: K, target: object, handler: EventHandler<K>): void {
    bus.on(name, handler, target);
  }

  /** Removes every handler of target for the event name. */
  static off(name: EventName, target: object): void {
    bus.off(name, undefined, target);
  }

  static removeAllListener(target: object): void {
    bus.targetOff(target);
  }

  static sendEventImmediately<K extends EventName>(name: K, ...payload: EventArgs<K>): void {
    bus.emit(name, payload[0]);
  }

  static dispatchEvent<K extends EventName>(name: K, ...payload: EventArgs<K>): void {
    bus.emit(name, payload[0]);
  }

  static hasListener(name: EventName): boolean {
    return bus.has(name);
  }

  /** Drops every listener (tests). */
  static clear(): void {
    bus.clear();
  }
}
