/**
 * Cross-origin isolation for a benchmark page: with these headers Chromium gives
 * `performance.now()` its fine resolution (microseconds) instead of the coarse 100 µs steps
 * of an ordinary page, so one frame can be timed on its own.
 */
export const ISOLATED = {
  "Cross-Origin-Opener-Policy": "same-origin",
  "Cross-Origin-Embedder-Policy": "require-corp",
  "Cross-Origin-Resource-Policy": "same-origin",
};

/** Throws unless the page got precise timers. */
export async function assertIsolated(page) {
  const ok = await page.evaluate(() => globalThis.crossOriginIsolated === true);
  if (!ok) throw new Error("the benchmark page is not cross-origin isolated: its timers are coarse");
}
