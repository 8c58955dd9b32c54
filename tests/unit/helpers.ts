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

/** Runs n frames of 1/60 s. */
export function frames(n: number): void {
  for (let i = 0; i < n; i++) director.tick(1 / 60);
}

/** Runs frames of 1/60 s until ms of game time have passed. */
export function advance(ms: number): void {
  mainLoop.advance(ms);
}
