/**
 * The page's loader of the late code (src/lateCode.ts, a chunk of its own). A browser keeps a
 * failed module fetch for the page's life, so a retry asks for the chunk at a new address (the
 * failed address with a `retry` query); the chunk imports only what the page loaded at start,
 * so the new copy is the only module fetched again.
 */
let failedAt: string | null = null;

/** The address a failed dynamic import names in its message (Chromium, Firefox), or null. */
export function failedModuleUrl(message: string): string | null {
  const m = /(https?:\/\/\S+?\.js)\b/.exec(message);
  return m ? m[1] : null;
}

export function pageLateCode(attempt: number): Promise<void> {
  const load =
    attempt === 0 || !failedAt
      ? import("../lateCode")
      : (import(/* @vite-ignore */ `${failedAt}?retry=${attempt}`) as Promise<typeof import("../lateCode")>);
  return load.then(
    (m) => m.installLateCode(),
    (e: unknown) => {
      failedAt ??= failedModuleUrl(e instanceof Error ? e.message : String(e));
      throw e;
    },
  );
}
