import { clock } from "../clock";
import { director } from "../director";
import { mainLoop } from "../loop";
import { screen } from "../screen";
import { storage } from "../storage";
import { dispatchKey, dispatchPointer, type PointerKind } from "./domInput";
import { findNode, type NodeInfo, nodeInfo, worldBox } from "./nodeInfo";
import { type AutomationState, collectState } from "./stateProviders";

/** `window.__automation`: how end-to-end tests look at and drive the running game. */
export interface Automation {
  /** The running scene as a NodeInfo tree (null before a scene runs). */
  tree(): NodeInfo | null;
  /** The node at a "/" path from the scene root, or the first of a bare name; null when none. */
  find(path: string): NodeInfo | null;
  /** Pointer down and up at the node's box centre through the DOM; throws when there is no such node. */
  tap(path: string): NodeInfo;
  /** One pointer event at a world point (visible-screen design units, bottom-left origin, y up). */
  pointer(type: PointerKind, x: number, y: number, id?: number): void;
  /** keydown / keyup of a KeyboardEvent.code ("Space", "KeyD", "Digit1"). */
  key(type: "down" | "up", code: string): void;
  /** Virtual clock only: runs frames of 1000/60 ms until ms have passed; gives the frame count. */
  advance(ms: number): number;
  /** Multiplies every frame's dt. */
  setTimeScale(x: number): void;
  /** Every key and value of the game's key-value storage. */
  storage(): Record<string, string>;
  /** The game's state for tests (see docs/automation.md). */
  state(): AutomationState;
  /** Clock and frame readings. */
  info(): AutomationInfo;
  /** A world point as page coordinates (CSS px from the viewport's top-left). */
  toClient(x: number, y: number): { x: number; y: number };
  /** The director's render backend (the Pixi one in the page; benchmarks read its objects). */
  renderer(): unknown;
}

export interface AutomationInfo {
  clock: "real" | "virtual";
  now: number;
  frame: number;
  timeScale: number;
  paused: boolean;
  scene: string | null;
  visibleSize: { width: number; height: number };
}

export interface AutomationOptions {
  /** The canvas the game draws to (pointer events are sent to it). */
  canvas: HTMLCanvasElement;
}

/** Makes the interface for a canvas (installAutomation also puts it on window). */
export function createAutomation({ canvas }: AutomationOptions): Automation {
  const toClient = (x: number, y: number) => {
    const p = screen.toClient(x, y);
    const r = canvas.getBoundingClientRect();
    // The frame is the canvas's CSS box; should the two ever differ, scale as the input binding does.
    const f = screen.frameSize;
    const sx = f.width > 0 && r.width > 0 ? r.width / f.width : 1;
    const sy = f.height > 0 && r.height > 0 ? r.height / f.height : 1;
    return { x: r.left + p.x * sx, y: r.top + p.y * sy };
  };
  const pointer = (type: PointerKind, x: number, y: number, id = 0) => {
    if (!Number.isFinite(x) || !Number.isFinite(y)) throw new Error(`pointer: bad point (${x}, ${y})`);
    const c = toClient(x, y);
    dispatchPointer(canvas, type, c.x, c.y, id);
  };

  return {
    tree() {
      const scene = director.getScene();
      return scene ? nodeInfo(scene) : null;
    },
    find(path) {
      const scene = director.getScene();
      const node = scene ? findNode(scene, path) : null;
      return node ? nodeInfo(node) : null;
    },
    tap(path) {
      const scene = director.getScene();
      const node = scene ? findNode(scene, path) : null;
      if (!node) throw new Error(`tap: no node "${path}" in the running scene`);
      const b = worldBox(node);
      const x = b.x + b.w / 2;
      const y = b.y + b.h / 2;
      pointer("down", x, y, 0);
      pointer("up", x, y, 0);
      return nodeInfo(node, false);
    },
    pointer,
    toClient,
    key(type, code) {
      if (typeof code !== "string" || !code) throw new Error("key: no code");
      dispatchKey(type, code);
    },
    advance(ms) {
      if (clock.mode !== "virtual")
        throw new Error("advance: the game runs on the real clock (use ?clock=virtual)");
      if (!(ms >= 0) || !Number.isFinite(ms)) throw new Error(`advance: bad duration ${ms}`);
      return mainLoop.advance(ms);
    },
    setTimeScale(x) {
      if (!(x > 0) || !Number.isFinite(x)) throw new Error(`setTimeScale: bad scale ${x}`);
      director.timeScale = x;
    },
    storage() {
      const out: Record<string, string> = {};
      for (const k of storage.keys()) {
        const v = storage.getItem(k);
        if (v !== null) out[k] = v;
      }
      return out;
    },
    state: collectState,
    renderer: () => director.renderer,
    info() {
      const v = screen.visibleSize;
      return {
        clock: clock.mode,
        now: clock.now(),
        frame: director.frameCount,
        timeScale: director.timeScale,
        paused: director.isPaused(),
        scene: director.getScene()?.name ?? null,
        visibleSize: { width: v.width, height: v.height },
      };
    },
  };
}

declare global {
  interface Window {
    __automation?: Automation;
  }
}

/** Puts the interface on window.__automation (development and test builds). */
export function installAutomation(options: AutomationOptions): Automation {
  const a = createAutomation(options);
  window.__automation = a;
  return a;
}
