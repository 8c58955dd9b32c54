/** Times LevelDetailCfg.get on the shipped 392-row table padded to 400 rows. */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { SheetManager } from "../src/framework/SheetManager";
import { LevelDetailCfg } from "../src/tables/LevelDetailCfg";

const packed = JSON.parse(readFileSync(join(process.cwd(), "assets/resources/data/cfg.json"), "utf8"));
const table = packed.LevelDetailCfg;
const dic: unknown[] = packed.dic;
const keys: number[] = Object.keys(table)
  .filter((k) => k !== "keys")
  .map(Number);
const last = Math.max(...keys);
const sample: number[] = table[String(keys[0])];
// Each added row copies the sample except its first cell, which holds the index in `dic` of the id
// just pushed. From 392 rows this adds 8.
for (let k = last + 1; keys.length < 400; k++) {
  dic.push(k);
  table[String(k)] = [dic.length - 1, ...sample.slice(1)];
  keys.push(k);
}
SheetManager.load(packed);
const ids = keys.map(String);
let sink = 0;
// Untimed warm-up, so the engine can optimise the look-up before the clock starts.
for (let i = 0; i < 20000; i++) sink += LevelDetailCfg.get(ids[i % ids.length]) ? 1 : 0;
const rounds = 200000;
const t0 = performance.now();
// 7 and 400 share no factor, so the stride visits all 400 rows before repeating one.
for (let i = 0; i < rounds; i++) sink += LevelDetailCfg.get(ids[(i * 7) % ids.length]) ? 1 : 0;
const us = ((performance.now() - t0) * 1000) / rounds;
// Never true, as `sink` only grows; reading it keeps the look-up results in use.
if (sink < 0) console.log(sink);
console.log(`tables.detail.lookup: ${us.toFixed(3)} µs`);
