/**
 * The first user gesture: the moment a page may start audio. Callbacks wait for the next
 * gesture after they were registered and run once, inside the input handler of that gesture.
 */
let waiting: (() => void)[] = [];

/** Runs cb once at the next user gesture; gives a function that withdraws it. */
export function onFirstGesture(cb: () => void): () => void {
  waiting.push(cb);
  return () => {
    waiting = waiting.filter((w) => w !== cb);
  };
}

/** Called by the input binding (or a host) at a user gesture: runs and forgets every waiting callback. */
export function fireFirstGesture(): void {
  if (!waiting.length) return;
  const list = waiting;
  waiting = [];
  for (const cb of list) {
    try {
      cb();
    } catch (e) {
      console.error("[engine] first-gesture callback:", e);
    }
  }
}
