/*
 * Gives components touch, long-press and drag bindings on nodes. Touch-end handlers are gathered
 * in `eventPool`, so a component subscribes once per node and one tap plays one sound before the
 * handlers run; start, move and cancel handlers are subscribed on the node directly. Long press
 * and drag build on these bindings: the start event records a time or a point, later checks
 * compare against it, and end or cancel clears the flag. That state exists once per component, so
 * a second `bindLongTouch` or `bindDrag` replaces the callback and limits for nodes bound earlier
 * too.
 */
import {
  Component,
  clock,
  type EventTouch,
  isTouchClaimed,
  type Node,
  NodeEvent,
  registerComponent,
  Vec2,
} from "../engine";
import { Debug } from "../framework/Debug";
import { eventUtil } from "../framework/eventUtil";
import { audioManager, audioMode } from "./audioManager";
import { soundDefine } from "./soundNames";

type TouchHandler = (event: EventTouch) => void;

interface TouchEndList {
  handlers: TouchHandler[];
  sound: string;
  listener: (event: EventTouch) => void;
}

/**
 * The base of nearly every game component: touch handlers with a click sound, long presses and
 * directional drags, the argument an entity was shown with, and event-bus listeners dropped on
 * destroy.
 */
export class BaseObject extends Component {
  static override className = "BaseObject";

  /** Touch-end handlers this component bound, per node id. */
  eventPool = new Map<string, Map<string, TouchEndList>>();
  initialData: any = null;
  longTime = 1000;
  longNowTime = 0;
  isLongTouch = false;
  longTouchCallback: (() => void) | null = null;
  _dragDistance = 100;
  _dragDirection = new Vec2();
  dragCallback: ((event: EventTouch) => void) | null = null;
  dragStart = new Vec2();
  isDrag = false;

  init(argument?: any): void {
    this.initialData = argument;
  }

  bindTouchStart(node: Node, handler: TouchHandler): void {
    node.on(NodeEvent.TOUCH_START, handler, this);
  }
  bindTouchMove(node: Node, handler: TouchHandler): void {
    node.on(NodeEvent.TOUCH_MOVE, handler, this);
  }
  bindTouchCancel(node: Node, handler: TouchHandler): void {
    node.on(NodeEvent.TOUCH_CANCEL, handler, this);
  }

  /** Adds handler to the node's touch-end list; the first binding subscribes and names the click sound. */
  bindTouchEnd(node: Node, handler: TouchHandler, sound: string = soundDefine.btnSound): void {
    let byType = this.eventPool.get(node.uuid);
    if (!byType) this.eventPool.set(node.uuid, (byType = new Map()));
    let list = byType.get(NodeEvent.TOUCH_END);
    if (!list) {
      const entry: TouchEndList = {
        handlers: [],
        sound,
        listener: (event: EventTouch) => {
          // A touch that a scroll list took over as a drag is not a tap.
          if (isTouchClaimed(event)) return;
          if (entry.sound) audioManager.playAudio(entry.sound, audioMode.always);
          // The copy lets a handler bind or unbind others while it runs; such changes count from
          // the next touch. Each handler gets this component as `this`.
          for (const h of entry.handlers.slice()) h.call(this, event);
        },
      };
      list = entry;
      byType.set(NodeEvent.TOUCH_END, entry);
      node.on(NodeEvent.TOUCH_END, entry.listener, this);
    }
    // A handler bound twice is kept once, so it runs once per tap.
    if (!list.handlers.includes(handler)) list.handlers.push(handler);
  }

  /** Removes handler; an empty list (or no handler given) drops the node's subscription. */
  unbindTouchEnd(node: Node, handler?: TouchHandler): void {
    const byType = this.eventPool.get(node.uuid);
    const list = byType?.get(NodeEvent.TOUCH_END);
    if (!list) return;
    if (handler) {
      const i = list.handlers.indexOf(handler);
      if (i >= 0) list.handlers.splice(i, 1);
    }
    if (!handler || list.handlers.length === 0) {
      // The entry is deleted along with the subscription, so the next `bindTouchEnd` on this node
      // subscribes afresh and can name a new sound.
      node.off(NodeEvent.TOUCH_END, list.listener, this);
      byType!.delete(NodeEvent.TOUCH_END);
    }
  }

  bindLongTouch(node: Node, callback: () => void, ms = 1000): void {
    this.longTouchCallback = callback;
    this.longTime = ms;
    this.bindTouchStart(node, this.onLongStart);
    this.bindTouchEnd(node, this.stopLong);
    this.bindTouchCancel(node, this.stopLong);
    // Interval 0 runs the check every frame. It stays scheduled between presses, with
    // `isLongTouch` deciding whether it acts, and the guard keeps a second binding from scheduling
    // it again.
    if (!this.isScheduled(this.checkLong)) this.schedule(this.checkLong, 0);
  }

  private onLongStart(): void {
    Debug.log("开始长按");
    this.isLongTouch = true;
    this.longNowTime = clock.now();
  }

  private stopLong(): void {
    this.isLongTouch = false;
  }

  private checkLong(): void {
    if (this.isLongTouch && clock.now() - this.longNowTime > this.longTime) {
      // Cleared before the call so that one press fires once, however long it is held. With
      // `longTime` 1000, a press at 5000 fires on the first check after 6000.
      this.isLongTouch = false;
      this.longTouchCallback?.call(this);
    }
  }

  bindDrag(
    node: Node,
    callback: (event: EventTouch) => void,
    direction: { x: number; y: number },
    distance: number,
  ): void {
    this.dragCallback = callback;
    this._dragDirection = new Vec2(direction.x, direction.y);
    this._dragDistance = distance;
    this.bindTouchStart(node, this.onDragStart);
    this.bindTouchMove(node, this.onDragMove);
    this.bindTouchEnd(node, this.onDragEnd);
    this.bindTouchCancel(node, this.onDragEnd);
  }

  private onDragStart(event: EventTouch): void {
    this.isDrag = true;
    const p = event.getUILocation();
    this.dragStart = new Vec2(p.x, p.y);
  }

  private onDragEnd(): void {
    this.isDrag = false;
  }

  private onDragMove(event: EventTouch): void {
    // Any movement, however small, ends a pending long press, even when no drag is under way.
    this.isLongTouch = false;
    if (!this.isDrag || !this.dragCallback) return;
    const s = this.dragStart;
    const p = event.getUILocation();
    const d = this._dragDirection;
    const dist = this._dragDistance;
    // A direction along one axis counts signed travel on that axis: with (1, 0), distance 100 and
    // a start at x 200, it fires from x 300 on and never for a move left. Any other direction, (0,
    // 0) included, counts straight-line distance whichever way the touch goes: 60 across and 80 up
    // make 100.
    let fire: boolean;
    if (d.x !== 0 && d.y === 0) fire = d.x > 0 ? p.x - s.x >= dist : s.x - p.x >= dist;
    else if (d.y !== 0 && d.x === 0) fire = d.y > 0 ? p.y - s.y >= dist : s.y - p.y >= dist;
    else fire = Math.hypot(p.x - s.x, p.y - s.y) >= dist;
    // `isDrag` stays set here, so the callback runs again on each further move that still meets
    // the distance, until the touch ends or the flag is cleared.
    if (fire) this.dragCallback.call(this, event);
  }

  /** Drops every event-bus listener of this component. Subclasses that override it call it last. */
  override onDestroy(): void {
    eventUtil.removeAllListener(this);
  }
}
registerComponent(BaseObject);
