import { host } from "../engine/host/hostAdapter";

/**
 * A start-up failure, told through the host adapter: a page shows it (as text, never as markup)
 * and keeps it on `window.__bootError`; a mini-game host logs it.
 */
declare global {
  interface Window {
    __bootError?: string;
  }
}

export function showBootError(error: unknown): void {
  const text = error instanceof Error ? `${error.message}\n${error.stack ?? ""}` : String(error);
  console.error("[boot] start-up failed:", error);
  host().showStartError(text);
}
