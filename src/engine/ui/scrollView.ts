import { Component } from "../component";
import { clamp, type Rect, Vec2 } from "../math";
import { type Node, NodeEvent } from "../node";
import { registerComponent } from "../registry";
import { clampedMove, contentRectIn, linear, type Range, rubber, scrollRanges } from "./scrollBounds";
import { claimTouch, releaseTouch, type UiTouch } from "./touchClaim";

/** Node events of a ScrollView, sent on its node with the ScrollView as argument. */
export const ScrollViewEvent = {
  /** The content starts moving (a drag, a fling, a bounce or a timed scroll). */
  SCROLL_BEGAN: "scroll-began",
  /** The content moved. */
  SCROLLING: "scrolling",
  /** The content came to rest and no finger holds it. */
  SCROLL_ENDED: "scroll-ended",
} as const;

/** How far (design units) a finger may travel and still be a tap on what lies in the list. */
export const TAP_SLOP = 10;
/** The finger movement of this last stretch of a drag gives the fling speed, ms. */
const VELOCITY_WINDOW_MS = 100;
/** Below this speed (units per second) a fling stops. */
const MIN_SPEED = 10;
/** With brake b the fling speed falls by a factor (1 - b) every 1 / BRAKE_RATE s. */
const BRAKE_RATE = 6;
/** Extra slowing (per second) of a fling past an edge before it bounces back. */
const EDGE_DAMPING = 30;

/**
 * A scrolling list: the view is the ScrollView node's box (a Mask on the node clips what lies
 * outside), `content` is the moving node somewhere below it. A finger anywhere on the view drags
 * the content along the enabled axes; on release it flings on (`inertia`, slowed by `brake`, 0 to
 * 1) and, when dragged past an edge (`elastic`), springs back in `bounceDuration` seconds.
 * Without elastic the content never leaves its bounds. Content smaller than the view rests at
 * the view's top left.
 *
 * Offsets (`getScrollOffset`, `scrollToOffset`) measure how far the content is scrolled from that
 * rest: x to the right, y downwards, from 0 to `getMaxScrollOffset()`; percentages likewise run
 * from 0 (left / top) to 1 (right / bottom). Scrolling by code moves only the enabled axes.
 *
 * Once a finger has moved more than TAP_SLOP the scroll view claims the touch
 * (`isTouchClaimed`), so the buttons in the list do not take it as a tap; a touch that catches a
 * moving list is claimed at once.
 */
export class ScrollView extends Component {
  static override className = "ScrollView";
  static readonly EventType = ScrollViewEvent;

  private _content: Node | null = null;
  horizontal = true;
  vertical = true;
  inertia = true;
  brake = 0.5;
  elastic = true;
  bounceDuration = 0.23;
  /** Claim touches that drag the list, so that taps below do not fire. */
  cancelInnerEvents = true;

  private _touchId: number | null = null;
  private _touchStart = 0;
  private _dragging = false;
  private _samples: { t: number; x: number; y: number }[] = [];
  private _vx = 0;
  private _vy = 0;
  private _flinging = false;
  private _auto: { fromX: number; fromY: number; toX: number; toY: number; t: number; dur: number } | null =
    null;
  private _scrolling = false;
  private _watchedContent: Node | null = null;
  private _checkBounds = false;

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEvent.TOUCH_START, this._onStart, this);
    n.on(NodeEvent.TOUCH_MOVE, this._onMove, this);
    n.on(NodeEvent.TOUCH_END, this._onEnd, this);
    n.on(NodeEvent.TOUCH_CANCEL, this._onEnd, this);
    this._watchContent();
  }

  override onDisable(): void {
    const n = this.node;
    n.off(NodeEvent.TOUCH_START, this._onStart, this);
    n.off(NodeEvent.TOUCH_MOVE, this._onMove, this);
    n.off(NodeEvent.TOUCH_END, this._onEnd, this);
    n.off(NodeEvent.TOUCH_CANCEL, this._onEnd, this);
    this._unwatchContent();
    this._touchId = null;
    this._stopMotion();
    this._endScroll();
  }

  /** The node that moves. */
  get content(): Node | null {
    return this._content;
  }
  set content(n: Node | null) {
    if (n === this._content) return;
    this._stopMotion();
    this._content = n;
    if (this.enabledInHierarchy) this._watchContent();
  }

  // ---- queries ----------------------------------------------------------------------------

  /** How far the content is scrolled from its rest at the top left (x right, y down). */
  getScrollOffset(): Vec2 {
    const c = this._contentRect();
    if (!c) return new Vec2();
    const v = this._viewRect();
    return new Vec2(v.x - c.x, c.yMax - v.yMax);
  }

  getMaxScrollOffset(): Vec2 {
    const c = this._contentRect();
    if (!c) return new Vec2();
    const v = this._viewRect();
    return new Vec2(Math.max(0, c.width - v.width), Math.max(0, c.height - v.height));
  }

  /** The content moves: dragged, flung, bouncing or scrolled by code. */
  isScrolling(): boolean {
    return this._scrolling;
  }

  /** A fling, a bounce or a timed scroll is running. */
  isAutoScrolling(): boolean {
    return this._flinging || this._auto !== null;
  }

  // ---- scrolling by code ------------------------------------------------------------------

  /** Scrolls to an offset (clamped to the bounds), at once or over `seconds`. */
  scrollToOffset(offset: { x: number; y: number }, seconds = 0): void {
    if (!this.content) return;
    const cur = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const dx = this.horizontal ? cur.x - clamp(offset.x, 0, max.x) : 0;
    const dy = this.vertical ? clamp(offset.y, 0, max.y) - cur.y : 0;
    this._stopMotion();
    this._scrollBy(dx, dy, seconds);
  }

  /** 0: the left end, 1: the right end. */
  scrollToPercentHorizontal(percent: number, seconds = 0): void {
    const max = this.getMaxScrollOffset();
    this.scrollToOffset(new Vec2(clamp(percent, 0, 1) * max.x, this.getScrollOffset().y), seconds);
  }

  /** 0: the top, 1: the bottom. */
  scrollToPercentVertical(percent: number, seconds = 0): void {
    const max = this.getMaxScrollOffset();
    this.scrollToOffset(new Vec2(this.getScrollOffset().x, clamp(percent, 0, 1) * max.y), seconds);
  }

  scrollToTop(seconds = 0): void {
    this.scrollToPercentVertical(0, seconds);
  }
  scrollToBottom(seconds = 0): void {
    this.scrollToPercentVertical(1, seconds);
  }
  scrollToLeft(seconds = 0): void {
    this.scrollToPercentHorizontal(0, seconds);
  }
  scrollToRight(seconds = 0): void {
    this.scrollToPercentHorizontal(1, seconds);
  }

  /** Stops a fling, a bounce or a timed scroll where the content is now. */
  stopAutoScroll(): void {
    this._stopMotion();
    if (this._touchId === null) this._endScroll();
  }

  // ---- frame --------------------------------------------------------------------------------

  override update(dt: number): void {
    if (!this.content?.isValid) return;
    if (this._auto) this._stepAuto(dt);
    else if (this._flinging) this._stepFling(dt);
    else if (this._checkBounds && this._touchId === null) {
      this._checkBounds = false;
      this._settle();
    }
  }

  private _stepAuto(dt: number): void {
    const a = this._auto!;
    a.t = Math.min(a.dur, a.t + dt);
    const k = 1 - (1 - a.t / a.dur) ** 3;
    this._setContentPosition(a.fromX + (a.toX - a.fromX) * k, a.fromY + (a.toY - a.fromY) * k);
    if (a.t >= a.dur) {
      this._auto = null;
      if (this._touchId === null) this._endScroll();
    }
  }

  private _stepFling(dt: number): void {
    this._moveBy(this._vx * dt, this._vy * dt);
    const out = this._outOfBounds();
    if (!this.elastic) {
      if (out.x || out.y) this._moveBy(out.x, out.y);
      if (out.x) this._vx = 0;
      if (out.y) this._vy = 0;
    } else {
      const edge = Math.exp(-EDGE_DAMPING * dt);
      if (out.x) this._vx *= edge;
      if (out.y) this._vy *= edge;
    }
    const slow = clamp(1 - this.brake, 0, 1) ** (dt * BRAKE_RATE);
    this._vx *= slow;
    this._vy *= slow;
    if (Math.hypot(this._vx, this._vy) < MIN_SPEED) {
      this._flinging = false;
      this._vx = this._vy = 0;
      this._settle();
    }
  }

  /** Brings content that is out of bounds back: a bounce when elastic, else at once. */
  private _settle(): void {
    const out = this._outOfBounds();
    if (out.x || out.y) this._scrollBy(out.x, out.y, this.elastic ? this.bounceDuration : 0);
    else this._endScroll();
  }

  // ---- touches ------------------------------------------------------------------------------

  private _onStart(touch: UiTouch): void {
    // A start under the id we follow means that touch is over (its end went elsewhere).
    if (this._touchId === touch.getID()) this._touchId = null;
    if (this._touchId !== null || !this.content?.isValid) return;
    const caught = this.isAutoScrolling();
    this._stopMotion();
    this._touchId = touch.getID();
    this._touchStart = touch.timeStamp;
    this._dragging = false;
    this._samples = [];
    if (caught && this.cancelInnerEvents) claimTouch(touch);
  }

  private _onMove(touch: UiTouch): void {
    if (touch.getID() !== this._touchId) return;
    if (!this._dragging && Vec2.distance(touch.getStartLocation(), touch.getLocation()) > TAP_SLOP) {
      this._dragging = true;
      if (this.cancelInnerEvents) claimTouch(touch);
    }
    const d = this._worldToView(touch.getDelta());
    const dx = this.horizontal ? d.x : 0;
    const dy = this.vertical ? d.y : 0;
    const old = touch.timeStamp - VELOCITY_WINDOW_MS;
    if (this._samples.length && this._samples[0].t < old)
      this._samples = this._samples.filter((s) => s.t >= old);
    this._samples.push({ t: touch.timeStamp, x: dx, y: dy });
    this._dragBy(dx, dy);
  }

  private _onEnd(touch: UiTouch): void {
    if (touch.getID() !== this._touchId) return;
    this._touchId = null;
    // The buttons below saw this end before it bubbled up here.
    releaseTouch(touch);
    const now = touch.timeStamp;
    const from = Math.max(this._touchStart, now - VELOCITY_WINDOW_MS);
    let sx = 0;
    let sy = 0;
    for (const s of this._samples) {
      if (s.t < from) continue;
      sx += s.x;
      sy += s.y;
    }
    this._samples = [];
    const span = Math.max(now - from, 1000 / 60) / 1000;
    const out = this._outOfBounds();
    if (this.elastic && (out.x || out.y)) this._settle();
    else if (this.inertia && Math.hypot(sx, sy) / span >= MIN_SPEED && this.brake < 1) {
      this._vx = sx / span;
      this._vy = sy / span;
      this._flinging = true;
    } else this._endScroll();
  }

  /** A finger's move: past an edge the content follows less and less (elastic) or stops. */
  private _dragBy(dx: number, dy: number): void {
    const r = this._ranges();
    if (!r) return;
    if (this.elastic) {
      const v = this._viewRect();
      this._moveBy(rubber(r.x, dx, v.width), rubber(r.y, dy, v.height));
    } else {
      this._moveBy(clampedMove(r.x, dx), clampedMove(r.y, dy));
    }
  }

  // ---- moving the content -----------------------------------------------------------------

  private _scrollBy(dx: number, dy: number, seconds: number): void {
    const c = this.content;
    if (!c) return;
    if (seconds <= 0) {
      this._moveBy(dx, dy);
      if (this._touchId === null) this._endScroll();
      return;
    }
    const d = this._viewToParent(dx, dy);
    const p = c.position;
    this._auto = { fromX: p.x, fromY: p.y, toX: p.x + d.x, toY: p.y + d.y, t: 0, dur: seconds };
  }

  private _stopMotion(): void {
    this._auto = null;
    this._flinging = false;
    this._vx = this._vy = 0;
  }

  /** Moves the content by a vector of the view's space. */
  private _moveBy(dx: number, dy: number): void {
    const c = this.content;
    if (!c || (!dx && !dy)) return;
    const d = this._viewToParent(dx, dy);
    this._setContentPosition(c.position.x + d.x, c.position.y + d.y);
  }

  private _setContentPosition(x: number, y: number): void {
    const c = this.content!;
    if (c.position.x === x && c.position.y === y) return;
    c.setPosition(x, y);
    if (!this._scrolling) {
      this._scrolling = true;
      this.node.emit(ScrollViewEvent.SCROLL_BEGAN, this);
    }
    this.node.emit(ScrollViewEvent.SCROLLING, this);
  }

  private _endScroll(): void {
    if (!this._scrolling) return;
    this._scrolling = false;
    this.node.emit(ScrollViewEvent.SCROLL_ENDED, this);
  }

  // ---- geometry -----------------------------------------------------------------------------

  private _viewRect(): Rect {
    return this.node.transform.getLocalBox();
  }

  private _contentRect(): Rect | null {
    const c = this.content;
    return c?.isValid ? contentRectIn(this.node, c) : null;
  }

  private _ranges(): { x: Range; y: Range } | null {
    const c = this._contentRect();
    return c ? scrollRanges(this._viewRect(), c, this.horizontal, this.vertical) : null;
  }

  /** The move (in the view's space) that brings the content back into its bounds. */
  private _outOfBounds(): Vec2 {
    const r = this._ranges();
    if (!r) return new Vec2();
    return new Vec2(clampedMove(r.x, 0), clampedMove(r.y, 0));
  }

  private _worldToView(d: { x: number; y: number }): Vec2 {
    return linear(this.node.getWorldMatrix().invert(), d.x, d.y);
  }

  private _viewToParent(dx: number, dy: number): Vec2 {
    const w = linear(this.node.getWorldMatrix(), dx, dy);
    const parent = this.content?.parent;
    return parent ? linear(parent.getWorldMatrix().invert(), w.x, w.y) : w;
  }

  private _watchContent(): void {
    this._unwatchContent();
    const c = this.content;
    this._watchedContent = c;
    c?.on(NodeEvent.SIZE_CHANGED, this._onContentBox, this);
    c?.on(NodeEvent.ANCHOR_CHANGED, this._onContentBox, this);
  }

  private _unwatchContent(): void {
    this._watchedContent?.off(NodeEvent.SIZE_CHANGED, this._onContentBox, this);
    this._watchedContent?.off(NodeEvent.ANCHOR_CHANGED, this._onContentBox, this);
    this._watchedContent = null;
  }

  private _onContentBox(): void {
    this._checkBounds = true;
  }
}

registerComponent(ScrollView);
