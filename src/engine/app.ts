import { Emitter, type Listener } from "./emitter";
import { type HostAdapter, host } from "./host/hostAdapter";

export type AppEventName = "hide" | "show";

export const AppEvent = {
  /** The app went to the background (the page is hidden, the host paused it). */
  HIDE: "hide",
  /** The app came back. */
  SHOW: "show",
} as const;

/**
 * The app going to the background and coming back. The host adapter tells it (a page's
 * visibility in a browser, bound on the first listener); hosts and tests call emitHide / emitShow. Each
 * change is sent once: a second hide while hidden sends nothing.
 */
export class App {
  private readonly events = new Emitter();
  private _hidden = false;
  private bound = false;
  private unbind: (() => void) | null = null;

  get hidden(): boolean {
    return this._hidden;
  }

  on(type: AppEventName, fn: Listener, target?: unknown): Listener {
    if (!this.bound) this.follow();
    return this.events.on(type, fn, target);
  }
  once(type: AppEventName, fn: Listener, target?: unknown): Listener {
    if (!this.bound) this.follow();
    return this.events.once(type, fn, target);
  }
  off(type: AppEventName, fn?: Listener, target?: unknown): void {
    this.events.off(type, fn, target);
  }
  targetOff(target: unknown): void {
    this.events.targetOff(target);
  }

  emitHide(): void {
    if (this._hidden) return;
    this._hidden = true;
    this.events.emit(AppEvent.HIDE);
  }

  emitShow(): void {
    if (!this._hidden) return;
    this._hidden = false;
    this.events.emit(AppEvent.SHOW);
  }

  /**
   * Follows the host's show / hide: by default the host adapter's (a page's visibility in a
   * browser), done by itself when the first listener arrives. Following again replaces the
   * earlier one.
   */
  follow(
    watch: HostAdapter["watchVisibility"] = (onHide, onShow) => host().watchVisibility(onHide, onShow),
  ): void {
    this.unbind?.();
    this.bound = true;
    this.unbind = watch(
      () => this.emitHide(),
      () => this.emitShow(),
    );
  }

  /** Stops following the page and forgets the listeners and the hidden state (tests). */
  reset(): void {
    this.unbind?.();
    this.unbind = null;
    this.bound = false;
    this.events.clear();
    this._hidden = false;
  }
}

export const app = new App();
