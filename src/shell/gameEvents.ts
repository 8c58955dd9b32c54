/**
 * The game layer's events on the bus, with their payload types (see `framework/eventMap.ts`).
 * Events whose payloads are records of a higher layer are declared there, beside those types.
 */
export {};

declare module "../framework/eventMap" {
  interface EventMap {
    START_GAME: undefined;
    /** The result: true for a win. */
    END_GAME: boolean;
    /** Seconds left until the next stamina point. */
    PHYSIC_LEFT_TIME_CHANGED: number;
    SKIN_CHANGED: undefined;
    FATIGUE_NUM_CHANGED: undefined;
    /** The map page now shown. */
    PAGE_CHANGED: { index: number };
    BOTTOM_BOX_FILLED: undefined;
    SUBMIT_CLICK: undefined;
    /** The name of the clue node found. */
    GAME_ITEM_CLICK: { clickName: string };
    /** The touch-start event of the magnifier. */
    MAGNIFIER_CLICK: import("../engine").EventTouch;
    /** The hint category bought: 1 the hint, 2 the answer. */
    VIDEO_ANSWER: number;
    REFRESH_MAP: undefined;
    SELECTED_MAP: undefined;
    CLOSE_GUIDE: undefined;
    /** The id of the join item that starts playing. */
    PLAY_JOIN_SOUND: string;
    /** Sent as plain text: the current skin or colour changed. */
    setCurrentSkin: undefined;
    /** Sent as plain text: the shop entry with this detail id is the one marked. */
    testUse: number;
  }
}
