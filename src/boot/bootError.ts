/**
 * A start-up failure, shown on the page (as text, never as markup) and kept on
 * `window.__bootError` so that an end-to-end test fails with the reason at once.
 */
declare global {
  interface Window {
    __bootError?: string;
  }
}

export function showBootError(error: unknown): void {
  const text = error instanceof Error ? `${error.message}\n${error.stack ?? ""}` : String(error);
  console.error("[boot] start-up failed:", error);
  window.__bootError = text;
  const box = document.createElement("div");
  box.id = "boot-error";
  box.textContent = `启动失败 / start-up failed\n${error instanceof Error ? error.message : String(error)}`;
  document.body.appendChild(box);
}
