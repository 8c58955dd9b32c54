import { clock } from "../../clock";
import { isTappableAt } from "../../input/cursor";
import { fireFirstGesture } from "../../input/gesture";
import { input } from "../../input/input";
import { screen } from "../../screen";

/** Keys whose default action would scroll the page under the game. */
const NO_SCROLL_KEYS = new Set([
  "Space",
  "ArrowUp",
  "ArrowDown",
  "ArrowLeft",
  "ArrowRight",
  "PageUp",
  "PageDown",
]);

/**
 * Feeds the browser's input into `input`, each event as it arrives:
 *   - pointer events on the canvas (the pointer id is the touch id; the pointer is captured so
 *     that its move and up keep coming when it leaves the canvas; client points go through
 *     `screen.toDesign`);
 *   - keydown / keyup on the window, except while a text field has the focus;
 *   - the first user gesture (`onFirstGesture`): a mouse press, or the release of a touch or
 *     pen press (the events on which browsers let a page start audio), or a key press.
 * Losing the window's focus cancels the touches and releases the keys held. A mouse shows the
 * pointing hand over anything a click acts on (`isTappableAt`), checked as it moves and after
 * each press and release.
 * Gives a function that unbinds everything.
 */
export function bindDomInput(canvas: HTMLCanvasElement): () => void {
  const doc = canvas.ownerDocument;
  const win = doc?.defaultView ?? window;
  const down = new Set<number>();

  canvas.style.touchAction = "none";
  canvas.style.userSelect = "none";

  const toWorld = (e: PointerEvent) => {
    const r = canvas.getBoundingClientRect();
    const f = screen.frameSize;
    const sx = r.width > 0 ? f.width / r.width : 1;
    const sy = r.height > 0 ? f.height / r.height : 1;
    return screen.toDesign((e.clientX - r.left) * sx, (e.clientY - r.top) * sy);
  };
  // When the event happened on the game's clock: an event handled after a stalled frame keeps
  // its own time, so a press is judged where it was made.
  const at = (e: Event) => {
    const late = typeof performance !== "undefined" ? performance.now() - e.timeStamp : 0;
    return clock.mode === "real" && late > 0 && late < 1000 ? clock.now() - late : undefined;
  };
  const mouseLike = (e: PointerEvent) => e.pointerType === "mouse" || !e.pointerType;
  let cursor = "";
  const showCursor = (e: PointerEvent) => {
    if (e.pointerType !== "mouse") return;
    const p = toWorld(e);
    const want = isTappableAt(p.x, p.y) ? "pointer" : "";
    if (want !== cursor) canvas.style.cursor = cursor = want;
  };

  const onDown = (e: PointerEvent) => {
    if (mouseLike(e) && e.button !== 0) return;
    try {
      canvas.setPointerCapture(e.pointerId);
    } catch {
      // Not an active pointer (a synthetic event): the canvas still gets its events.
    }
    down.add(e.pointerId);
    if (mouseLike(e)) fireFirstGesture();
    const p = toWorld(e);
    input.dispatchTouch("start", e.pointerId, p.x, p.y, at(e));
    showCursor(e);
  };
  const onMove = (e: PointerEvent) => {
    if (!down.has(e.pointerId)) {
      showCursor(e);
      return;
    }
    const p = toWorld(e);
    input.dispatchTouch("move", e.pointerId, p.x, p.y, at(e));
  };
  const onUp = (e: PointerEvent) => {
    if (!down.delete(e.pointerId)) return;
    if (!mouseLike(e)) fireFirstGesture();
    const p = toWorld(e);
    input.dispatchTouch("end", e.pointerId, p.x, p.y, at(e));
    showCursor(e);
  };
  const onCancel = (e: PointerEvent) => {
    if (!down.delete(e.pointerId)) return;
    const p = toWorld(e);
    input.dispatchTouch("cancel", e.pointerId, p.x, p.y, at(e));
  };
  // The capture goes after pointerup; a capture lost while the pointer is down ends the touch.
  const onLostCapture = (e: PointerEvent) => {
    if (down.has(e.pointerId)) onCancel(e);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (textFieldFocused(doc)) return;
    if (NO_SCROLL_KEYS.has(e.code)) e.preventDefault();
    fireFirstGesture();
    input.dispatchKey("down", e.code, e.key, e.repeat, at(e));
  };
  const onKeyUp = (e: KeyboardEvent) => {
    // A key that went down for the game comes up for it, wherever the focus went meanwhile.
    if (textFieldFocused(doc) && !input.isKeyDown(e.code)) return;
    input.dispatchKey("up", e.code, e.key, false, at(e));
  };
  const onBlur = () => {
    for (const id of down) {
      try {
        canvas.releasePointerCapture(id);
      } catch {
        // not captured
      }
    }
    down.clear();
    input.cancelAllTouches();
    input.releaseAllKeys();
  };

  const pointer: [string, (e: PointerEvent) => void][] = [
    ["pointerdown", onDown],
    ["pointermove", onMove],
    ["pointerup", onUp],
    ["pointercancel", onCancel],
    ["lostpointercapture", onLostCapture],
  ];
  for (const [type, fn] of pointer) canvas.addEventListener(type, fn as EventListener);
  win.addEventListener("keydown", onKeyDown);
  win.addEventListener("keyup", onKeyUp);
  win.addEventListener("blur", onBlur);

  return () => {
    for (const [type, fn] of pointer) canvas.removeEventListener(type, fn as EventListener);
    win.removeEventListener("keydown", onKeyDown);
    win.removeEventListener("keyup", onKeyUp);
    win.removeEventListener("blur", onBlur);
  };
}

/** Input types that take no typing: keys pressed on them still belong to the game. */
const NON_TEXT_INPUTS = new Set([
  "button",
  "checkbox",
  "color",
  "file",
  "image",
  "radio",
  "range",
  "reset",
  "submit",
]);

function textFieldFocused(doc: Document | null | undefined): boolean {
  const el = doc?.activeElement as HTMLElement | null | undefined;
  if (!el) return false;
  const tag = el.tagName;
  if (tag === "INPUT") return !NON_TEXT_INPUTS.has(((el as HTMLInputElement).type || "text").toLowerCase());
  return tag === "TEXTAREA" || tag === "SELECT" || el.isContentEditable === true;
}
