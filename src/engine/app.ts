import { Emitter, type Listener } from "./emitter";

export type AppEventName = "hide" | "show";

export const AppEvent = {
  /** The app went to the background (the page is hidden, the host paused it). */
  HIDE: "hide",
  /** The app came back. */
  SHOW: "show",
} as const;

/**
 * The app going to the background and coming back. In a browser this follows the page's
 * visibility (bound on the first listener); hosts and tests call emitHide / emitShow. Each
 * change is sent once: a second hide while hidden sends nothing.
 */
export class App {
  private readonly events = new Emitter();
  private _hidden = false;
  private boundDoc: Document | null = null;
  private unbindDom: (() => void) | null = null;

  get hidden(): boolean {
    return this._hidden;
  }

  on(type: AppEventName, fn: Listener, target?: unknown): Listener {
    if (!this.boundDoc) this.bindPage();
    return this.events.on(type, fn, target);
  }
  once(type: AppEventName, fn: Listener, target?: unknown): Listener {
    if (!this.boundDoc) this.bindPage();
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
   * Follows a page's visibility: visibilitychange, pagehide and pageshow. Done by itself in a
   * browser when the first listener arrives; call it to bind another document. Binding again
   * replaces the earlier binding.
   */
  bindPage(doc: Document | undefined = globalThis.document): void {
    if (!doc || doc === this.boundDoc) return;
    this.unbindDom?.();
    this.boundDoc = doc;
    this.unbindDom = bindPageVisibility(this, doc);
  }

  /** Stops following the page and forgets the listeners and the hidden state (tests). */
  reset(): void {
    this.unbindDom?.();
    this.unbindDom = null;
    this.boundDoc = null;
    this.events.clear();
    this._hidden = false;
  }
}

function bindPageVisibility(app: App, doc: Document): () => void {
  const win = doc.defaultView;
  const follow = () => (doc.hidden ? app.emitHide() : app.emitShow());
  const onPageHide = () => app.emitHide();
  const onPageShow = () => {
    if (!doc.hidden) app.emitShow();
  };
  if (doc.hidden) app.emitHide();
  doc.addEventListener("visibilitychange", follow);
  win?.addEventListener("pagehide", onPageHide);
  win?.addEventListener("pageshow", onPageShow);
  return () => {
    doc.removeEventListener("visibilitychange", follow);
    win?.removeEventListener("pagehide", onPageHide);
    win?.removeEventListener("pageshow", onPageShow);
  };
}

export const app = new App();
