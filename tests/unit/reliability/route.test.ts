/*
 * Drives one headless run through all of MAP_LEVELS from the open map record, logs its cost, and
 * expects no messages.
 */
import { expect, it } from "vitest";
import { drive, launchHeadless, MAP_LEVELS, openMapRecord } from "./gameWorld";

it("a clean run plays every level of the map and comes home", async () => {
  const t0 = Date.now();
  const w = launchHeadless([], openMapRecord());
  const r = await drive(MAP_LEVELS, () => "wait");
  console.log(Date.now() - t0, "ms", r.frames, "frames", r.screens.join(">"), w.source.reads.size);
  expect(r.messages).toBe(0);
});
