/** A key going down or up, as global input listeners receive it. */
export interface KeyEvent {
  readonly type: "key-down" | "key-up";
  /** The physical key, as KeyboardEvent.code ("Space", "KeyD", "Digit1"). */
  readonly code: string;
  /** The key's meaning, as KeyboardEvent.key (" ", "d", "1"). */
  readonly key: string;
  /** A key-down sent again while the key is held. */
  readonly repeat: boolean;
  /** clock.now() when the input arrived, ms. */
  readonly timeStamp: number;
}
