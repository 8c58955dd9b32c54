import { Component } from "./component";
import { engineState } from "./engineState";
import { type Mat2D, Rect, Size, Vec2, Vec3 } from "./math";
import { Dirty, type Node, NodeEvent } from "./node";

/**
 * Content size and anchor of a node. The node's box in its own space is
 * [-w*ax, -h*ay] to [w*(1-ax), h*(1-ay)]; children are placed from the node's origin.
 */
export class Transform extends Component {
  static override className = "Transform";

  private _size = new Size(100, 100);
  private _anchor = new Vec2(0.5, 0.5);

  get contentSize(): Readonly<Size> {
    return this._size;
  }
  set contentSize(s: { width: number; height: number }) {
    this.setContentSize(s.width, s.height);
  }
  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    if (typeof w === "object") {
      h = w.height;
      w = w.width;
    }
    if (this._size.width === w && this._size.height === h) return;
    this._size.width = w;
    this._size.height = h ?? 0;
    this.node?._markDirty(Dirty.CONTENT);
    this.node?.emit(NodeEvent.SIZE_CHANGED);
  }
  get width(): number {
    return this._size.width;
  }
  set width(v: number) {
    this.setContentSize(v, this._size.height);
  }
  get height(): number {
    return this._size.height;
  }
  set height(v: number) {
    this.setContentSize(this._size.width, v);
  }

  get anchorPoint(): Readonly<Vec2> {
    return this._anchor;
  }
  set anchorPoint(a: { x: number; y: number }) {
    this.setAnchorPoint(a.x, a.y);
  }
  setAnchorPoint(x: number | { x: number; y: number }, y?: number): void {
    if (typeof x === "object") {
      y = x.y;
      x = x.x;
    }
    if (this._anchor.x === x && this._anchor.y === y) return;
    this._anchor.x = x;
    this._anchor.y = y ?? 0.5;
    this.node?._markDirty(Dirty.CONTENT);
    this.node?.emit(NodeEvent.ANCHOR_CHANGED);
  }
  get anchorX(): number {
    return this._anchor.x;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchor.y);
  }
  get anchorY(): number {
    return this._anchor.y;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._anchor.x, v);
  }

  /** The box in the node's own space. */
  getLocalBox(): Rect {
    const { width: w, height: h } = this._size;
    return new Rect(-w * this._anchor.x, -h * this._anchor.y, w, h);
  }

  /** World point to node space, relative to the node's origin (the anchor point). */
  convertToNodeSpaceAR(world: { x: number; y: number }, out = new Vec3()): Vec3 {
    const p = this.node.getWorldMatrix().invert().apply(world);
    return out.set(p.x, p.y, 0);
  }

  /** Node-space point (relative to the origin) to world space. */
  convertToWorldSpaceAR(local: { x: number; y: number }, out = new Vec3()): Vec3 {
    const p = this.node.getWorldMatrix().apply(local);
    return out.set(p.x, p.y, 0);
  }

  /** The box in the parent's space (position, scale and rotation applied). */
  getBoundingBox(): Rect {
    return boxThrough(this.node.getLocalMatrix(), this.getLocalBox());
  }

  /** The box in world space. */
  getBoundingBoxToWorld(): Rect {
    return boxThrough(this.node.getWorldMatrix(), this.getLocalBox());
  }

  /** Whether a world point falls inside the node's (possibly rotated) box. */
  hitTest(world: { x: number; y: number }): boolean {
    const p = this.node.getWorldMatrix().invert().apply(world);
    return this.getLocalBox().contains(p);
  }
}

function boxThrough(m: Mat2D, r: Rect): Rect {
  return Rect.fromPoints([
    m.apply({ x: r.x, y: r.y }),
    m.apply({ x: r.xMax, y: r.y }),
    m.apply({ x: r.x, y: r.yMax }),
    m.apply({ x: r.xMax, y: r.yMax }),
  ]);
}

/** The node's Transform, added with the default size when it has none. */
export function transformOf(node: Node): Transform {
  return node.getComponent(Transform) ?? node.addComponent(Transform);
}

engineState.transformOf = transformOf;
