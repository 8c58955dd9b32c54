import { isBlockingNode } from "../blockInput";
import { clock } from "../clock";
import { director } from "../director";
import { Emitter, type Listener } from "../emitter";
import { type Node, NodeEvent } from "../node";
import { EventTouch } from "./eventTouch";
import type { KeyEvent } from "./keyEvent";
import { boxContains, pickTouchTarget } from "./touchTarget";

/** Names of the global input events (touch names equal the node events). */
export const InputEventName = {
  TOUCH_START: NodeEvent.TOUCH_START,
  TOUCH_MOVE: NodeEvent.TOUCH_MOVE,
  TOUCH_END: NodeEvent.TOUCH_END,
  TOUCH_CANCEL: NodeEvent.TOUCH_CANCEL,
  KEY_DOWN: "key-down",
  KEY_UP: "key-up",
} as const;

export type TouchPhase = "start" | "move" | "end" | "cancel";
export type InputKind = "pointer" | "keyboard";

const NODE_EVENT: Record<TouchPhase, string> = {
  start: NodeEvent.TOUCH_START,
  move: NodeEvent.TOUCH_MOVE,
  end: NodeEvent.TOUCH_END,
  cancel: NodeEvent.TOUCH_CANCEL,
};

/**
 * A touch in progress. A class of its own, its places floating-point fields from the start:
 * as an object literal it shared the engine's layouts of every literal of the same fields, and
 * the first touch's fractions changed them in the middle of play.
 */
class ActiveTouch {
  startX = Number.NaN;
  startY = Number.NaN;
  lastX = Number.NaN;
  lastY = Number.NaN;

  /** `target`: the node that took the start; null once it hit nothing or was dropped. */
  constructor(
    public target: Node | null,
    x: number,
    y: number,
  ) {
    this.startX = x;
    this.startY = y;
    this.lastX = x;
    this.lastY = y;
  }
}

/**
 * Routes touches and keys. Touches arrive in world coordinates, each finger under its own id:
 *   - a start goes to the top-most node under the point that has touch listeners (or a
 *     BlockInput), then bubbles up through the ancestors until a handler stops it or a node
 *     with a BlockInput is passed;
 *   - move, end and cancel go to the node that took the start, and bubble the same way; an end
 *     outside that node's box arrives as a cancel;
 *   - when that node has been destroyed or switched off, the rest of the touch reaches no node.
 * Global listeners (`on`) get every touch after the nodes, and every key.
 * Everything is delivered at once, with the time stamp the caller gives (clock.now() reading
 * of when the input happened, which may be before the frame that handles it) or else
 * clock.now() at arrival.
 */
export class Input {
  /** What the player used last. */
  lastInputKind: InputKind = "pointer";
  private readonly events = new Emitter();
  private readonly touches = new Map<number, ActiveTouch>();
  private readonly keysDown = new Set<string>();

  on(type: string, fn: Listener, target?: unknown): Listener {
    return this.events.on(type, fn, target);
  }
  once(type: string, fn: Listener, target?: unknown): Listener {
    return this.events.once(type, fn, target);
  }
  off(type: string, fn?: Listener, target?: unknown): void {
    this.events.off(type, fn, target);
  }
  targetOff(target: unknown): void {
    this.events.targetOff(target);
  }

  /** Fingers (pointers) currently down. */
  get touchCount(): number {
    return this.touches.size;
  }

  /** Ids of the touches in progress. */
  activeTouchIds(): number[] {
    return [...this.touches.keys()];
  }

  isKeyDown(code: string): boolean {
    return this.keysDown.has(code);
  }

  /**
   * One touch event at a world point. A start under an id already down first cancels that
   * touch. Move, end and cancel of an id that is not down are ignored (null).
   */
  dispatchTouch(type: TouchPhase, id: number, x: number, y: number, at?: number): EventTouch | null {
    const eventType = NODE_EVENT[type];
    if (!eventType) throw new Error(`unknown touch type "${type}" (start, move, end, cancel)`);
    this.lastInputKind = "pointer";
    const stamp = stampOf(at);
    if (type === "start") return this.start(id, x, y, stamp);
    const touch = this.touches.get(id);
    if (!touch) return null;
    if (type !== "move") this.touches.delete(id);
    const ev = new EventTouch(
      eventType,
      id,
      x,
      y,
      touch.lastX,
      touch.lastY,
      touch.startX,
      touch.startY,
      stamp,
    );
    touch.lastX = x;
    touch.lastY = y;
    let target = touch.target;
    if (target && (!target.isValid || !target._activeInHierarchy)) target = touch.target = null;
    if (target) {
      if (type === "end" && !boxContains(target, pointAt(x, y))) ev.type = NodeEvent.TOUCH_CANCEL;
      deliver(ev, target);
    }
    this.emitGlobal(ev.type, ev);
    return ev;
  }

  /** Cancels every touch in progress at its last point (the page lost focus, the app hid). */
  cancelAllTouches(): void {
    for (const [id, t] of [...this.touches]) this.dispatchTouch("cancel", id, t.lastX, t.lastY);
  }

  /**
   * A key going down or up. Without `repeat`, a down of a key already held counts as a repeat.
   */
  dispatchKey(type: "down" | "up", code: string, key = code, repeat?: boolean, at?: number): KeyEvent {
    if (type !== "down" && type !== "up") throw new Error(`unknown key type "${type}" (down, up)`);
    this.lastInputKind = "keyboard";
    const down = type === "down";
    const ev: KeyEvent = {
      type: down ? InputEventName.KEY_DOWN : InputEventName.KEY_UP,
      code,
      key,
      repeat: down && (repeat ?? this.keysDown.has(code)),
      timeStamp: stampOf(at),
    };
    if (down) this.keysDown.add(code);
    else this.keysDown.delete(code);
    this.emitGlobal(ev.type, ev);
    return ev;
  }

  /** Sends a key-up for every key held (the page lost focus). */
  releaseAllKeys(): void {
    for (const code of [...this.keysDown]) this.dispatchKey("up", code);
  }

  /** Forgets touches and held keys without sending anything (tests). Listeners stay. */
  reset(): void {
    this.touches.clear();
    this.keysDown.clear();
    this.lastInputKind = "pointer";
  }

  private start(id: number, x: number, y: number, stamp: number): EventTouch {
    if (this.touches.has(id)) {
      const old = this.touches.get(id)!;
      this.dispatchTouch("cancel", id, old.lastX, old.lastY, stamp);
      this.lastInputKind = "pointer";
    }
    const scene = director.scene;
    const target = scene ? pickTouchTarget(scene, pointAt(x, y)) : null;
    this.touches.set(id, new ActiveTouch(target, x, y));
    const ev = new EventTouch(NodeEvent.TOUCH_START, id, x, y, x, y, x, y, stamp);
    if (target) deliver(ev, target);
    this.emitGlobal(ev.type, ev);
    return ev;
  }

  private emitGlobal(type: string, ev: EventTouch | KeyEvent): void {
    try {
      this.events.emit(type, ev);
    } catch (e) {
      console.error(`[engine] input listener of ${type}:`, e);
    }
  }
}

/** The point the hit tests read (kept: they only read it while they run). */
const hitPoint = { x: 0, y: 0 };
function pointAt(x: number, y: number): { x: number; y: number } {
  hitPoint.x = x;
  hitPoint.y = y;
  return hitPoint;
}

/** An input's time stamp: the one given (never later than now), else now. */
function stampOf(at: number | undefined): number {
  const now = clock.now();
  return at !== undefined && Number.isFinite(at) && at < now ? at : now;
}

/**
 * Calls the listeners of the target, then of each ancestor that listens, until one stops the
 * propagation or a node with a BlockInput has had its turn. A throwing handler is logged and
 * does not stop the others, so that the touch stays consistent.
 */
function deliver(ev: EventTouch, target: Node): void {
  ev.target = target;
  for (let n: Node | null = target; n; n = n.parent) {
    if (n._touchListeners > 0 && n.isValid) {
      ev.currentTarget = n;
      try {
        n.emit(ev.type, ev);
      } catch (e) {
        console.error(`[engine] ${ev.type} handler on "${n.path}":`, e);
      }
      if (ev.propagationStopped) break;
    }
    if (isBlockingNode(n)) break;
  }
  ev.currentTarget = null;
}

export const input = new Input();
