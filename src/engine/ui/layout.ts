import { Component } from "../component";
import { Size } from "../math";
import { type Node, NodeEvent } from "../node";
import { registerComponent } from "../registry";
import { arrange } from "./layoutArrange";
import {
  HorizontalDirection,
  LayoutAxis,
  LayoutConstraint,
  LayoutResizeMode,
  type LayoutSettings,
  LayoutType,
  VerticalDirection,
} from "./layoutTypes";
import { type UiItem, uiMarkClean, uiMarkDirty, uiTrack, uiUntrack } from "./uiPass";

const CHILD_EVENTS = [
  NodeEvent.SIZE_CHANGED,
  NodeEvent.ANCHOR_CHANGED,
  NodeEvent.ACTIVE_IN_HIERARCHY_CHANGED,
];
const OWN_EVENTS = [
  NodeEvent.CHILD_ADDED,
  NodeEvent.CHILD_REMOVED,
  NodeEvent.SIBLING_ORDER_CHANGED,
  NodeEvent.SIZE_CHANGED,
  NodeEvent.ANCHOR_CHANGED,
];

/**
 * Arranges the node's active children in a row, a column or a grid, with paddings inside the
 * node's box and spacing between children; it can size the node to wrap them (CONTAINER) or the
 * children to fill it (CHILDREN). It lays out again at the end of the frame whenever a child is
 * added, removed, reordered, resized, re-anchored or switched on or off, or a setting changed;
 * `updateLayout()` does it at once.
 */
export class Layout extends Component implements LayoutSettings, UiItem {
  static override className = "Layout";
  static readonly Type = LayoutType;
  static readonly ResizeMode = LayoutResizeMode;
  static readonly AxisDirection = LayoutAxis;
  static readonly HorizontalDirection = HorizontalDirection;
  static readonly VerticalDirection = VerticalDirection;
  static readonly Constraint = LayoutConstraint;

  type: LayoutType = LayoutType.NONE;
  resizeMode: LayoutResizeMode = LayoutResizeMode.NONE;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  spacingX = 0;
  spacingY = 0;
  horizontalDirection: HorizontalDirection = HorizontalDirection.LEFT_TO_RIGHT;
  verticalDirection: VerticalDirection = VerticalDirection.TOP_TO_BOTTOM;
  /** GRID: fill rows first (HORIZONTAL) or columns first (VERTICAL). */
  startAxis: LayoutAxis = LayoutAxis.HORIZONTAL;
  /** GRID: a fixed number of rows or columns (`constraintNum`), or wrap at the box's edge. */
  constraint: LayoutConstraint = LayoutConstraint.NONE;
  constraintNum = 2;
  /** GRID with resize mode CHILDREN: the size every child gets. */
  cellSize = new Size(40, 40);
  /** Whether the children's scale counts in their sizes. */
  affectedByScale = false;

  readonly _uiRank = 1;
  private _watched = new Set<Node>();
  private _applying = false;
  private _lastSettings = "";

  override onEnable(): void {
    for (const ev of OWN_EVENTS) this.node.on(ev, this._onOwnEvent, this);
    for (const c of this.node.children) this._watch(c);
    this._lastSettings = this._settingsKey();
    uiTrack(this);
  }

  override onDisable(): void {
    uiUntrack(this);
    for (const ev of OWN_EVENTS) this.node.off(ev, this._onOwnEvent, this);
    for (const c of this._watched) this._unwatchEvents(c);
    this._watched.clear();
  }

  /** Lays the children out now. */
  updateLayout(): void {
    this._applying = true;
    try {
      arrange(this.node, this.activeChildren(), this);
    } finally {
      this._applying = false;
    }
    this._lastSettings = this._settingsKey();
    uiMarkClean(this);
  }

  /** The children the layout places: the active ones, in sibling order. */
  activeChildren(): Node[] {
    return this.node.children.filter((c) => c.active && c.isValid);
  }

  /** Asks for a layout at the end of the frame. */
  markDirty(): void {
    uiMarkDirty(this);
  }

  _uiPoll(): void {
    if (this._settingsKey() !== this._lastSettings) uiMarkDirty(this);
  }

  _uiApply(): void {
    this.updateLayout();
  }

  private _settingsKey(): string {
    return [
      this.type,
      this.resizeMode,
      this.paddingLeft,
      this.paddingRight,
      this.paddingTop,
      this.paddingBottom,
      this.spacingX,
      this.spacingY,
      this.horizontalDirection,
      this.verticalDirection,
      this.startAxis,
      this.constraint,
      this.constraintNum,
      this.cellSize.width,
      this.cellSize.height,
      this.affectedByScale,
    ].join();
  }

  private _onOwnEvent(child?: Node): void {
    if (this._applying) return;
    // CHILD_ADDED / CHILD_REMOVED carry the child.
    if (child && child.parent === this.node) this._watch(child);
    else if (child && this._watched.has(child)) {
      this._unwatchEvents(child);
      this._watched.delete(child);
    }
    uiMarkDirty(this);
  }

  private _onChildEvent(): void {
    if (!this._applying) uiMarkDirty(this);
  }

  private _onChildTransform(): void {
    if (!this._applying && this.affectedByScale) uiMarkDirty(this);
  }

  private _watch(child: Node): void {
    if (this._watched.has(child)) return;
    this._watched.add(child);
    for (const ev of CHILD_EVENTS) child.on(ev, this._onChildEvent, this);
    child.on(NodeEvent.TRANSFORM_CHANGED, this._onChildTransform, this);
  }

  private _unwatchEvents(child: Node): void {
    for (const ev of CHILD_EVENTS) child.off(ev, this._onChildEvent, this);
    child.off(NodeEvent.TRANSFORM_CHANGED, this._onChildTransform, this);
  }
}

registerComponent(Layout);
