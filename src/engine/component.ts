import { engineState } from "./engineState";
import type { Node } from "./node";
import { scheduler, type TimerCallback } from "./scheduler";

export type ComponentClass<T extends Component = Component> = (new () => T) & { className?: string };

/**
 * The base of every component. Lifecycle: `onLoad` once when the node first becomes active in
 * the hierarchy, then `onEnable`; `start` once before the first `update`; `update(dt)` and
 * `lateUpdate(dt)` every frame in tree order while enabled and active; `onDisable`;
 * `onDestroy`. dt is in seconds.
 */
export class Component {
  /** The name the component registers under (prefabs, getComponent by name). */
  static className = "Component";

  node!: Node;
  private _enabled = true;
  _loaded = false;
  _started = false;
  /** Enabled and on a node active in the hierarchy, with onEnable called. */
  _enabledInHierarchy = false;
  private _valid = true;
  _destroyPending = false;

  onLoad?(): void;
  onEnable?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDisable?(): void;
  onDestroy?(): void;

  _attach(node: Node): void {
    this.node = node;
  }

  get name(): string {
    return this.node?.name ?? "";
  }

  get isValid(): boolean {
    return this._valid && (this.node?.isValid ?? false);
  }

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    v = !!v;
    if (this._enabled === v) return;
    this._enabled = v;
    if (!this.node?._activeInHierarchy || !this._loaded) return;
    if (v) enableComponent(this);
    else disableComponent(this);
  }

  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  getComponent<T extends Component>(type: ComponentClass<T> | string): T | null {
    return this.node.getComponent(type);
  }
  getComponents<T extends Component>(type: ComponentClass<T> | string): T[] {
    return this.node.getComponents(type);
  }
  getComponentInChildren<T extends Component>(type: ComponentClass<T> | string): T | null {
    return this.node.getComponentInChildren(type);
  }
  addComponent<T extends Component>(type: ComponentClass<T>): T {
    return this.node.addComponent(type);
  }

  // ---- timers: they follow the director's clock and die with the component -----------------
  /**
   * Calls callback every `interval` seconds (0: every frame), `repeat` more times after the
   * first (default: for ever), the first time after `delay` seconds (default: one interval).
   */
  schedule(callback: TimerCallback, interval = 0, repeat = Number.POSITIVE_INFINITY, delay?: number): void {
    scheduler.schedule(callback, this, interval, repeat, delay ?? interval, !this._enabledInHierarchy);
  }
  scheduleOnce(callback: TimerCallback, delay = 0): void {
    scheduler.schedule(callback, this, 0, 0, delay, !this._enabledInHierarchy);
  }
  unschedule(callback: TimerCallback): void {
    scheduler.unschedule(callback, this);
  }
  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAllForTarget(this);
  }
  isScheduled(callback: TimerCallback): boolean {
    return scheduler.isScheduled(callback, this);
  }

  /** Destroys the component at the end of the frame. */
  destroy(): boolean {
    if (!this._valid) return false;
    this._valid = false;
    this._destroyPending = true;
    engineState.runEpoch++;
    engineState.compDestroyQueue.push(this);
    return true;
  }

  _destroyNow(): void {
    if (this._enabledInHierarchy) disableComponent(this);
    this._valid = false;
    scheduler.unscheduleAllForTarget(this);
    if (this._loaded) this.onDestroy?.();
    this.node?._removeComponent(this);
  }
}

export function enableComponent(c: Component): void {
  if (c._enabledInHierarchy) return;
  c._enabledInHierarchy = true;
  engineState.orderDirty = true;
  engineState.runEpoch++;
  scheduler.resumeTarget(c);
  if (!c._started) engineState.pendingStart.push(c);
  c.onEnable?.();
}

export function disableComponent(c: Component): void {
  if (!c._enabledInHierarchy) return;
  c._enabledInHierarchy = false;
  engineState.orderDirty = true;
  engineState.runEpoch++;
  scheduler.pauseTarget(c);
  c.onDisable?.();
}
