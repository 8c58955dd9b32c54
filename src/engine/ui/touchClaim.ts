/** The parts of a touch event the layout components read (the input system's EventTouch has them). */
export interface UiTouch {
  getID(): number;
  getLocation(): { x: number; y: number };
  getStartLocation(): { x: number; y: number };
  getDelta(): { x: number; y: number };
  readonly timeStamp: number;
}

/**
 * Touches that a scroll view has taken over because the finger dragged the list: the buttons
 * under the finger must not take them as a tap. A claim is known by the touch id and the
 * point the touch started at, so a later touch with the same id is not claimed.
 */
const claims = new Map<number, { x: number; y: number }>();

export function claimTouch(touch: UiTouch): void {
  const s = touch.getStartLocation();
  claims.set(touch.getID(), { x: s.x, y: s.y });
}

export function releaseTouch(touch: UiTouch): void {
  if (isTouchClaimed(touch)) claims.delete(touch.getID());
}

/** Whether a scroll view took this touch over: handlers of taps should ignore it. */
export function isTouchClaimed(touch: UiTouch): boolean {
  const c = claims.get(touch.getID());
  if (!c) return false;
  const s = touch.getStartLocation();
  return c.x === s.x && c.y === s.y;
}
