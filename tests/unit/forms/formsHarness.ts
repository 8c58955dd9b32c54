/**
 * The menus' test world: the game's test world (worldHarness) with the real form service and
 * the real form prefabs, the shared prefabs the loading scene registers, and stand-ins for the
 * level-starting calls of the game state (which would load the level scenes).
 */
import { vi } from "vitest";
import { collectState, input, Node, type Prefab } from "../../../src/engine";
import { gameState } from "../../../src/flow/gameState";
import "../../../src/forms";
import type { EventName } from "../../../src/framework/eventMap";
import { poolManager } from "../../../src/framework/poolManager";
import { resourceUtil } from "../../../src/framework/resourceUtil";
import { uiManager } from "../../../src/framework/uiManager";
import { frameFor, frameUntil } from "../helpers";
import { freshWorld, type GameWorld } from "../worldHarness";

export interface MenusWorld extends GameWorld {
  /** Calls of the level-starting operations of the game state, with their level. */
  starts: { op: string; level: number }[];
}

/** A fresh world; `listen` names the bus events to record. */
export async function freshMenus(listen: EventName[] = []): Promise<MenusWorld> {
  const w: MenusWorld = Object.assign(freshWorld(listen), { starts: [] as { op: string; level: number }[] });
  const state = gameState.instance;
  vi.spyOn(state, "startGame").mockImplementation((level) => void w.starts.push({ op: "startGame", level }));
  vi.spyOn(state, "nextGame").mockImplementation(
    () => void w.starts.push({ op: "nextGame", level: state.nowLevel }),
  );
  vi.spyOn(state, "againGame").mockImplementation(
    () => void w.starts.push({ op: "againGame", level: state.nowLevel }),
  );
  vi.spyOn(state, "backToHome").mockImplementation(
    () => void w.starts.push({ op: "backToHome", level: state.nowLevel }),
  );

  // The loading scene registers the shared prefabs (the modal mask among them) with the pool.
  let mask: Prefab | undefined;
  resourceUtil.loadAsset<Prefab>("prefab/maskLayer", null, (_e, p) => (mask = p));
  await frameUntil(() => mask !== undefined);
  poolManager.addPrefab(mask!);
  return w;
}

/** Pushes a form of the menus and waits until it is open and has started. */
export async function openForm(id: string, argument?: unknown): Promise<Node> {
  uiManager.pushUIForm(`form/${id}`, null, "mainSub", argument);
  await frameUntil(() => uiManager.getUIForm(id)?.activeInHierarchy === true);
  await frameFor(50);
  return uiManager.getUIForm(id)!;
}

/** Whether a form is open. */
export const isOpen = (id: string) => uiManager.getUIForm(id) !== null;

/** The node of that name under a root (depth first). */
export function find(root: Node, name: string): Node {
  const n = root.findDeep(name);
  if (!n) throw new Error(`no node "${name}" under ${root.name}`);
  return n;
}

/** The world centre of a node's box. */
export function centre(node: Node): { x: number; y: number } {
  return node.transform.getBoundingBoxToWorld().center;
}

let touchId = 1;

/** A tap through the engine's input at the node's centre (or at a world point). */
export function tap(target: Node | { x: number; y: number }): void {
  const p = target instanceof Node ? centre(target) : target;
  const id = touchId++;
  input.dispatchTouch("start", id, p.x, p.y);
  input.dispatchTouch("end", id, p.x, p.y);
}

/** A drag from a point by (dx, dy) in a few moves, ending there. */
export function drag(
  from: { x: number; y: number },
  dx: number,
  dy = 0,
  end: "end" | "cancel" = "end",
): void {
  const id = touchId++;
  input.dispatchTouch("start", id, from.x, from.y);
  for (const k of [0.25, 0.5, 0.75, 1]) input.dispatchTouch("move", id, from.x + dx * k, from.y + dy * k);
  input.dispatchTouch(end, id, from.x + dx, from.y + dy);
}

/** The automation state as the page would report it. */
export const automationState = () => collectState();

/** The toast's text once one shows (the toast form loads on first use). */
export async function toastText(): Promise<string | null> {
  await frameUntil(() => uiManager.currentToast() !== null);
  return uiManager.currentToast();
}

/** Waits until a form is open. */
export async function untilOpen(id: string): Promise<boolean> {
  await frameUntil(() => uiManager.getUIForm(id)?.activeInHierarchy === true);
  return true;
}
