/**
 * What `__automation.state()` reports. The engine fills neutral defaults; the game's subsystems
 * add their parts with `registerStateProvider` (a named part, or a function whose returned
 * object is merged in). Providers run on every state() call and should be cheap.
 */
export interface AutomationState {
  /** The detected platform value; -1 until the platform layer reports one. */
  platform: number;
  /** Open form ids, top first. */
  forms: string[];
  /** The text of the toast on screen. */
  toast: string | null;
  /** Loading progress, 0 to 1. */
  loading: number;
  /** Whether the loading overlay covers the screen. */
  overlay: boolean;
  [part: string]: unknown;
}

type Provider = () => unknown;

const named = new Map<string, Provider>();
const merged: Provider[] = [];

/**
 * Adds a part to state(): `registerStateProvider("level", () => ({ ... }))` sets state().level;
 * `registerStateProvider(() => ({ forms, toast }))` merges the returned fields in. A later
 * provider of the same name replaces the earlier one. Returns a function that removes it.
 */
export function registerStateProvider(name: string, fn: Provider): () => void;
export function registerStateProvider(fn: Provider): () => void;
export function registerStateProvider(a: string | Provider, b?: Provider): () => void {
  if (typeof a === "string") {
    if (!b) throw new Error("registerStateProvider: no provider function");
    named.set(a, b);
    return () => {
      if (named.get(a) === b) named.delete(a);
    };
  }
  merged.push(a);
  return () => {
    const i = merged.indexOf(a);
    if (i >= 0) merged.splice(i, 1);
  };
}

function call(fn: Provider, label: string): unknown {
  try {
    return fn();
  } catch (e) {
    console.error(`[automation] state provider ${label} failed:`, e);
    return undefined;
  }
}

/** The defaults overlaid by every provider (merged ones first, then the named parts). */
export function collectState(): AutomationState {
  const state: AutomationState = { platform: -1, forms: [], toast: null, loading: 0, overlay: false };
  for (const fn of merged) {
    const part = call(fn, "(merged)");
    if (part && typeof part === "object") Object.assign(state, part);
  }
  for (const [name, fn] of named) {
    const part = call(fn, `"${name}"`);
    if (part !== undefined) state[name] = part;
  }
  return state;
}

/** Forgets every provider (tests). */
export function clearStateProviders(): void {
  named.clear();
  merged.length = 0;
}
