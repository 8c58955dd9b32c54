import { clock } from "./clock";

/** A frame start further back than this (ms) is not the frame being run: the clock is read instead. */
const STALE_MS = 1000;

let marked = Number.NaN;

/**
 * The page time (ms of `clock.monotonic()`) at which the frame being run began: the time stamp
 * the browser gave the animation frame, so that everything read from a clock during the frame
 * (the music's position) is read for one instant, however long the frame's updates take or
 * however late its callback ran. On the virtual clock, and when no recent frame start was
 * marked (a host whose frame time stamps are on another clock), it is the clock's reading now.
 */
export function frameStartMs(): number {
  const now = clock.monotonic();
  if (clock.mode === "virtual") return now;
  const age = now - marked;
  return age >= 0 && age <= STALE_MS ? marked : now;
}

/** The main loop marks each real frame's start (its animation frame time stamp). */
export function markFrameStart(ms: number): void {
  marked = Number.isFinite(ms) ? ms : Number.NaN;
}
