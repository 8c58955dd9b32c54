import { DirectorEvent, director } from "../director";

/**
 * Load completions run on the main loop: queued, then run at the start of the next director
 * frame (BEFORE_UPDATE), in the order they were queued. A completion queued while the queue
 * runs waits for the frame after. A completion that throws is logged and the others still run.
 */
let queue: (() => void)[] = [];
let hooked = false;

function runQueued(): void {
  const list = queue;
  queue = [];
  for (const fn of list) {
    try {
      fn();
    } catch (e) {
      console.error("[assets] a load completion threw:", e);
    }
  }
}

export function onNextFrame(fn: () => void): void {
  if (!hooked) {
    director.events.on(DirectorEvent.BEFORE_UPDATE, runQueued);
    hooked = true;
  }
  queue.push(fn);
}

/** How many completions wait for the next frame. */
export function queuedCompletions(): number {
  return queue.length;
}

/** Drops every waiting completion (tests that reset the engine). */
export function clearQueuedCompletions(): void {
  queue = [];
}
