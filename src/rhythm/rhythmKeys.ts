/**
 * The keyboard of the rhythm levels: Space or Enter press the plain button; D F J K L, or the
 * digits 1 to 5, press the coloured buttons in the order they stand on the screen, left to right.
 */

/** Keys of the plain button. */
export const PLAIN_KEYS: ReadonlySet<string> = new Set(["Space", "Enter", "NumpadEnter"]);

/** The caption of the plain button's key. */
export const PLAIN_KEY_CAPTION = "Space";

/** Keys of the coloured buttons, by place from the left (0 to 4). */
const SLOT_KEYS: readonly (readonly string[])[] = [
  ["KeyD", "Digit1", "Numpad1"],
  ["KeyF", "Digit2", "Numpad2"],
  ["KeyJ", "Digit3", "Numpad3"],
  ["KeyK", "Digit4", "Numpad4"],
  ["KeyL", "Digit5", "Numpad5"],
];

/** The caption shown on the coloured button in each place. */
export const SLOT_KEY_CAPTIONS: readonly string[] = ["D", "F", "J", "K", "L"];

const SLOT_OF = new Map<string, number>();
SLOT_KEYS.forEach((codes, slot) => {
  for (const c of codes) SLOT_OF.set(c, slot);
});

/** The place (0 = leftmost) of the coloured button a key presses, or -1. */
export function slotOfKey(code: string): number {
  return SLOT_OF.get(code) ?? -1;
}

/** Whether a key presses the plain button. */
export function isPlainKey(code: string): boolean {
  return PLAIN_KEYS.has(code);
}
