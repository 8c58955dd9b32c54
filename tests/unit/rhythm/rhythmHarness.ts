/**
 * The rhythm tests' world: the flow's world (real bundles, shipped tables, audio players on the
 * silent backend, stand-ins for the platform and the other subsystems' forms) with the rhythm
 * components registered, and helpers that start a shipped level and play it.
 */
import { input, type Node } from "../../../src/engine";
import { gameState } from "../../../src/flow/gameState";
import { levelManager } from "../../../src/flow/levelManager";
import type { EventName } from "../../../src/framework/eventMap";
import "../../../src/rhythm";
import type { levelRhythmManager } from "../../../src/rhythm/levelRhythmManager";
import type { rhythmScript } from "../../../src/rhythm/rhythmScript";
import { type FlowWorld, freshFlow } from "../flow/flowHarness";
import { frameUntil } from "../helpers";

export function freshRhythm(listen: EventName[] = []): FlowWorld {
  return freshFlow(listen);
}

/** Starts a shipped level and runs frames until its first stage runs (the music has started). */
export async function startRhythm(level: number): Promise<levelRhythmManager> {
  gameState.instance.startGame(level);
  await frameUntil(() => levelManager.instance !== null, 600);
  const m = levelManager.instance as levelRhythmManager;
  await frameUntil(() => m.isStart, 600);
  return m;
}

/** The world centre of a node's box (where a finger presses it). */
export function centreOf(node: Node): { x: number; y: number } {
  const r = node.transform.getBoundingBoxToWorld();
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/** A finger down (and up) on a node, through the engine's input routing. */
export function touch(node: Node, id = 0, phase: "start" | "end" | "tap" = "tap"): void {
  const p = centreOf(node);
  if (phase !== "end") input.dispatchTouch("start", id, p.x, p.y);
  if (phase !== "start") input.dispatchTouch("end", id, p.x, p.y);
}

/** Moves the track so that a note stands at x in the hit-line space. */
export function placeAt(_m: levelRhythmManager, note: rhythmScript, x: number): void {
  const list = note.node.parent!;
  list.x += x - note.getPosInList().x;
}

/** The notes in play, by chart index. */
export function noteOf(m: levelRhythmManager, idx: number): rhythmScript {
  const n = m.rhythms.find((r) => r.idx === idx);
  if (!n) throw new Error(`note ${idx} is not in play`);
  return n;
}

/** Runs frames until the stage is over and the next one runs (or the level ended). */
export async function nextStageRuns(m: levelRhythmManager, stage: number): Promise<void> {
  await frameUntil(() => (m.isStart && m.gameNum === stage) || m.isSubmit, 600);
}
