import {
  type EventTouch,
  InputEventName,
  input,
  type KeyEvent,
  Label,
  type Node,
  NodeEvent,
  Tween,
  tween,
  Vec3,
} from "../engine";
import { uiManager } from "../framework/uiManager";
import { formDefine } from "../shell/CustomDefine";
import { isPlainKey, PLAIN_KEY_CAPTION, SLOT_KEY_CAPTIONS, slotOfKey } from "./rhythmKeys";

/** What the input of a rhythm level needs of the level it plays. */
export interface RhythmInputLevel {
  readonly normalBtn: Node | null;
  /** A button went down (-1 the plain one), at an input time stamp, pressed by `source`. */
  onBtnHandler(button: number, at?: number, source?: unknown): void;
  /** A button came up. */
  onBtnEndHandler(button: number, at?: number, source?: unknown): void;
}

type TouchHandler = (event?: EventTouch) => void;

/** The tween tag of a button's press feedback (other tweens of the button are left alone). */
const PRESS_TAG = 0x7e1;

/** What pressed: a touch by its id, or a key by its code. */
export function touchSource(event: EventTouch): string {
  return `touch:${event.getID()}`;
}
export function keySource(code: string): string {
  return `key:${code}`;
}

/**
 * The input of a rhythm level: touches on its buttons (the level binds them and hands them
 * here) and the keyboard. Space or Enter press the plain button while it is shown; D F J K L
 * (or 1 to 5) press the coloured buttons in the order they stand, left to right. A key held down
 * presses once; its release goes to the button it pressed. Keys do nothing while a form is open
 * over the game. Every press squashes its button briefly. Once a key is used the buttons show
 * their keys (a child "key" with a label) until the next touch.
 */
export class rhythmInput {
  /** Keys held down and the button each pressed. */
  private readonly held = new Map<string, number>();
  private hintsShown: boolean | null = null;

  constructor(
    private readonly level: RhythmInputLevel,
    /** The coloured buttons in colour order, and where each stands or is going to (its x). */
    private readonly buttons: { specialButtons(): Node[]; placeOf(button: Node): number },
  ) {}

  /**
   * Binds the touch start of the plain button and of each coloured button (child i of the
   * coloured buttons' node to `coloured[i]`) to the level's handlers.
   */
  bindTouches(plain: TouchHandler, coloured: TouchHandler[]): void {
    this.level.normalBtn?.on(NodeEvent.TOUCH_START, plain, this.level);
    for (const [i, child] of this.buttons.specialButtons().entries()) {
      if (coloured[i]) child.on(NodeEvent.TOUCH_START, coloured[i], this.level);
    }
  }

  /** Binds the touch end of each coloured button to the level's release handlers. */
  bindReleases(coloured: TouchHandler[]): void {
    for (const [i, child] of this.buttons.specialButtons().entries()) {
      if (coloured[i]) child.on(NodeEvent.TOUCH_END, coloured[i], this.level);
    }
  }

  /** Starts listening to the keyboard; the key captions show if the last input was a key. */
  bind(): void {
    input.on(InputEventName.KEY_DOWN, this.onKeyDown, this);
    input.on(InputEventName.KEY_UP, this.onKeyUp, this);
    this.showHints(input.lastInputKind === "keyboard");
  }

  unbind(): void {
    input.targetOff(this);
    this.held.clear();
  }

  /** A touch went down on a button (-1 the plain one). */
  touched(button: number, event?: EventTouch): void {
    this.showHints(false);
    pressFx(button === -1 ? this.level.normalBtn : this.buttons.specialButtons()[button]);
    this.level.onBtnHandler(button, event?.timeStamp, event ? touchSource(event) : undefined);
  }

  /** A touch came up on a coloured button. */
  released(button: number, event?: EventTouch): void {
    this.level.onBtnEndHandler(button, event?.timeStamp, event ? touchSource(event) : undefined);
  }

  /** Shows (or hides) the keys on the buttons. */
  showHints(on: boolean): void {
    if (this.hintsShown === on) return;
    this.hintsShown = on;
    this.caption();
  }

  /** Writes each button's key again (the buttons were shown, hidden or moved). */
  caption(): void {
    const on = this.hintsShown === true;
    setHint(this.level.normalBtn, on, PLAIN_KEY_CAPTION);
    const order = this.inPlaceOrder();
    for (const b of this.buttons.specialButtons()) setHint(b, on, SLOT_KEY_CAPTIONS[order.indexOf(b)] ?? "");
  }

  private onKeyDown(event: KeyEvent): void {
    if (event.repeat || formAbove()) return;
    const target = this.target(event.code);
    if (!target) return;
    this.held.set(event.code, target.button);
    this.showHints(true);
    pressFx(target.node);
    this.level.onBtnHandler(target.button, event.timeStamp, keySource(event.code));
  }

  private onKeyUp(event: KeyEvent): void {
    const button = this.held.get(event.code);
    if (button === undefined) return;
    this.held.delete(event.code);
    this.level.onBtnEndHandler(button, event.timeStamp, keySource(event.code));
  }

  /** The button a key presses now: the plain one while shown, else the coloured one in that place. */
  private target(code: string): { button: number; node: Node } | null {
    if (isPlainKey(code)) {
      const plain = this.level.normalBtn;
      return plain?.activeInHierarchy ? { button: -1, node: plain } : null;
    }
    const slot = slotOfKey(code);
    if (slot < 0) return null;
    const node = this.inPlaceOrder()[slot];
    return node ? { button: this.buttons.specialButtons().indexOf(node), node } : null;
  }

  /** The shown coloured buttons from left to right (by where they stand or are going). */
  private inPlaceOrder(): Node[] {
    return this.buttons
      .specialButtons()
      .filter((n) => n.activeInHierarchy)
      .sort((a, b) => this.buttons.placeOf(a) - this.buttons.placeOf(b));
  }
}

/** A form other than the game form is open over the level: keys are not the level's. */
function formAbove(): boolean {
  const top = uiManager.openFormIds()[0];
  return top !== undefined && top !== formDefine.gameForm;
}

/** Shows or hides the key caption of a button (a child "key" holding a label, or being one). */
function setHint(button: Node | null | undefined, on: boolean, caption: string): void {
  const hint = button?.getChildByName("key");
  if (!hint) return;
  hint.active = on && caption !== "";
  const label = hint.getComponentInChildren(Label);
  if (label && label.string !== caption) label.string = caption;
}

/** The squash's two steps, made once (a tween reads its end values and keeps none of them). */
const PRESS_IN = { scale: Object.freeze(new Vec3(0.9, 0.9, 1)) };
const PRESS_OUT = { scale: Object.freeze(new Vec3(1, 1, 1)) };
const PRESS_OUT_EASE = { easing: "sineOut" } as const;

/** A short squash of a pressed button. */
function pressFx(node: Node | null | undefined): void {
  if (!node?.isValid) return;
  Tween.stopAllByTag(PRESS_TAG, node);
  node.setScale(1, 1, 1);
  tween(node).tag(PRESS_TAG).to(0.05, PRESS_IN).to(0.1, PRESS_OUT, PRESS_OUT_EASE).start();
}
