/** The clue items' events on the bus, with their payload types (see `framework/eventMap.ts`). */
import type { FlyingPayload } from "./levelTypes";

declare module "../framework/eventMap" {
  interface EventMap {
    /** A clue item sets off for the bottom grid (or the money label), with its detail row. */
    FLYING_TO_GRID: FlyingPayload;
    /** A clue item arrived, with its detail row. */
    FLYING_TO_GRID_END: FlyingPayload;
  }
}
