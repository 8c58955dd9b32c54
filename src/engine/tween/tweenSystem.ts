import { director } from "../director";
import type { Tween } from "./tween";

/**
 * Runs every started tween once per director frame (a frame system, so tweens stop while the
 * director is paused). Tweens run in the order they were started; one started during this
 * update (from a tween's own call) first runs in the next frame. A tween whose callback throws
 * is stopped and the error logged, so one fault does not stop the others.
 */
class TweenSystem {
  private list: Tween[] = [];
  private updating = false;

  /** Puts a started tween on the list (once: one stopped and started again keeps its place). */
  add(tw: Tween): void {
    if (tw._listed) return;
    tw._listed = true;
    this.list.push(tw);
  }

  remove(tw: Tween): void {
    if (this.updating || !tw._listed) return; // dropped at the end of the update (it no longer runs)
    const i = this.list.indexOf(tw);
    if (i >= 0) this.list.splice(i, 1);
    tw._listed = false;
  }

  update(dt: number): void {
    this.updating = true;
    // Nothing leaves the list while it updates, and tweens started meanwhile join its end:
    // the tweens of this frame are its first `count`.
    const list = this.list;
    const count = list.length;
    try {
      for (let i = 0; i < count; i++) {
        const tw = list[i];
        if (!tw.running) continue;
        try {
          tw._advance(dt);
        } catch (e) {
          tw.stop();
          console.error("[tween] a tween step threw:", e);
        }
      }
    } finally {
      this.updating = false;
      this.dropStopped();
    }
  }

  /** Takes the stopped tweens out, in place. */
  private dropStopped(): void {
    const list = this.list;
    let keep = 0;
    for (let i = 0; i < list.length; i++) {
      const tw = list[i];
      if (tw.running) list[keep++] = tw;
      else tw._listed = false;
    }
    list.length = keep;
  }

  /**
   * Stops the running tweens that match, without copying the list: the stopped ones leave it
   * afterwards (at the end of the update, when it runs in one), those started meanwhile are not
   * looked at.
   */
  stopWhere(pred: (tw: Tween) => boolean): void {
    const outer = this.updating;
    this.updating = true;
    try {
      const list = this.list;
      const count = list.length;
      for (let i = 0; i < count; i++) {
        const tw = list[i];
        if (tw.running && pred(tw)) tw.stop();
      }
    } finally {
      this.updating = outer;
      if (!outer) this.dropStopped();
    }
  }

  /** Stops every tween (the director's reset, for tests). */
  reset(): void {
    for (const tw of this.list.slice()) tw.stop();
    for (const tw of this.list) tw._listed = false;
    this.list = [];
  }

  count(pred: (tw: Tween) => boolean): number {
    let n = 0;
    for (const tw of this.list) if (tw.running && pred(tw)) n++;
    return n;
  }
}

export const tweenSystem = new TweenSystem();
director.addSystem(tweenSystem);
