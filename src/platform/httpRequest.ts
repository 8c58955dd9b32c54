import { Debug } from "../framework/Debug";

export type HttpSuccess = (answer: unknown) => void;
/** Gets the answer text of a bad status, the text "timeout", or the reason of a failed request. */
export type HttpFailure = (reason: string) => void;

export const TIMEOUT_NOTICE = "timeout";

/**
 * A form body: keys and values URL-encoded, joined with "&" in the record's order, so that a
 * value holding "&" or "=" stays one value.
 */
export function formBody(data: Record<string, unknown> | null | undefined): string {
  const params = new URLSearchParams();
  for (const [k, v] of Object.entries(data ?? {}))
    params.append(k, v === undefined || v === null ? "" : String(v));
  return params.toString();
}

type Outcome = { ok: true; answer: unknown } | { ok: false; reason: string };

/**
 * POST sends the data as a form body; any other method sends no body (the data is ignored).
 * A status from 200 to 399 is a success: the answer is parsed as JSON, or passed on as text when
 * it is not JSON. Any other status, a failed request and the time-out are failures.
 */
export function httpRequest(
  url: string,
  data: Record<string, unknown> | null | undefined,
  method: string,
  onSuccess?: HttpSuccess | null,
  onFail?: HttpFailure | null,
  timeoutMs = 10000,
): void {
  const deliver = (o: Outcome) => {
    try {
      if (o.ok) onSuccess?.(o.answer);
      else onFail?.(o.reason);
    } catch (e) {
      Debug.error("http: callback failed", e);
    }
  };
  if (typeof fetch !== "function") {
    Debug.error("http: no fetch in this environment");
    deliver({ ok: false, reason: "no fetch" });
    return;
  }
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const post = method.toUpperCase() === "POST";
  const init: RequestInit = post
    ? {
        method: "POST",
        headers: { "Content-Type": "application/x-www-form-urlencoded" },
        body: formBody(data),
        signal: controller.signal,
      }
    : { method, signal: controller.signal };

  fetch(url, init)
    .then(async (res): Promise<Outcome> => {
      const text = await res.text();
      if (res.status >= 200 && res.status <= 399) {
        try {
          return { ok: true, answer: JSON.parse(text) };
        } catch {
          Debug.error("http: the answer is not JSON; passing the text on", url);
          return { ok: true, answer: text };
        }
      }
      Debug.warn("http: status", res.status, url);
      return { ok: false, reason: text };
    })
    .catch((e: unknown): Outcome => {
      if (timedOut) {
        Debug.error("http: timed out after", timeoutMs, "ms", url);
        return { ok: false, reason: TIMEOUT_NOTICE };
      }
      Debug.warn("http: request failed", url, e);
      return { ok: false, reason: e instanceof Error ? e.message : String(e) };
    })
    .then((o) => {
      clearTimeout(timer);
      deliver(o);
    });
}
