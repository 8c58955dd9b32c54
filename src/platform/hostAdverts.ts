import { Debug } from "../framework/Debug";
import type { HostObject } from "./hostGlobals";

/** The two advert kinds a module shows: a rewarded video, and a full-screen (interstitial) one. */
export type AdvertKind = "rewarded" | "interstitial";

/** What an advert object tells its owner; each listener is bound once per object. */
export interface AdvertListener {
  close(ad: HostObject, kind: AdvertKind, res: unknown): void;
  error(ad: HostObject, kind: AdvertKind, err: unknown): void;
}

/**
 * Interstitial errors that mean "not now" (too soon after launch, too soon after the last
 * advert, another advert is on screen): a full-screen request then ends quietly.
 */
export const FREQUENCY_LIMIT_CODES: ReadonlySet<number> = new Set([2001, 2002, 2003]);

/** The numeric error code of a host error, whichever field the host uses. */
export function errorCode(err: unknown): number | null {
  if (typeof err !== "object" || err === null) return null;
  const e = err as Record<string, unknown>;
  for (const k of ["errCode", "errorCode", "code"]) {
    const v = Number(e[k]);
    if (e[k] !== undefined && Number.isFinite(v)) return v;
  }
  return null;
}

export function isThenable(v: unknown): v is PromiseLike<unknown> {
  return (
    (typeof v === "object" || typeof v === "function") &&
    v !== null &&
    typeof (v as { then?: unknown }).then === "function"
  );
}

/**
 * The advert objects of one module: one per kind (the hosts keep one rewarded object per game,
 * and on some a new object destroys the previous one), remade when the unit changes or the
 * object was given up (it errored, timed out or was destroyed by the host). Listeners are bound
 * once per object, however often a host hands the same shared object back.
 */
export class AdvertSlots {
  private readonly slots = new Map<AdvertKind, { unit: string; ad: HostObject }>();
  private readonly bound = new WeakSet<object>();

  constructor(private readonly listener: AdvertListener) {}

  /** The object for the unit: the kept one, or a new one made by create (null: creation failed). */
  get(kind: AdvertKind, unit: string, create: () => unknown): HostObject | null {
    const kept = this.slots.get(kind);
    if (kept && kept.unit === unit) return kept.ad;
    // A new unit: a new object (not destroyed here: on hosts with one shared object the "new"
    // one is the same, and on hosts where a new object replaces the old the host ends it).
    this.slots.delete(kind);
    let made: unknown = null;
    try {
      made = create();
    } catch (e) {
      Debug.error(`${kind} advert: creation failed`, e);
      return null;
    }
    if (typeof made !== "object" || made === null || typeof (made as HostObject).show !== "function") {
      Debug.error(`${kind} advert: creation failed`);
      return null;
    }
    const ad = made as HostObject;
    this.bind(ad, kind);
    this.slots.set(kind, { unit, ad });
    return ad;
  }

  /** An object for that kind and unit is kept (a request would reuse it). */
  has(kind: AdvertKind, unit: string): boolean {
    return this.slots.get(kind)?.unit === unit;
  }

  /** Gives the object of that kind up: the next request makes a new one. */
  forget(ad: HostObject): void {
    for (const [kind, slot] of this.slots) if (slot.ad === ad) this.slots.delete(kind);
  }

  private bind(ad: HostObject, kind: AdvertKind): void {
    if (this.bound.has(ad)) return;
    this.bound.add(ad);
    if (typeof ad.onClose === "function") ad.onClose((res: unknown) => this.listener.close(ad, kind, res));
    if (typeof ad.onError === "function") ad.onError((err: unknown) => this.listener.error(ad, kind, err));
  }
}

/** What a showing tells its module. */
export interface ShowingHooks {
  /** The advert is on screen (confirmed: the host said so; else a host of callbacks took the show). */
  onScreen(confirmed: boolean): void;
  /** The advert could not be shown. */
  failed(kind: AdvertKind, err: unknown): void;
}

/**
 * The advert of the request being shown. A rejected show is tried once more after a load (the
 * hosts' own recovery for an advert that had not loaded); an interstitial's frequency limit is
 * not retried. When it still fails and remake gives a new object, that one is tried once.
 */
export class AdvertShowing {
  /** The advert object being shown: events of other objects are not this request's. */
  ad: HostObject | null = null;
  /** A show has been asked and has not settled (its errors are the show's to handle). */
  pending = false;
  /** An error event that came while the show was pending: a show that then succeeds failed. */
  private errorWhilePending: { err: unknown } | null = null;

  constructor(
    private readonly slots: AdvertSlots,
    private readonly hooks: ShowingHooks,
  ) {}

  clear(): void {
    this.ad = null;
    this.pending = false;
    this.errorWhilePending = null;
  }

  /** The advert's error event while its show is pending. */
  noteError(err: unknown): void {
    if (this.pending) this.errorWhilePending = { err };
  }

  play(ad: HostObject, kind: AdvertKind, remake: (() => HostObject | null) | null = null): void {
    this.ad = ad;
    const limited = (e: unknown) => kind === "interstitial" && FREQUENCY_LIMIT_CODES.has(errorCode(e) ?? -1);
    const failed = (e: unknown) => {
      if (this.ad !== ad) return;
      this.pending = false;
      this.errorWhilePending = null;
      const again = !limited(e) && remake ? remake() : null;
      if (again && again !== ad) {
        this.play(again, kind);
        return;
      }
      this.slots.forget(ad);
      this.hooks.failed(kind, e);
    };
    const onScreen = (confirmed: boolean) => {
      if (this.ad !== ad) return;
      const early = this.errorWhilePending;
      if (early) {
        failed(early.err);
        return;
      }
      this.pending = false;
      this.hooks.onScreen(confirmed);
    };
    const attempt = (retry: boolean) => {
      if (this.ad !== ad) return;
      this.pending = true;
      let shown: unknown;
      try {
        shown = ad.show();
      } catch (e) {
        failed(e);
        return;
      }
      // A host of callbacks gives nothing back: the advert is on its way; close or error follows.
      if (!isThenable(shown)) {
        onScreen(false);
        return;
      }
      shown.then(
        () => onScreen(true),
        (e: unknown) => {
          if (this.ad !== ad) return;
          this.errorWhilePending = null;
          if (!retry || limited(e) || typeof ad.load !== "function") {
            failed(e);
            return;
          }
          Promise.resolve()
            .then(() => ad.load())
            .then(() => attempt(false), failed);
        },
      );
    };
    attempt(true);
  }
}
