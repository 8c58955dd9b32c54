/**
 * The unit suites' stepping helpers, on the engine's virtual clock: a fresh scene, frames run
 * at once (no file reads in between), and frames with file reads let through between them
 * (bundles load from the disk through promises), until a condition holds or for a span of time.
 */
import { clock, director, input, mainLoop, Scene, screen } from "../../src/engine";

/** A running empty scene on the virtual clock, with every engine state reset. */
export function freshScene(name = "TestScene"): Scene {
  director.reset();
  input.reset();
  screen.reset();
  clock.useVirtual();
  const scene = new Scene(name);
  director.runScene(scene);
  return scene;
}

/** Runs n frames of dt seconds (1/60 unless told), with nothing else in between. */
export function frames(n = 1, dt = 1 / 60): void {
  for (let i = 0; i < n; i++) director.tick(dt);
}

/** Runs frames of 1/60 s until ms of game time have passed (the main loop's virtual advance). */
export function advance(ms: number): void {
  mainLoop.advance(ms);
}

/** Lets pending file reads and promise chains complete. */
export function settle(): Promise<void> {
  return new Promise((r) => setTimeout(r, 0));
}

/** Runs frames of 1/60 s, letting file reads complete between them, until `done()` or the limit. */
export async function frameUntil(done: () => boolean, maxFrames = 400): Promise<void> {
  for (let i = 0; i < maxFrames; i++) {
    if (done()) return;
    await settle();
    director.tick(1 / 60);
  }
  if (!done()) throw new Error(`the condition did not hold within ${maxFrames} frames`);
}

/** Runs frames (with file reads in between) for about ms of game time. */
export async function frameFor(ms: number): Promise<void> {
  const n = Math.round(ms / (1000 / 60));
  for (let i = 0; i < n; i++) {
    await settle();
    director.tick(1 / 60);
  }
}
