import { clock } from "./clock";
import { director } from "./director";
import { markFrameStart } from "./frameStart";

/** Length of one virtual frame, ms. */
export const VIRTUAL_FRAME_MS = 1000 / 60;
/** The longest real frame the loop passes on, s (a tab that slept does not jump ahead). */
const MAX_REAL_DT = 0.25;

/**
 * Drives the director: by requestAnimationFrame at the target frame rate in real mode, or only
 * through `advance` in virtual mode.
 */
class MainLoop {
  private running = false;
  private last = -1;
  private rafId = 0;

  /** Starts the real-time loop (browser). In virtual mode frames run only through advance(). */
  start(): void {
    if (this.running) return;
    this.running = true;
    this.last = -1;
    const raf = globalThis.requestAnimationFrame?.bind(globalThis);
    if (!raf) return;
    const step = (t: number) => {
      if (!this.running) return;
      this.rafId = raf(step);
      if (clock.mode === "virtual") return;
      if (this.last < 0) {
        this.last = t;
        return;
      }
      const elapsed = t - this.last;
      // Let a frame through when at least one target interval (less a little jitter) passed.
      if (elapsed < 1000 / director.frameRate - 2) return;
      this.last = t;
      markFrameStart(t);
      director.tick(Math.min(elapsed / 1000, MAX_REAL_DT) * director.timeScale);
    };
    this.rafId = raf(step);
  }

  stop(): void {
    this.running = false;
    globalThis.cancelAnimationFrame?.(this.rafId);
  }

  /** Runs frames of 1000/60 ms of game time until ms have passed (virtual clock). */
  advance(ms: number): number {
    let frames = 0;
    let left = ms;
    while (left > 1e-6) {
      const frame = Math.min(VIRTUAL_FRAME_MS, left);
      left -= frame;
      // Only the last frame is drawn: drawing is the slow part in a software-rendered browser.
      director.tick(frame / 1000, left <= 1e-6);
      frames++;
    }
    return frames;
  }
}

export const mainLoop = new MainLoop();
