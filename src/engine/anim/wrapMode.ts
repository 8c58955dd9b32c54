/**
 * How a clip plays past its end. Normal plays once forwards and Reverse once backwards; Loop
 * and LoopReverse repeat for ever; PingPong goes forwards then backwards for ever (PingPongReverse
 * starts backwards). Default, on a playing state, means "the clip's own mode".
 */
export const WrapMode = {
  Default: 0,
  Normal: 1,
  Loop: 2,
  PingPong: 3,
  Reverse: 4,
  LoopReverse: 5,
  PingPongReverse: 6,
} as const;

export type WrapModeValue = (typeof WrapMode)[keyof typeof WrapMode];

const VALUES = new Set<number>(Object.values(WrapMode));

/** A wrap mode from its number or name ("Loop", "pingpong"); throws on anything else. */
export function toWrapMode(raw: unknown): WrapModeValue {
  if (typeof raw === "number" && VALUES.has(raw)) return raw as WrapModeValue;
  if (typeof raw === "string") {
    const key = Object.keys(WrapMode).find((k) => k.toLowerCase() === raw.toLowerCase());
    if (key) return WrapMode[key as keyof typeof WrapMode];
  }
  throw new Error(`unknown wrap mode ${JSON.stringify(raw)} (one of ${Object.keys(WrapMode).join(", ")})`);
}

/** How many passes a mode plays: 1, or Infinity for the repeating ones. */
export function passesOf(mode: number): number {
  return mode === WrapMode.Normal || mode === WrapMode.Reverse || mode === WrapMode.Default
    ? 1
    : Number.POSITIVE_INFINITY;
}

/** Whether pass k (from 0) of a mode runs forwards through the clip. */
export function passIsForward(mode: number, k: number): boolean {
  switch (mode) {
    case WrapMode.Reverse:
    case WrapMode.LoopReverse:
      return false;
    case WrapMode.PingPong:
      return k % 2 === 0;
    case WrapMode.PingPongReverse:
      return k % 2 === 1;
    default:
      return true;
  }
}
