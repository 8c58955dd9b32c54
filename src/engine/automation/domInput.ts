/**
 * Real DOM input for the automation interface: PointerEvents on the canvas and KeyboardEvents
 * from the focused element, so that they take the same path as a person's input.
 */
export type PointerKind = "down" | "move" | "up" | "cancel";

const POINTER_TYPES: Record<PointerKind, string> = {
  down: "pointerdown",
  move: "pointermove",
  up: "pointerup",
  cancel: "pointercancel",
};

/** Ids of the automation pointers that are down (for `buttons` and `isPrimary`). */
const down = new Set<number>();

/** Sends one pointer event at a client point (CSS px from the viewport's top-left). */
export function dispatchPointer(
  target: EventTarget,
  kind: PointerKind,
  clientX: number,
  clientY: number,
  id: number,
): void {
  const type = POINTER_TYPES[kind];
  if (!type) throw new Error(`pointer: unknown type "${kind}" (down, move, up, cancel)`);
  if (kind === "down") down.add(id);
  const pressed = down.has(id);
  const primary = kind === "down" ? down.size === 1 : pressed && [...down][0] === id;
  if (kind === "up" || kind === "cancel") down.delete(id);
  const ev = new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    composed: true,
    clientX,
    clientY,
    screenX: clientX,
    screenY: clientY,
    pointerId: id,
    pointerType: "touch",
    isPrimary: primary,
    button: kind === "move" ? -1 : 0,
    buttons: kind === "down" || (kind === "move" && pressed) ? 1 : 0,
    width: 1,
    height: 1,
    pressure: kind === "down" || (kind === "move" && pressed) ? 0.5 : 0,
  });
  target.dispatchEvent(ev);
}

/** The KeyboardEvent.key a code stands for ("Space" -> " ", "KeyD" -> "d", "Digit1" -> "1"). */
export function keyForCode(code: string): string {
  if (code === "Space") return " ";
  const letter = /^Key([A-Z])$/.exec(code);
  if (letter) return letter[1].toLowerCase();
  const digit = /^(?:Digit|Numpad)(\d)$/.exec(code);
  if (digit) return digit[1];
  if (code === "NumpadEnter") return "Enter";
  return code;
}

const held = new Set<string>();

/**
 * Sends keydown / keyup with that code. It starts at the focused element (the page body when
 * nothing has focus) and bubbles to the document and the window, as a real key does.
 */
export function dispatchKey(kind: "down" | "up", code: string): void {
  if (kind !== "down" && kind !== "up") throw new Error(`key: unknown type "${kind}" (down, up)`);
  const repeat = kind === "down" && held.has(code);
  if (kind === "down") held.add(code);
  else held.delete(code);
  const target: EventTarget = document.activeElement ?? document.body ?? window;
  const ev = new KeyboardEvent(kind === "down" ? "keydown" : "keyup", {
    bubbles: true,
    cancelable: true,
    composed: true,
    code,
    key: keyForCode(code),
    repeat,
  });
  target.dispatchEvent(ev);
}
