/**
 * `rhythm.memory.growth` (ratio) and `rhythm.memory.nodes` (count), headless: level 34 is played
 * twenty times in a row (auto play, both stages to the win), each time left the way the end form
 * leaves it (the level hidden, then `againGame`). After each play, with garbage collected: the
 * heap in use by the program's objects, from a heap snapshot: every object but the JavaScript
 * engine's own (compiled code and what belongs to it: bytecode, optimisation and deoptimisation
 * data, type feedback; its internal lists; hidden classes), which grow as the JIT optimises more
 * functions over the plays and live partly outside the code spaces. The log's kept lines (at
 * most 500, `Debug.lines`) are emptied before each reading: they fill over the first plays. Growth is that heap after the last play over the heap after the
 * first; nodes is the scene's node count at the end of the last play less that at the end of the
 * first. `rhythm.memory.growth.spaces` keeps the earlier reading (every heap space but the code
 * spaces, so the JIT's data in the others counted) and `rhythm.memory.growth.withCode` counts
 * all of the heap.
 * Needs `--expose-gc`; run by bench/rhythm-memory.bench.mjs.
 */
import v8 from "node:v8";
import { director, type Node } from "../src/engine";
import { gameState } from "../src/flow/gameState";
import { levelManager } from "../src/flow/levelManager";
import { Debug } from "../src/framework/Debug";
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

/**
 * The self sizes of a heap snapshot's nodes, without the engine's own: the "code" type (the
 * JIT's), "hidden" (its internal lists) and "object shape" (hidden classes).
 */
async function programBytes(): Promise<number> {
  let text = "";
  for await (const chunk of v8.getHeapSnapshot()) text += chunk;
  const snap = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const width = fields.length;
  const typeAt = fields.indexOf("type");
  const sizeAt = fields.indexOf("self_size");
  const types = snap.snapshot.meta.node_types[0];
  const engines = new Set(["code", "hidden", "object shape"].map((t) => types.indexOf(t)));
  let bytes = 0;
  for (let i = 0; i < snap.nodes.length; i += width) {
    if (!engines.has(snap.nodes[i + typeAt])) bytes += snap.nodes[i + sizeAt];
  }
  return bytes;
}

/**
 * Heap in use after collecting garbage: the program's objects (`programBytes`), every space but
 * the code spaces, and all of it.
 */
async function settleHeap(): Promise<{ program: number; objects: number; all: number }> {
  Debug.lines = [];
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
  return { program: await programBytes(), objects, all };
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
const heaps: { program: number; objects: number; all: number }[] = [];
const nodes: number[] = [];
for (let i = 0; i < PLAYS; i++) {
  nodes.push(await playOnce());
  heaps.push(await settleHeap());
  if (process.env.BENCH_VERBOSE) console.error(i, JSON.stringify(heaps[i]), nodes[i]);
  if (i < PLAYS - 1) gameState.instance.againGame();
}
const first = heaps[0];
const last = heaps[heaps.length - 1];
console.log(`rhythm.memory.growth: ${last.program / first.program} ratio`);
console.log(`rhythm.memory.growth.spaces: ${last.objects / first.objects} ratio`);
console.log(`rhythm.memory.nodes: ${nodes[nodes.length - 1] - nodes[0]} count`);
console.log(`rhythm.memory.growth.withCode: ${last.all / first.all} ratio`);
console.log(`rhythm.memory.first: ${first.program / 1048576} MB`);
console.log(`rhythm.memory.last: ${last.program / 1048576} MB`);
console.log(`rhythm.memory.sceneNodes: ${nodes[0]} count`);
