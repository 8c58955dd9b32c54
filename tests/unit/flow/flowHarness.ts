/**
 * The flow tests' world: the game's test world (worldHarness) with the story test level, and
 * stand-ins for the forms of other subsystems (pushes of those are recorded, and they count as
 * open until closed).
 */

import { vi } from "vitest";
import { clock, Node, Prefab } from "../../../src/engine";
import { gameState } from "../../../src/flow/gameState";
import { levelManager } from "../../../src/flow/levelManager";
import {
  preloadStoryTestLevel,
  registerStoryTestLevel,
  storyTestLevel,
} from "../../../src/flow/storyTestLevel";
import type { EventName } from "../../../src/framework/eventMap";
import { poolManager } from "../../../src/framework/poolManager";
import { uiManager } from "../../../src/framework/uiManager";
import { frameUntil } from "../helpers";
import { freshWorld, type GameWorld } from "../worldHarness";

/** Forms of the menus: stood in for, since the flow only opens and closes them. */
const OTHER_FORMS = new Set([
  "homeForm",
  "mapForm",
  "groupForm",
  "endForm",
  "tooltipForm",
  "detailForm",
  "systemForm",
  "coinForm",
  "physicForm",
  "RespawnForm",
]);

export interface FormPush {
  id: string;
  argument: unknown;
  /** Game time of the push (ms). */
  at: number;
}

export interface FlowWorld extends GameWorld {
  /** Every form push, in order (stood-in forms and real ones). */
  pushes: FormPush[];
  /** Pushes of one form id. */
  pushesOf(id: string): FormPush[];
  /** Opens a stood-in form as if pushed. */
  openForm(id: string): void;
  isOpen(id: string): boolean;
}

function formIdOf(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** A fresh world; `listen` names the bus events to record. */
export function freshFlow(listen: EventName[] = []): FlowWorld {
  const fakes = new Map<string, Node>();
  const world: FlowWorld = Object.assign(freshWorld(listen), {
    pushes: [] as FormPush[],
    pushesOf: (id: string) => world.pushes.filter((p) => p.id === id),
    openForm(id: string) {
      const n = new Node(id);
      uiManager.uiRoot.addChild(n);
      fakes.set(id, n);
    },
    isOpen: (id: string) => uiManager.getUIForm(id) !== null,
  });
  registerStoryTestLevel();

  const realPush = uiManager.pushUIForm.bind(uiManager);
  const realGet = uiManager.getUIForm.bind(uiManager);
  const realHide = uiManager.hideUIForm.bind(uiManager);
  vi.spyOn(uiManager, "pushUIForm").mockImplementation((path, callback, bundle, argument) => {
    const id = formIdOf(path);
    world.pushes.push({ id, argument, at: clock.now() });
    if (!OTHER_FORMS.has(id)) return realPush(path, callback, bundle, argument);
    if (!fakes.has(id)) world.openForm(id);
    callback?.(fakes.get(id)!);
  });
  vi.spyOn(uiManager, "getUIForm").mockImplementation((id) => {
    const fake = fakes.get(id);
    return fake?.isValid ? fake : realGet(id);
  });
  vi.spyOn(uiManager, "hideUIForm").mockImplementation((id, callback) => {
    const fake = fakes.get(id);
    if (fake) {
      fakes.delete(id);
      fake.destroy();
      callback?.();
    } else realHide(id, callback);
  });

  return world;
}

/** Starts a level through the game state and runs frames until its manager has started. */
export async function playLevel(level: number): Promise<levelManager> {
  gameState.instance.startGame(level);
  await frameUntil(() => levelManager.instance !== null);
  return levelManager.instance!;
}

/**
 * Puts the story test level's prefab into the pool under its own name and, for each extra
 * name, a copy under that name: stand-ins for the level prefabs of the table's rows.
 */
export async function primeLevels(...names: string[]): Promise<void> {
  let err: Error | null | undefined;
  preloadStoryTestLevel((e) => (err = e));
  await frameUntil(() => err !== undefined);
  if (err) throw err;
  const story = poolManager.getPrefab(storyTestLevel.path)!;
  for (const name of names) poolManager.addPrefab(Object.assign(new Prefab(), story, { name }));
}
