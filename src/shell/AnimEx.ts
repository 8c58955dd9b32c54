/*
 * Relays the events of the node's animation component to three callback lists, one each for
 * finish, last frame and play. The relay is connected only while the component is enabled; the
 * lists themselves outlast a disable. Callbacks aren't tied to a clip name, so whichever clip
 * finishes next runs the finish list.
 */
import { registerComponent } from "../engine";
import { Animation } from "../engine/lateParts";
import { BaseObject } from "./BaseObject";

type Callback = (...args: any[]) => void;

/**
 * Plays named animation clips of the node's animation component and calls back when a clip
 * starts, reaches its last frame or finishes.
 */
export class AnimEx extends BaseObject {
  static override className = "AnimEx";

  finishedCallback: Callback[] = [];
  lastFrameCallback: Callback[] = [];
  playCallBack: Callback[] = [];
  private _anim: Animation | null = null;

  /**
   * Only a found component is remembered; after a null result the next read searches the node
   * again.
   */
  get anim(): Animation | null {
    if (!this._anim) this._anim = this.node.getComponent(Animation);
    return this._anim;
  }

  override onEnable(): void {
    const a = this.anim;
    if (!a) return;
    a.on("finished", this.onFinished, this);
    a.on("lastframe", this.onLastFrame, this);
    a.on("play", this.onPlay, this);
  }

  override onDisable(): void {
    const a = this.anim;
    if (!a) return;
    a.off("finished", this.onFinished, this);
    a.off("lastframe", this.onLastFrame, this);
    a.off("play", this.onPlay, this);
  }

  private onFinished(...args: unknown[]): void {
    for (const f of this.finishedCallback.slice()) {
      // The loop walks a copy, so a callback may edit the list. With A and B waiting, if A clears
      // the list, B is skipped here; one that A adds waits for the next finish.
      if (!this.finishedCallback.includes(f)) continue;
      f(...args);
    }
  }
  private onLastFrame(...args: unknown[]): void {
    for (const f of this.lastFrameCallback.slice()) f(...args);
  }
  private onPlay(...args: unknown[]): void {
    for (const f of this.playCallBack.slice()) f(...args);
  }

  /**
   * Speed is written to the clip's state on each call, so leaving it out returns the clip to 1.
   */
  play(name: string, speed = 1): void {
    const a = this.anim;
    if (!a) return;
    const state = a.getState(name);
    if (state) state.speed = speed;
    a.play(name);
  }

  playAndCallback(name = "", callback: Callback | null = null): void {
    if (callback) {
      this.addFinishCallback((...args: unknown[]) => {
        // Clearing comes first so that callbacks registered inside `callback`, say to chain
        // another clip, survive. It drops waiting last-frame and play callbacks too.
        this.offAllCallback();
        callback(...args);
      });
    }
    this.anim?.play(name || undefined);
  }

  addFinishCallback(f: Callback): void {
    this.finishedCallback.push(f);
  }
  addLastFrameCallback(f: Callback): void {
    this.lastFrameCallback.push(f);
  }
  addPlayCallback(f: Callback): void {
    this.playCallBack.push(f);
  }
  offFinishCallback(f: Callback): void {
    removeFirst(this.finishedCallback, f);
  }
  offLastFrameCallback(f: Callback): void {
    removeFirst(this.lastFrameCallback, f);
  }
  offPlayCallback(f: Callback): void {
    removeFirst(this.playCallBack, f);
  }
  offAllCallback(): void {
    this.finishedCallback.length = 0;
    this.lastFrameCallback.length = 0;
    this.playCallBack.length = 0;
  }

  crossFade(name: string, seconds = 0.1): void {
    this.anim?.crossFade(name, seconds);
  }
  stop(): void {
    this.anim?.stop();
  }
  pause(): void {
    this.anim?.pause();
  }
  resume(): void {
    this.anim?.resume();
  }
  getWrapMode(name: string): number | undefined {
    return this.anim?.getState(name)?.wrapMode;
  }
  setWarpMode(name: string, mode: number): void {
    const s = this.anim?.getState(name);
    if (s) s.wrapMode = mode as typeof s.wrapMode;
  }
  /**
   * `index` is a position in the component's clip list; one out of range changes nothing.
   */
  setSpeed(index: number, speed = 1): void {
    const clip = this.anim?.clips[index] as { name?: string } | undefined;
    const s = clip?.name ? this.anim?.getState(clip.name) : null;
    if (s) s.speed = speed;
  }
}
registerComponent(AnimEx);

/**
 * Removes one entry per call, so a callback added twice needs two removals.
 */
function removeFirst(list: Callback[], f: Callback): void {
  const i = list.indexOf(f);
  if (i >= 0) list.splice(i, 1);
}
