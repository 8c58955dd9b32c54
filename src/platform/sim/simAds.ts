import { showAdOverlay } from "./adOverlay";

/** How a simulated advert ends: watched to the end, closed early, or failed. */
export type AdOutcome = "end" | "notend" | "err";
/** "sim": the person (or the test) picks each outcome; the others answer so at once. */
export type AdsMode = "sim" | AdOutcome;

export const ADS_MODES: readonly AdsMode[] = ["sim", "end", "notend", "err"];

export function adsMode(text: string | null | undefined): AdsMode {
  return ADS_MODES.includes(text as AdsMode) ? (text as AdsMode) : "sim";
}

/** An advert waiting for its outcome. */
export interface PendingAd {
  host: string;
  label: string;
  answer(outcome: AdOutcome): void;
}

/**
 * The simulated adverts of every host simulator. In "sim" mode each advert waits: a page shows
 * the overlay with three outcome buttons; a test calls answer(). The other modes answer on the
 * next microtask, as a host's callbacks arrive later than the call.
 */
export class SimAds {
  readonly pending: PendingAd[] = [];
  /** Every advert played, with its outcome once known. */
  readonly played: { host: string; label: string; outcome: AdOutcome | null }[] = [];

  constructor(
    public mode: AdsMode = "sim",
    private readonly useOverlay = typeof document !== "undefined",
  ) {}

  /** A host plays an advert; done gets the outcome exactly once. */
  play(host: string, label: string, done: (outcome: AdOutcome) => void): void {
    const record: { host: string; label: string; outcome: AdOutcome | null } = { host, label, outcome: null };
    this.played.push(record);
    let closeOverlay: (() => void) | null = null;
    const entry: PendingAd = {
      host,
      label,
      answer: (outcome) => {
        const i = this.pending.indexOf(entry);
        if (i < 0) return;
        this.pending.splice(i, 1);
        closeOverlay?.();
        record.outcome = outcome;
        done(outcome);
      },
    };
    this.pending.push(entry);
    if (this.mode !== "sim") {
      const outcome = this.mode;
      queueMicrotask(() => entry.answer(outcome));
      return;
    }
    if (this.useOverlay) closeOverlay = showAdOverlay(`${host} · ${label}`, (o) => entry.answer(o));
  }

  /** Answers the oldest waiting advert; false when none waits. */
  answer(outcome: AdOutcome): boolean {
    const first = this.pending[0];
    if (!first) return false;
    first.answer(outcome);
    return true;
  }
}
