/*
 * Checks that app turns host signals into hide and show events, sending one only when the state
 * really changes. The app object is shared, so it is reset after each test; the second test drives
 * it through watchPageVisibility from a fake page.
 */
import { afterEach, describe, expect, it } from "vitest";
import { app } from "../../../src/engine";
import { watchPageVisibility } from "../../../src/engine/host/browser/pageVisibility";

afterEach(() => app.reset());

/** A page whose visibility the test sets. */
function fakePage() {
  const win = new EventTarget();
  const doc = Object.assign(new EventTarget(), { hidden: false, defaultView: win });
  const setHidden = (hidden: boolean) => {
    doc.hidden = hidden;
    doc.dispatchEvent(new Event("visibilitychange"));
  };
  return { win, doc, setHidden };
}

describe("app hide and show", () => {
  it("sends each change once", () => {
    const seen: string[] = [];
    app.on("hide", () => seen.push("hide"));
    app.on("show", () => seen.push("show"));
    // The app starts out shown, so this show changes nothing and is not sent.
    app.emitShow();
    app.emitHide();
    app.emitHide();
    expect(app.hidden).toBe(true);
    app.emitShow();
    expect(seen).toEqual(["hide", "show"]);
  });

  it("follows the page's visibility, pagehide and pageshow", () => {
    const { win, doc, setHidden } = fakePage();
    const seen: string[] = [];
    app.follow((hide, show) => watchPageVisibility(doc as unknown as Document, hide, show));
    app.on("hide", () => seen.push("hide"));
    app.on("show", () => seen.push("show"));
    setHidden(true);
    setHidden(false);
    win.dispatchEvent(new Event("pagehide"));
    win.dispatchEvent(new Event("pageshow"));
    // Reset ends the following, so the hide after it adds nothing to seen.
    app.reset();
    setHidden(true);
    expect(seen).toEqual(["hide", "show", "hide", "show"]);
  });
});
