/**
 * `npx tsx bench/rhythm-skeleton-tiers.ts [FRAMES]`: the kid's skeleton of level 33 played
 * headless in Node (the same JavaScript engine as the browser, no throttle, no drawing) for
 * FRAMES frames (1500), idle with a pai queued every 40 frames as presses do; prints the median
 * µs of each hundred frames, split into the tracks' advance, the pose and the write onto the
 * nodes. What it shows is how the cost falls as the engine optimises the code, frame after
 * frame: the rhythm window begins a few hundred frames after the level starts.
 */
import { readFileSync } from "node:fs";
import { clock, director, Node, Scene, Skeleton, SkeletonData, SpriteFrame } from "../src/engine";

const FRAMES = Number(process.argv[2] ?? 1500);
const json = JSON.parse(readFileSync("assets/level/level33/kid/kid.skel.json", "utf8"));
const data = new SkeletonData();
data.json = json;
for (const key of Object.keys(json.images)) {
  const f = new SpriteFrame();
  f.name = key;
  data.frames[key] = f;
}
director.reset();
clock.useVirtual();
const scene = new Scene("bench");
director.runScene(scene);
const kid = new Node("kid");
scene.addChild(kid);
const sk = kid.addComponent(Skeleton) as Skeleton;
sk.skeletonData = data;
sk.setAnimation(0, "idle", true);

// The parts are reached through the component's own (private) steps, as its update runs them.
const parts = sk as unknown as {
  advance(dt: number): void;
  applyPose(): void;
  nodes: { write(frames: unknown, full: boolean): void };
};
const write = parts.nodes.write.bind(parts.nodes);
let writeMs = 0;
parts.nodes.write = (frames, full) => {
  const t = performance.now();
  write(frames, full);
  writeMs += performance.now() - t;
};
const all: number[] = [];
const advance: number[] = [];
const pose: number[] = [];
const written: number[] = [];
for (let i = 0; i < FRAMES; i++) {
  if (i % 40 === 0) sk.playQueue(["pai", "idle"], true);
  const t0 = performance.now();
  parts.advance(1 / 60);
  const t1 = performance.now();
  writeMs = 0;
  parts.applyPose();
  const t2 = performance.now();
  all.push(t2 - t0);
  advance.push(t1 - t0);
  pose.push(t2 - t1 - writeMs);
  written.push(writeMs);
}
const us = (list: number[], from: number) => {
  const part = list.slice(from, from + 100).sort((a, b) => a - b);
  return (part[Math.floor(part.length / 2)] * 1000).toFixed(2).padStart(6);
};
console.log("frames      all  advance   pose  write (median µs)");
for (let k = 0; k < FRAMES; k += 100) {
  const row = [all, advance, pose, written].map((l) => us(l, k)).join(" ");
  console.log(`${String(k).padStart(5)}+  ${row}`);
}
