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
        if (c._started || !c._enabledInHierarchy || c._destroyPending) {
          if (!c._started && !c._destroyPending) engineState.pendingStart.push(c);
          continue;
        }
        c._started = true;
        try {
          c.start?.();
        } catch (e) {
          reportError(c, "start", e);
        }
      }
      // Components that are enabled but not active yet wait for a later frame.
      if (engineState.pendingStart.every((c) => !c._enabledInHierarchy)) break;
    }
  }

  /** Components with an update (or lateUpdate), in tree order; rebuilt when the tree changes. */
  private updaters: Component[] = [];
  private lateUpdaters: Component[] = [];
  private orderScene: Scene | null = null;

  private rebuildOrder(scene: Scene): void {
    const up: Component[] = [];
    const late: Component[] = [];
    const visit = (node: Node): void => {
      if (!node._activeInHierarchy) return;
      const comps = node.components;
      for (let i = 0; i < comps.length; i++) {
        const c = comps[i];
        if (!c._enabledInHierarchy) continue;
        if (c.update) up.push(c);
        if (c.lateUpdate) late.push(c);
      }
      const kids = node.children;
      for (let i = 0; i < kids.length; i++) visit(kids[i]);
    };
    visit(scene);
    this.updaters = up;
    this.lateUpdaters = late;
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
    let i = 0;
    try {
      while (i < list.length) {
        try {
          i = late ? runLateUpdates(list, i, dt) : runUpdates(list, i, dt);
        } catch (e) {
          reportError(list[failedAt], late ? "lateUpdate" : "update", e);
          i = failedAt + 1;
        }
      }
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
    this.updaters = [];
    this.lateUpdaters = [];
    this.orderScene = null;
    this.dropDirty();
  }
}

/**
 * The update pass from index `from` to the end (one loop, one kind of call: no try block or
 * branch per component). Gives the list's length; throws with `list[i]` the thrower.
 */
function runUpdates(list: Component[], from: number, dt: number): number {
  for (let i = from; i < list.length; i++) {
    const c = list[i];
    if (c._enabledInHierarchy && c._started && !c._destroyPending) {
      failedAt = i;
      c.update!(dt);
    }
  }
  return list.length;
}

function runLateUpdates(list: Component[], from: number, dt: number): number {
  for (let i = from; i < list.length; i++) {
    const c = list[i];
    if (c._enabledInHierarchy && c._started && !c._destroyPending) {
      failedAt = i;
      c.lateUpdate!(dt);
    }
  }
  return list.length;
}

/** Index of the component being updated (where a pass that threw stopped). */
let failedAt = 0;

function reportError(c: Component, phase: string, e: unknown): void {
  console.error(
    `[engine] ${(c.constructor as any).className ?? "component"}.${phase} on "${c.node?.path}":`,
    e,
  );
}

export const director = new Director();
