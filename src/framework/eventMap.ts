import type { LoadingRequest } from "./loadingOverlay";

/**
 * Every event of the bus with the type of its payload; the compiler checks each send and each
 * listener against it. `undefined` marks an event sent without a payload; a payload type that admits
 * `undefined` may be left out by the sender.
 *
 * Higher layers add their own events to this interface by declaration merging
 * (`declare module ".../framework/eventMap" { interface EventMap { … } }`), in the module that
 * holds the types of their payloads: the game layer's names in `shell/gameEvents.ts`, the clue
 * items' in `flow/levelManager.ts`.
 */
export interface EventMap {
  GAME_STATE_START: number;
  GAME_STATE_OVER: boolean;
  GAME_STATE_RESPAWN: (() => void) | undefined;
  GAME_STATE_RESUME: undefined;
  GAME_STATE_PAUSE: undefined;
  GAME_STATE_NEXT: number | undefined;
  GAME_STATE_RESET: undefined;
  SHOW_TRANSITION: undefined;
  HIDE_TRANSITION: undefined;
  VIBRATESWITCH_CHANGED: boolean;
  SOUNDSWITCH_CHANGED: undefined;
  MUSICSWITCH_CHANGED: undefined;
  ON_PLATFORM_SHOW: undefined;
  ON_PLATFORM_HIDE: undefined;
  /** The new coin total, or nothing (the listener reads the record). */
  COIN_CHANGED: number | undefined;
  DOLLAR_CHANGED: number;
  LEVEL_CHANGED: number;
  SALES_CHANGED: undefined;
  TOUCH_DOWN: undefined;
  TOUCH_MOVE: undefined;
  TOUCH_UP: undefined;
  /** `true` covers the screen; a request with `show` false uncovers it and then calls back. */
  SHOW_LOADING: boolean | LoadingRequest;
  SHOW_GUIDE_STEP: undefined;
  /** Stamina points now. */
  PHYSIC_CHANGED: number;
  /** Start of the running stamina interval in whole seconds since the epoch; 0 when full. */
  PHYSIC_TIME_CHANGED: number;
  HARD_LEVEL_CHANGED: number;
  PHYSIC_VIDEO_NUM_CHANGED: number;
  /** The new value of a custom data item; the item's key follows the prefix. */
  [custom: `CUSTOM_DATA_CHANGED_PREFIX_${string}`]: unknown;
}

export type EventName = keyof EventMap & string;

/** The payload arguments of a send: none for `undefined`, optional where `undefined` is allowed. */
export type EventArgs<K extends EventName> = [EventMap[K]] extends [undefined]
  ? []
  : undefined extends EventMap[K]
    ? [payload?: EventMap[K]]
    : [payload: EventMap[K]];

export type EventHandler<K extends EventName> = (payload: EventMap[K]) => void;
