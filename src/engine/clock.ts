/**
 * The one clock of the game. `now()` is ms since the epoch: wall time in real mode, or a
 * virtual time that moves only when the director runs frames on it (tests, the `clock=virtual`
 * flag). Every "now" of the game (stamina, daily counters, trial expiry) reads it.
 */
export type ClockMode = "real" | "virtual";

class Clock {
  mode: ClockMode = "real";
  private virtualNow = 0;

  now(): number {
    return this.mode === "virtual" ? this.virtualNow : Date.now();
  }

  /** A monotonic ms reading for measuring (performance.now in real mode). */
  monotonic(): number {
    if (this.mode === "virtual") return this.virtualNow;
    return typeof performance !== "undefined" ? performance.now() : Date.now();
  }

  useVirtual(startMs = Date.UTC(2026, 0, 1, 8, 0, 0)): void {
    this.mode = "virtual";
    this.virtualNow = startMs;
  }

  useReal(): void {
    this.mode = "real";
  }

  /** Moves virtual time on; the director calls this for every virtual frame. */
  _advanceVirtual(ms: number): void {
    this.virtualNow += ms;
  }

  /** Sets the virtual time (tests that need a particular date). */
  setVirtualNow(ms: number): void {
    this.virtualNow = ms;
  }
}

export const clock = new Clock();
