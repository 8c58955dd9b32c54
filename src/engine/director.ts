import "./activator";
import { clock } from "./clock";
import type { Component } from "./component";
import { Emitter } from "./emitter";
import { engineState } from "./engineState";
import type { Node } from "./node";
import type { Scene } from "./scene";
import { scheduler } from "./scheduler";

export const DirectorEvent = {
  BEFORE_UPDATE: "before-update",
  AFTER_UPDATE: "after-update",
  AFTER_DRAW: "after-draw",
  BEFORE_SCENE_LAUNCH: "before-scene-launch",
  AFTER_SCENE_LAUNCH: "after-scene-launch",
} as const;

/** What the director needs of a drawing backend. */
export interface RenderBackend {
  /** Draws the scene; drains engineState.dirtyNodes. */
  render(scene: Scene | null): void;
  /** Pictures the drawn nodes still wait for (a backend without loading answers 0 or has none). */
  pendingPictures?(): number;
}

/** A per-frame system (tweens, for one) updated after the timers. */
export interface FrameSystem {
  update(dt: number): void;
  /** Drops the system's running state (director reset). */
  reset?(): void;
}

/**
 * The main loop. One frame, in this order:
 *   1. BEFORE_UPDATE
 *   2. unless paused: `start` of components enabled since the last frame; `update` in tree
 *      order; timers; frame systems (tweens); `lateUpdate` in tree order
 *   3. deferred destruction (components, then nodes)
 *   4. AFTER_UPDATE; drawing; AFTER_DRAW
 * The game's clock moves by dt before the frame in virtual mode.
 */
export class Director {
  scene: Scene | null = null;
  renderer: RenderBackend | null = null;
  readonly events = new Emitter();
  private paused = false;
  private persistRoots: Node[] = [];
  private systems: FrameSystem[] = [];
  /** Target frames per second of the real-time loop. */
  frameRate = 60;
  /** Seconds of game time run so far. */
  totalTime = 0;
  frameCount = 0;
  /** Multiplies dt (the `timescale` flag). */
  timeScale = 1;
  /** Seconds of the frame being run. */
  deltaTime = 0;

  addSystem(s: FrameSystem): void {
    if (!this.systems.includes(s)) this.systems.push(s);
  }

  setFrameRate(fps: number): void {
    this.frameRate = fps;
  }

  pause(): void {
    this.paused = true;
  }
  resume(): void {
    this.paused = false;
  }
  isPaused(): boolean {
    return this.paused;
  }

  /** Replaces the running scene; persistent roots move over to the new one. */
  runScene(scene: Scene, onLaunched?: (scene: Scene) => void): void {
    this.events.emit(DirectorEvent.BEFORE_SCENE_LAUNCH, scene);
    const old = this.scene;
    const keep = this.persistRoots.filter((n) => n.isValid);
    for (const n of keep) n.removeFromParent();
    if (old) {
      old._running = false;
      old._syncActiveWithParent();
      old.destroy();
    }
    this.scene = scene;
    for (const n of keep) scene.addChild(n);
    scene._running = true;
    scene._syncActiveWithParent();
    this.events.emit(DirectorEvent.AFTER_SCENE_LAUNCH, scene);
    onLaunched?.(scene);
  }

  getScene(): Scene | null {
    return this.scene;
  }

  /** Keeps a direct child of the scene alive across scene switches. */
  addPersistRootNode(node: Node): void {
    if (!node.parent && this.scene) this.scene.addChild(node);
    node.persistent = true;
    if (!this.persistRoots.includes(node)) this.persistRoots.push(node);
  }

  removePersistRootNode(node: Node): void {
    node.persistent = false;
    this.persistRoots = this.persistRoots.filter((n) => n !== node);
  }

  isPersistRootNode(node: Node): boolean {
    return this.persistRoots.includes(node);
  }

  /**
   * Runs one frame of dt seconds (already scaled). With `draw` false the frame is not drawn:
   * what changed waits for the next drawn frame (the virtual clock's advance draws only its
   * last frame).
   */
  tick(dt: number, draw = true): void {
    this.deltaTime = dt;
    if (clock.mode === "virtual") clock._advanceVirtual(dt * 1000);
    this.events.emit(DirectorEvent.BEFORE_UPDATE, dt);
    if (!this.paused) {
      this.totalTime += dt;
      this.startPhase();
      const scene = this.scene;
      if (scene) this.walk(scene, dt, false);
      scheduler.update(dt);
      for (const s of this.systems) s.update(dt);
      if (scene) this.walk(scene, dt, true);
    }
    this.finishDestroyed();
    this.frameCount++;
    this.events.emit(DirectorEvent.AFTER_UPDATE, dt);
    if (this.renderer) {
      if (draw) this.renderer.render(this.scene);
    } else this.dropDirty();
    this.events.emit(DirectorEvent.AFTER_DRAW, dt);
  }

  private startPhase(): void {
    for (let round = 0; round < 8 && engineState.pendingStart.length; round++) {
      const list = engineState.pendingStart;
      engineState.pendingStart = [];
      for (const c of list) {
        // One switched off before its start leaves the queue: switching it on queues it again.
        if (c._started || !c._enabledInHierarchy || c._destroyPending) continue;
        c._started = true;
        engineState.runEpoch++;
        try {
          c.start?.();
        } catch (e) {
          reportError(c, "start", e);
        }
      }
    }
  }

  /**
   * Components with an update (or lateUpdate), in tree order, each with the method it had when
   * the list was built; rebuilt when the tree or a component's enabled state changes.
   */
  private updaters = new UpdateList();
  private lateUpdaters = new UpdateList();
  private orderScene: Scene | null = null;

  private rebuildOrder(scene: Scene): void {
    const up = this.updaters;
    const late = this.lateUpdaters;
    up.clear();
    late.clear();
    const visit = (node: Node): void => {
      if (!node._activeInHierarchy) return;
      const comps = node.components;
      for (let i = 0; i < comps.length; i++) {
        const c = comps[i];
        if (!c._enabledInHierarchy) continue;
        if (c.update) up.add(c, c.update);
        if (c.lateUpdate) late.add(c, c.lateUpdate);
      }
      const kids = node.children;
      for (let i = 0; i < kids.length; i++) visit(kids[i]);
    };
    visit(scene);
    this.orderScene = scene;
    engineState.orderDirty = false;
  }

  /**
   * Calls update (or lateUpdate) of every enabled, started component in tree order. The list is
   * a snapshot: a component switched off or destroyed during the pass is skipped, one switched
   * on is started (and updated) from the next frame. A component that throws is logged and the
   * pass goes on with the next one.
   */
  private walk(root: Scene, dt: number, late: boolean): void {
    if (engineState.orderDirty || this.orderScene !== root) this.rebuildOrder(root);
    const list = late ? this.lateUpdaters : this.updaters;
    engineState.walking = true;
    try {
      list.run(dt, late ? "lateUpdate" : "update");
    } finally {
      engineState.walking = false;
    }
  }

  private finishDestroyed(): void {
    for (let round = 0; round < 8; round++) {
      const comps = engineState.compDestroyQueue;
      const nodes = engineState.destroyQueue;
      if (!comps.length && !nodes.length) break;
      engineState.compDestroyQueue = [];
      engineState.destroyQueue = [];
      for (const c of comps) c._destroyNow();
      for (const n of nodes) n._destroyNow();
    }
  }

  private dropDirty(): void {
    const list = engineState.dirtyNodes;
    for (const n of list) n._dirty = 0;
    list.length = 0;
  }

  /** Forgets every scene, timer and system state (tests). */
  reset(): void {
    if (this.scene) {
      this.scene._running = false;
      this.scene._syncActiveWithParent();
    }
    this.scene = null;
    this.persistRoots = [];
    this.paused = false;
    this.totalTime = 0;
    this.frameCount = 0;
    this.timeScale = 1;
    this.frameRate = 60;
    scheduler.clear();
    for (const s of this.systems) s.reset?.();
    engineState.pendingStart = [];
    engineState.destroyQueue = [];
    engineState.compDestroyQueue = [];
    engineState.orderDirty = true;
    this.updaters.clear();
    this.lateUpdaters.clear();
    this.orderScene = null;
    this.dropDirty();
  }
}

type UpdateFn = (this: Component, dt: number) => void;

/**
 * One pass's components in tree order, with the update (or lateUpdate) each had when the list
 * was built. A pass calls those functions from the list, so a frame of mixed component classes
 * makes no per-class look-up of the method or of the component's state. Whether a component
 * may run (enabled in the hierarchy, started, not being destroyed) is checked for each entry
 * until a pass finds them all runnable; any change to those states since then
 * (`engineState.runEpoch`) brings the checks back, at once, even in the middle of a pass.
 * A pass without checks walks runs of neighbouring entries with the same function (in a
 * list of one component class, one run): it reads one function a run instead of one an
 * entry, and a run's calls all go to the function it holds.
 */
class UpdateList {
  private comps: Component[] = [];
  private fns: UpdateFn[] = [];
  /** Runs of neighbouring entries with the same function: each run's function and its end. */
  private runFns: UpdateFn[] = [];
  private runEnds: number[] = [];
  /** The run epoch at which every entry was last seen runnable; -1: check each entry. */
  private cleanAt = -1;

  add(c: Component, fn: UpdateFn): void {
    const runs = this.runFns.length;
    if (runs > 0 && this.runFns[runs - 1] === fn) this.runEnds[runs - 1]++;
    else {
      this.runFns.push(fn);
      this.runEnds.push(this.comps.length + 1);
    }
    this.comps.push(c);
    this.fns.push(fn);
  }

  clear(): void {
    this.comps = [];
    this.fns = [];
    this.runFns = [];
    this.runEnds = [];
    this.cleanAt = -1;
  }

  run(dt: number, phase: string): void {
    const comps = this.comps;
    const fns = this.fns;
    const epoch = engineState.runEpoch;
    const outer = skipped;
    skipped = false;
    let i = this.cleanAt === epoch ? runFast(comps, this.runFns, this.runEnds, dt, epoch, phase) : 0;
    while (i < comps.length) i = runChecked(comps, fns, i, dt, phase);
    this.cleanAt = !skipped && engineState.runEpoch === epoch ? epoch : -1;
    skipped = outer;
  }
}

/** Set by a checked pass that passed over an entry that may not run. */
let skipped = false;

/**
 * Calls every entry without checks while nothing changed whether components may run. Gives the
 * index to go on from with checks: the list's length when done, else where a state changed or
 * after the entry that threw.
 */
function runFast(
  comps: Component[],
  runFns: UpdateFn[],
  runEnds: number[],
  dt: number,
  epoch: number,
  phase: string,
): number {
  let i = 0;
  try {
    for (let r = 0; r < runFns.length; r++) {
      const fn = runFns[r];
      const end = runEnds[r];
      for (; i < end; i++) {
        if (engineState.runEpoch !== epoch) return i;
        fn.call(comps[i], dt);
      }
    }
  } catch (e) {
    reportError(comps[i], phase, e);
    return i + 1;
  }
  return i;
}

/** Calls the runnable entries from `from` on; gives the list's length, or the index after one that threw. */
function runChecked(comps: Component[], fns: UpdateFn[], from: number, dt: number, phase: string): number {
  let i = from;
  try {
    for (; i < comps.length; i++) {
      const c = comps[i];
      if (c._enabledInHierarchy && c._started && !c._destroyPending) fns[i].call(c, dt);
      else skipped = true;
    }
  } catch (e) {
    reportError(comps[i], phase, e);
    return i + 1;
  }
  return i;
}

function reportError(c: Component, phase: string, e: unknown): void {
  console.error(
    `[engine] ${(c.constructor as any).className ?? "component"}.${phase} on "${c.node?.path}":`,
    e,
  );
}

export const director = new Director();
