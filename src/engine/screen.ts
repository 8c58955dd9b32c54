import { Emitter, type Listener } from "./emitter";
import { Size, Vec2 } from "./math";

/**
 * How the design resolution is fitted to the frame. The canvas always fills the frame; the
 * policy says which design side is kept whole:
 *   - "fixed-width": the full design width is visible, the visible height follows the frame
 *   - "fixed-height": the full design height is visible, the visible width follows the frame
 */
export type FitPolicy = "fixed-width" | "fixed-height";

export const ScreenEvent = {
  /** The frame, pixel ratio, design resolution or policy changed (argument: the screen). */
  RESIZE: "resize",
} as const;

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

/**
 * The screen fit. World space is the visible screen in design units: origin at the bottom
 * left, y up, `visibleSize` wide and high. Client space is CSS px from the canvas's top left,
 * y down. `scale` is CSS px per design unit.
 */
export class Screen {
  readonly designSize = new Size(DESIGN_WIDTH, DESIGN_HEIGHT);
  private _policy: FitPolicy = "fixed-width";
  private _frame = new Size(DESIGN_WIDTH, DESIGN_HEIGHT);
  private _dpr = 1;
  private _visible = new Size(DESIGN_WIDTH, DESIGN_HEIGHT);
  private _scale = 1;
  private readonly events = new Emitter();

  get policy(): FitPolicy {
    return this._policy;
  }

  /** Frame size in CSS px. */
  get frameSize(): Readonly<Size> {
    return this._frame;
  }

  get devicePixelRatio(): number {
    return this._dpr;
  }

  /** The visible part of the world, in design units. */
  get visibleSize(): Readonly<Size> {
    return this._visible;
  }

  /** CSS px per design unit. */
  get scale(): number {
    return this._scale;
  }

  setPolicy(policy: FitPolicy): void {
    if (policy !== "fixed-width" && policy !== "fixed-height")
      throw new Error(`unknown fit policy "${policy}"`);
    if (policy === this._policy) return;
    this._policy = policy;
    this.refit(true);
  }

  /** Sets the design resolution and, when given, the policy (one resize event at most). */
  setDesignResolution(width: number, height: number, policy?: FitPolicy): void {
    if (!(width > 0) || !(height > 0)) throw new Error(`bad design resolution ${width} x ${height}`);
    if (policy && policy !== "fixed-width" && policy !== "fixed-height")
      throw new Error(`unknown fit policy "${policy}"`);
    const changed =
      width !== this.designSize.width ||
      height !== this.designSize.height ||
      (!!policy && policy !== this._policy);
    this.designSize.width = width;
    this.designSize.height = height;
    if (policy) this._policy = policy;
    this.refit(changed);
  }

  /**
   * The page's frame in CSS px and its device pixel ratio. A frame without area (a hidden
   * page, an element not laid out yet) is ignored: the last fit stays.
   */
  setFrameSize(cssWidth: number, cssHeight: number, devicePixelRatio = this._dpr): void {
    if (!(cssWidth > 0) || !(cssHeight > 0) || !Number.isFinite(cssWidth) || !Number.isFinite(cssHeight))
      return;
    const dpr = devicePixelRatio > 0 && Number.isFinite(devicePixelRatio) ? devicePixelRatio : 1;
    const changed = cssWidth !== this._frame.width || cssHeight !== this._frame.height || dpr !== this._dpr;
    this._frame.width = cssWidth;
    this._frame.height = cssHeight;
    this._dpr = dpr;
    this.refit(changed);
  }

  /** Client point (CSS px from the canvas's top left, y down) to world (design units, y up). */
  toDesign(clientX: number, clientY: number, out = new Vec2()): Vec2 {
    const s = this._scale;
    return out.set(clientX / s, this._visible.height - clientY / s);
  }

  /** World point to client point: the inverse of toDesign. */
  toClient(x: number, y: number, out = new Vec2()): Vec2 {
    const s = this._scale;
    return out.set(x * s, (this._visible.height - y) * s);
  }

  on(type: string, fn: Listener, target?: unknown): Listener {
    return this.events.on(type, fn, target);
  }

  off(type: string, fn?: Listener, target?: unknown): void {
    this.events.off(type, fn, target);
  }

  /** Back to the design defaults: 750 x 1334, fixed width, a frame of the design size at ratio 1. */
  reset(): void {
    this.designSize.width = DESIGN_WIDTH;
    this.designSize.height = DESIGN_HEIGHT;
    this._policy = "fixed-width";
    this._frame.width = DESIGN_WIDTH;
    this._frame.height = DESIGN_HEIGHT;
    this._dpr = 1;
    this.refit(true);
  }

  private refit(changed: boolean): void {
    const { width: fw, height: fh } = this._frame;
    const { width: dw, height: dh } = this.designSize;
    const fixedWidth = this._policy === "fixed-width";
    const scale = fixedWidth ? fw / dw : fh / dh;
    const vw = fixedWidth ? dw : (dh * fw) / fh;
    const vh = fixedWidth ? (dw * fh) / fw : dh;
    if (scale !== this._scale || vw !== this._visible.width || vh !== this._visible.height) changed = true;
    this._scale = scale;
    this._visible.width = vw;
    this._visible.height = vh;
    if (changed) this.events.emit(ScreenEvent.RESIZE, this);
  }
}

export const screen = new Screen();
