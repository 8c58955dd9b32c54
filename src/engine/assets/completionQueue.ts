/**
 * Load completions run as soon as their load settles: in the promise turn that follows the last
 * file arriving, between frames, never inside a frame (a frame runs in one task) and never
 * inside the call that started the load. Completions of one kind run in the order their loads
 * settled. A completion that throws is logged and the others still run.
 *
 * `settled()` is taken when a load starts; a reset of the engine (tests) drops the completions
 * of every load started before it, so that a slow file never calls into a fresh world.
 */
let epoch = 0;

/** A completer for a load starting now: runs `fn` at once unless the engine was reset since. */
export function settled(): (fn: () => void) => void {
  const started = epoch;
  return (fn) => {
    if (started !== epoch) return;
    try {
      fn();
    } catch (e) {
      console.error("[assets] a load completion threw:", e);
    }
  };
}

/** Completions still waiting: none ever wait, they run when they settle. */
export function queuedCompletions(): number {
  return 0;
}

/** Drops the completions of every load started so far (tests that reset the engine). */
export function clearQueuedCompletions(): void {
  epoch++;
}
