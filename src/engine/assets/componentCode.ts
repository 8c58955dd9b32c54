import { getComponentClass } from "../registry";
import { messageOf, READ_FAILED } from "./assetError";
import { FETCH_RETRY_WAITS_MS } from "./fileSource";

/**
 * Component code that is loaded when first needed: a module (in a page, a chunk fetched with
 * `import()`) whose classes register themselves when it runs. The game adds its modules with
 * `addComponentCode`; a prefab or scene whose file names a component type that is not
 * registered yet waits, while it loads, for every module not loaded so far (treeDependencies.ts),
 * so instantiating it stays synchronous. A type that no module registers is left to the tree
 * builder, which refuses it by name.
 *
 * A module that cannot be fetched is tried again after each wait of `FETCH_RETRY_WAITS_MS`, then
 * the load fails with an error that counts as a failed read (`isReadFailure`): the game's loader
 * holds it for the player like a missing file, and the next load that needs it tries afresh.
 */

/** Loads a module; `attempt` counts every try of it in this run, from 0 (a retry may need a new address). */
export type CodeLoader = (attempt: number) => Promise<unknown>;

interface CodeModule {
  name: string;
  load: CodeLoader;
  attempts: number;
  loaded: boolean;
  loading: Promise<void> | null;
}

const modules: CodeModule[] = [];
let waits: readonly number[] = FETCH_RETRY_WAITS_MS;

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** A module of component code that could not be loaded. Its message counts as a failed read. */
export class CodeLoadError extends Error {
  constructor(name: string, reason: string) {
    super(`${READ_FAILED} of code module "${name}" (${reason})`);
    this.name = "CodeLoadError";
  }
}

/** Adds a module of component code, loaded when a prefab first needs it (a name is added once). */
export function addComponentCode(name: string, load: CodeLoader): void {
  if (modules.some((m) => m.name === name)) throw new Error(`component code "${name}" is added twice`);
  modules.push({ name, load, attempts: 0, loaded: false, loading: null });
}

function loadModule(m: CodeModule): Promise<void> {
  if (m.loaded) return Promise.resolve();
  m.loading ??= (async () => {
    for (let i = 0; ; i++) {
      try {
        await m.load(m.attempts++);
        m.loaded = true;
        return;
      } catch (e) {
        if (i >= waits.length) throw new CodeLoadError(m.name, messageOf(e));
        await sleep(waits[i]);
      }
    }
  })().finally(() => {
    m.loading = null;
  });
  return m.loading;
}

/** Loads every module not loaded yet; rejects with the first failure once all have settled. */
export async function loadComponentCode(): Promise<void> {
  const results = await Promise.allSettled(modules.map(loadModule));
  for (const r of results) if (r.status === "rejected") throw r.reason;
}

/**
 * Resolves once every named type is registered, or every module has loaded: at once when the
 * types are all known (or there is nothing left to load), else after loading what is left.
 */
export function componentTypesReady(types: Iterable<string>): Promise<void> {
  for (const t of types) {
    if (!getComponentClass(t))
      return modules.some((m) => !m.loaded) ? loadComponentCode() : Promise.resolve();
  }
  return Promise.resolve();
}

/** Modules whose load is under way (tests wait for them as for files). */
export function componentCodeLoading(): number {
  return modules.filter((m) => m.loading).length;
}

/** Forgets every module added, and sets the waits between tries (tests). */
export function resetComponentCode(retryWaits: readonly number[] = FETCH_RETRY_WAITS_MS): void {
  modules.length = 0;
  waits = retryWaits;
}
