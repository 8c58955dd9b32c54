/**
 * `rhythm.memory.growth` (ratio) and `rhythm.memory.nodes` (count), headless: level 34 is played
 * twenty times in a row (auto play, both stages to the win), each time left the way the end form
 * leaves it (the level hidden, then `againGame`). After each play, with garbage collected: the
 * heap in use by objects (every heap space but the compiled code's, which grows as the JIT
 * optimises more functions; `rhythm.memory.growth.withCode` counts it too) and the nodes of the
 * running scene. Growth is the heap after the last play over the heap after the first; nodes is the scene's node count at the end of the last play less that
 * at the end of the first.
 * Needs `--expose-gc`; run by bench/rhythm-memory.bench.mjs.
 */
import v8 from "node:v8";
import { director, type Node } from "../src/engine";
import { gameState } from "../src/flow/gameState";
import { levelManager } from "../src/flow/levelManager";
import type { levelRhythmManager } from "../src/rhythm/levelRhythmManager";
import { FRAME, frameUntil, freshWorld, settle } from "./rhythm-world";

const PLAYS = Number(process.env.BENCH_PLAYS) || 20;
const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error("run with --expose-gc");

function countNodes(n: Node): number {
  let c = 1;
  for (const k of n.children) c += countNodes(k);
  return c;
}

/** Heap in use after collecting garbage: objects (every space but the compiled code's), and all of it. */
async function settleHeap(): Promise<{ objects: number; all: number }> {
  for (let i = 0; i < 3; i++) {
    await settle();
    gc!();
  }
  let objects = 0;
  let all = 0;
  for (const space of v8.getHeapSpaceStatistics()) {
    all += space.space_used_size;
    if (!space.space_name.startsWith("code")) objects += space.space_used_size;
  }
  return { objects, all };
}

/** Plays the level once; gives the scene's node count at the end of the play. */
async function playOnce(): Promise<number> {
  await frameUntil(() => levelManager.instance !== null);
  const m = levelManager.instance as levelRhythmManager;
  await frameUntil(() => m.isStart);
  m.isAuto = true;
  for (let f = 0; f < 20_000 && !m.isSubmit; f++) {
    director.tick(FRAME);
    if (!m.isStart || f % 30 === 0) await settle();
  }
  if (!m.isSubmit) throw new Error("the level did not end");
  // The end form's play-again button: the level goes, the same level comes again.
  for (let f = 0; f < 120; f++) director.tick(FRAME);
  const shown = countNodes(director.scene!);
  m.hideLevel();
  for (let f = 0; f < 10; f++) director.tick(FRAME);
  return shown;
}

freshWorld();
gameState.instance.startGame(34);
const heaps: { objects: number; all: number }[] = [];
const nodes: number[] = [];
for (let i = 0; i < PLAYS; i++) {
  nodes.push(await playOnce());
  heaps.push(await settleHeap());
  if (process.env.BENCH_VERBOSE) console.error(i, JSON.stringify(heaps[i]), nodes[i]);
  if (i < PLAYS - 1) gameState.instance.againGame();
}
const first = heaps[0];
const last = heaps[heaps.length - 1];
console.log(`rhythm.memory.growth: ${last.objects / first.objects} ratio`);
console.log(`rhythm.memory.nodes: ${nodes[nodes.length - 1] - nodes[0]} count`);
console.log(`rhythm.memory.growth.withCode: ${last.all / first.all} ratio`);
console.log(`rhythm.memory.first: ${first.objects / 1048576} MB`);
console.log(`rhythm.memory.last: ${last.objects / 1048576} MB`);
console.log(`rhythm.memory.sceneNodes: ${nodes[0]} count`);
