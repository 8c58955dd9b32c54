import { Component } from "../component";
import { type Node, NodeEvent } from "../node";
import { registerComponent } from "../registry";
import { Scene } from "../scene";
import { ScreenEvent, screen } from "../screen";
import { extentX, extentY, ownBox } from "./box";
import { type UiItem, uiMarkClean, uiMarkDirty, uiTrack, uiUntrack } from "./uiPass";

/**
 * When a Widget aligns: once when it is switched on (ONCE); then also whenever the screen is
 * resized or its parent's or its own box changes, so that a resize reaches it through the
 * Canvas and any stretched parents (ON_WINDOW_RESIZE); or at the end of every frame (ALWAYS). Changing its settings, and
 * `updateAlignment()`, align it in every mode.
 */
export const WidgetAlignMode = { ONCE: 0, ON_WINDOW_RESIZE: 1, ALWAYS: 2 } as const;
export type WidgetAlignMode = (typeof WidgetAlignMode)[keyof typeof WidgetAlignMode];

const BOX_EVENTS = [NodeEvent.SIZE_CHANGED, NodeEvent.ANCHOR_CHANGED];
/** The members whose change aligns the node again. */
const SETTINGS = [
  "isAlignTop",
  "isAlignBottom",
  "isAlignLeft",
  "isAlignRight",
  "isAlignHorizontalCenter",
  "isAlignVerticalCenter",
  "top",
  "bottom",
  "left",
  "right",
  "horizontalCenter",
  "verticalCenter",
  "isAbsoluteTop",
  "isAbsoluteBottom",
  "isAbsoluteLeft",
  "isAbsoluteRight",
  "isAbsoluteHorizontalCenter",
  "isAbsoluteVerticalCenter",
] as const;

/**
 * Keeps a node's box at set distances from its parent's box edges or centre lines. Setting two
 * opposite edges stretches the node (its content size) between them; the centre is then ignored.
 * A margin is in design units, or a fraction of the parent's size when its `isAbsolute…` flag is
 * cleared (0.1 = a tenth). Positive margins move inwards; a centre offset moves right / up.
 */
export class Widget extends Component implements UiItem {
  static override className = "Widget";
  static readonly AlignMode = WidgetAlignMode;

  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  isAbsoluteTop = true;
  isAbsoluteBottom = true;
  isAbsoluteLeft = true;
  isAbsoluteRight = true;
  isAbsoluteHorizontalCenter = true;
  isAbsoluteVerticalCenter = true;
  alignMode: WidgetAlignMode = WidgetAlignMode.ON_WINDOW_RESIZE;

  readonly _uiRank = 0;
  private _parent: Node | null = null;
  private _applying = false;
  /** The settings at the last alignment, in the order of SETTINGS. */
  private readonly _lastSettings: unknown[] = [];

  override onEnable(): void {
    for (const ev of BOX_EVENTS) this.node.on(ev, this._onBoxEvent, this);
    this._watchParent();
    screen.on(ScreenEvent.RESIZE, this._onScreenResize, this);
    uiTrack(this);
    this.updateAlignment();
    // Aligned again at the end of the frame, when the parent may have its final size.
    uiMarkDirty(this);
  }

  override onDisable(): void {
    uiUntrack(this);
    for (const ev of BOX_EVENTS) this.node.off(ev, this._onBoxEvent, this);
    this._unwatchParent();
    screen.off(ScreenEvent.RESIZE, this._onScreenResize, this);
  }

  /** Aligns the node to its parent's box now. */
  updateAlignment(): void {
    this._rememberSettings();
    uiMarkClean(this);
    const parent = this.node.parent;
    if (!parent) return;
    this._applying = true;
    try {
      this._alignX(parent);
      this._alignY(parent);
    } finally {
      this._applying = false;
    }
  }

  _uiPoll(): void {
    if (this.node.parent !== this._parent) {
      this._unwatchParent();
      this._watchParent();
      if (this.alignMode !== WidgetAlignMode.ONCE) uiMarkDirty(this);
    }
    if (this.alignMode === WidgetAlignMode.ALWAYS || this._settingsChanged()) {
      uiMarkDirty(this);
    }
  }

  _uiApply(): void {
    this.updateAlignment();
  }

  private _alignX(parent: Node): void {
    const p = alignBox(parent);
    const pw = p.right - p.left;
    const node = this.node;
    const l = this.isAbsoluteLeft ? this.left : this.left * pw;
    const r = this.isAbsoluteRight ? this.right : this.right * pw;
    if (this.isAlignLeft && this.isAlignRight) {
      const sx = Math.abs(node.scale.x) || 1;
      node.transform.width = Math.max(0, (p.right - r - (p.left + l)) / sx);
    }
    const e = extentX(node);
    let x: number;
    if (this.isAlignLeft) x = p.left + l + e.before;
    else if (this.isAlignRight) x = p.right - r - e.after;
    else if (this.isAlignHorizontalCenter) {
      const c = this.isAbsoluteHorizontalCenter ? this.horizontalCenter : this.horizontalCenter * pw;
      x = (p.left + p.right) / 2 + c + (e.before - e.after) / 2;
    } else return;
    node.setPosition(x, node.position.y);
  }

  private _alignY(parent: Node): void {
    const p = alignBox(parent);
    const ph = p.top - p.bottom;
    const node = this.node;
    const b = this.isAbsoluteBottom ? this.bottom : this.bottom * ph;
    const t = this.isAbsoluteTop ? this.top : this.top * ph;
    if (this.isAlignBottom && this.isAlignTop) {
      const sy = Math.abs(node.scale.y) || 1;
      node.transform.height = Math.max(0, (p.top - t - (p.bottom + b)) / sy);
    }
    const e = extentY(node);
    let y: number;
    if (this.isAlignBottom) y = p.bottom + b + e.before;
    else if (this.isAlignTop) y = p.top - t - e.after;
    else if (this.isAlignVerticalCenter) {
      const c = this.isAbsoluteVerticalCenter ? this.verticalCenter : this.verticalCenter * ph;
      y = (p.bottom + p.top) / 2 + c + (e.before - e.after) / 2;
    } else return;
    node.setPosition(node.position.x, y);
  }

  private _onBoxEvent(): void {
    if (!this._applying && this.alignMode !== WidgetAlignMode.ONCE) uiMarkDirty(this);
  }

  private _onScreenResize(): void {
    if (this.alignMode !== WidgetAlignMode.ONCE) uiMarkDirty(this);
  }

  private _watchParent(): void {
    this._parent = this.node.parent;
    if (this._parent) for (const ev of BOX_EVENTS) this._parent.on(ev, this._onBoxEvent, this);
  }

  private _unwatchParent(): void {
    if (this._parent) for (const ev of BOX_EVENTS) this._parent.off(ev, this._onBoxEvent, this);
    this._parent = null;
  }

  /** Whether a setting changed since the last alignment (compared one by one: no key is built). */
  private _settingsChanged(): boolean {
    const last = this._lastSettings;
    if (last.length !== SETTINGS.length) return true;
    const self = this as unknown as Record<string, unknown>;
    for (let i = 0; i < SETTINGS.length; i++) if (!Object.is(self[SETTINGS[i]], last[i])) return true;
    return false;
  }

  private _rememberSettings(): void {
    const self = this as unknown as Record<string, unknown>;
    for (let i = 0; i < SETTINGS.length; i++) this._lastSettings[i] = self[SETTINGS[i]];
  }
}

/** The box a child aligns to: its parent's, or the visible screen for a child of the scene. */
function alignBox(parent: Node): { left: number; right: number; bottom: number; top: number } {
  if (!(parent instanceof Scene)) return ownBox(parent);
  const v = screen.visibleSize;
  return { left: 0, right: v.width, bottom: 0, top: v.height };
}

registerComponent(Widget);
