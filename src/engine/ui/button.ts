import { Component } from "../component";
import { Sprite } from "../draw/sprite";
import { EventHandler } from "../eventHandler";
import { lerp, Vec3 } from "../math";
import { type Node, NodeEvent } from "../node";
import { registerComponent } from "../registry";
import { isTouchClaimed, type UiTouch } from "./touchClaim";

/** What a pressed Button shows: nothing, or its target scaled by `zoomScale`. */
export const ButtonTransition = { NONE: 0, SCALE: 1 } as const;
export type ButtonTransition = (typeof ButtonTransition)[keyof typeof ButtonTransition];

export const ButtonEvent = { CLICK: "click" } as const;

/**
 * A tappable node. A touch that starts on the node and ends on it (the input system turns an
 * end outside the box into a cancel) is a click: `clickEvents` are emitted with the touch, then
 * the node event "click" with the button. Touches pass on to the ancestors as usual, so a scroll
 * view above the button still sees the drag; a touch the scroll view claimed clicks nothing.
 * A button that is not interactable, or whose component is disabled, takes no clicks.
 */
export class Button extends Component {
  static override className = "Button";
  static readonly Transition = ButtonTransition;
  static readonly EventType = ButtonEvent;

  transition: ButtonTransition = ButtonTransition.SCALE;
  zoomScale = 1.1;
  /** Seconds the scale takes to go to its pressed or released value. */
  duration = 0.1;
  /** The node that is scaled (default: the button's own node). */
  target: Node | null = null;
  clickEvents: EventHandler[] = [];
  /** Draw the target's sprite in grey scale while not interactable. */
  autoGrayEffect = false;

  private _interactable = true;
  private _touchId: number | null = null;
  private _pressed = false;
  private _restScale: Vec3 | null = null;
  private _from = new Vec3(1, 1, 1);
  private _to = new Vec3(1, 1, 1);
  private _t = 1;

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    v = !!v;
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) this._release();
    this._applyGray();
  }

  /** True while a finger holds the button down. */
  get pressed(): boolean {
    return this._pressed;
  }

  override onLoad(): void {
    this._applyGray();
  }

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEvent.TOUCH_START, this._onStart, this);
    n.on(NodeEvent.TOUCH_MOVE, this._onMove, this);
    n.on(NodeEvent.TOUCH_END, this._onEnd, this);
    n.on(NodeEvent.TOUCH_CANCEL, this._onCancel, this);
  }

  override onDisable(): void {
    const n = this.node;
    n.off(NodeEvent.TOUCH_START, this._onStart, this);
    n.off(NodeEvent.TOUCH_MOVE, this._onMove, this);
    n.off(NodeEvent.TOUCH_END, this._onEnd, this);
    n.off(NodeEvent.TOUCH_CANCEL, this._onCancel, this);
    this._release();
    this._snapToRest();
  }

  override update(dt: number): void {
    if (this._t >= 1) return;
    this._t = this.duration > 0 ? Math.min(1, this._t + dt / this.duration) : 1;
    const k = this._t;
    this._targetNode().setScale(lerp(this._from.x, this._to.x, k), lerp(this._from.y, this._to.y, k));
    if (this._t >= 1 && !this._pressed) this._restScale = null;
  }

  private _targetNode(): Node {
    return this.target?.isValid ? this.target : this.node;
  }

  private _onStart(touch: UiTouch): void {
    if (!this._interactable || this._touchId !== null) return;
    this._touchId = touch.getID();
    this._setPressed(true);
  }

  private _onMove(touch: UiTouch): void {
    if (touch.getID() !== this._touchId) return;
    if (isTouchClaimed(touch)) {
      this._release();
      return;
    }
    this._setPressed(this.node.transform.hitTest(touch.getLocation()));
  }

  private _onEnd(touch: UiTouch): void {
    if (touch.getID() !== this._touchId) return;
    const click = this._pressed && this._interactable && !isTouchClaimed(touch);
    this._release();
    if (!click) return;
    EventHandler.emitEvents(this.clickEvents, touch);
    this.node.emit(ButtonEvent.CLICK, this);
  }

  private _onCancel(touch: UiTouch): void {
    if (touch.getID() === this._touchId) this._release();
  }

  private _release(): void {
    this._touchId = null;
    this._setPressed(false);
  }

  private _setPressed(on: boolean): void {
    if (on === this._pressed) return;
    this._pressed = on;
    if (this.transition !== ButtonTransition.SCALE) return;
    const t = this._targetNode();
    if (on && !this._restScale) this._restScale = new Vec3(t.scale.x, t.scale.y, t.scale.z);
    const rest = this._restScale;
    if (!rest) return;
    const k = on ? this.zoomScale : 1;
    this._from.set(t.scale.x, t.scale.y, t.scale.z);
    this._to.set(rest.x * k, rest.y * k, rest.z);
    this._t = 0;
  }

  private _snapToRest(): void {
    if (this._restScale) this._targetNode().setScale(this._restScale.x, this._restScale.y);
    this._restScale = null;
    this._t = 1;
  }

  private _applyGray(): void {
    if (!this.autoGrayEffect) return;
    const s = this._targetNode()?.getComponent(Sprite);
    if (s) s.grayscale = !this._interactable;
  }
}

registerComponent(Button);
