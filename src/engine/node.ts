import type { Component, ComponentClass } from "./component";
import type { Listener } from "./emitter";
import { engineState } from "./engineState";
import { type Mat2D, Vec3 } from "./math";
import { NodeEventTable } from "./nodeEvents";
import { Dirty, type MoveTarget, NodeEvent } from "./nodeFlags";
import { NodeMatrices } from "./nodeMatrices";
import { NodePosition } from "./nodePosition";
import { childByPath, componentIn, componentsIn, findDeepIn, isBelow, matches, pathOf } from "./nodeSearch";
import { setWorldPositionOf, worldAngleOf, worldScaleOf } from "./worldTransform";

export { Dirty, type MoveTarget, NodeEvent } from "./nodeFlags";

let nextNodeId = 1;

/**
 * A scene-graph node: a name, a parent, ordered children (later children draw on top), an
 * active flag, a local position / scale / rotation (degrees, counter-clockwise) in a y-up space,
 * and components. Size and anchor live on its Transform component.
 */
export class Node {
  // The fields a move reads come first, so that they share the object's first cache line.
  // The position is kept as numbers on the node itself (one object fewer to reach on a move);
  // `position` is a view of them.
  _x = 0;
  _y = 0;
  _z = 0;
  /** Where a move is written at once, given by the render backend (nodeFlags.ts). */
  _moveTo: MoveTarget | null = null;
  /** What the backend's y is the node's y times (-1 or 1). */
  _moveY = 1;
  private _events: NodeEventTable | null = null;
  _dirty = 0;
  /** Anything the render backend keeps for this node. */
  _render: any = null;

  readonly uuid: string;
  name: string;
  parent: Node | null = null;
  children: Node[] = [];
  readonly components: Component[] = [];

  private _active = true;
  _activeInHierarchy = false;
  _destroyPending = false;
  private _valid = true;
  /** Kept across scene switches (the director's persistent roots). */
  persistent = false;

  private _posView: NodePosition | null = null;
  /** The scale, made at its first read or change (a node that never scales keeps none). */
  private _scale: Vec3 | null = null;
  private _angle = 0;

  /** The local and world matrices, made when first asked for (nodes that only draw never ask). */
  private _mats: NodeMatrices | null = null;

  /** Opacity multiplier (0..255) set by the Opacity component; 255 when none. */
  _opacity = 255;

  constructor(name = "Node") {
    this.name = name;
    this.uuid = `n${nextNodeId++}`;
  }

  // ---- validity -------------------------------------------------------------------------
  get isValid(): boolean {
    return this._valid;
  }

  // ---- hierarchy --------------------------------------------------------------------------
  addChild(child: Node): void {
    this.insertChild(child, this.children.length);
  }

  insertChild(child: Node, index: number): void {
    if (child === this) throw new Error("a node cannot be its own child");
    for (let p: Node | null = this; p; p = p.parent) if (p === child) throw new Error("cycle in node tree");
    if (child.parent) child.parent._detach(child);
    this._mutableChildren().splice(Math.max(0, Math.min(index, this.children.length)), 0, child);
    child.parent = this;
    child._markDirty(Dirty.TRANSFORM);
    this._markDirty(Dirty.CHILDREN);
    this._events?.emit(NodeEvent.CHILD_ADDED, child);
    child._syncActiveWithParent();
  }

  removeChild(child: Node): void {
    if (child.parent !== this) return;
    this._detach(child);
    child._syncActiveWithParent();
  }

  removeFromParent(): void {
    this.parent?.removeChild(this);
  }

  removeAllChildren(): void {
    for (const c of this.children.slice()) this.removeChild(c);
  }

  private _detach(child: Node): void {
    const i = this.children.indexOf(child);
    if (i >= 0) this._mutableChildren().splice(i, 1);
    child.parent = null;
    this._markDirty(Dirty.CHILDREN);
    this._events?.emit(NodeEvent.CHILD_REMOVED, child);
  }

  /** During the director's tree walk the children list is copied before it changes. */
  private _mutableChildren(): Node[] {
    if (engineState.walking) this.children = this.children.slice();
    return this.children;
  }

  setParent(parent: Node | null): void {
    if (parent) parent.addChild(this);
    else this.removeFromParent();
  }

  getSiblingIndex(): number {
    return this.parent ? this.parent.children.indexOf(this) : 0;
  }

  /** Moves the node among its siblings; an index past the end puts it last (on top). */
  setSiblingIndex(index: number): void {
    const p = this.parent;
    if (!p) return;
    const list = p._mutableChildren();
    const from = list.indexOf(this);
    const to = Math.max(0, Math.min(index < 0 ? list.length + index : index, list.length - 1));
    if (from === to) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    p._markDirty(Dirty.CHILDREN);
    p._events?.emit(NodeEvent.SIBLING_ORDER_CHANGED);
  }

  getChildByName(name: string): Node | null {
    for (const c of this.children) if (c.name === name) return c;
    return null;
  }

  /** "a/b/c" relative to this node. */
  getChildByPath(path: string): Node | null {
    return childByPath(this, path);
  }

  /** Depth-first search of the subtree (not this node) for the first node of that name. */
  findDeep(name: string): Node | null {
    return findDeepIn(this, name);
  }

  get path(): string {
    return pathOf(this);
  }

  isChildOf(ancestor: Node): boolean {
    return isBelow(this, ancestor);
  }

  // ---- activity ---------------------------------------------------------------------------
  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    v = !!v;
    if (this._active === v) return;
    this._active = v;
    this._markDirty(Dirty.ACTIVE);
    this._syncActiveWithParent();
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** Scenes override this: a running scene root is active in the hierarchy by itself. */
  protected _isRootActive(): boolean {
    return false;
  }

  _syncActiveWithParent(): void {
    const should = this._active && (this.parent ? this.parent._activeInHierarchy : this._isRootActive());
    if (should !== this._activeInHierarchy) engineState.activator.setTreeActive(this, should);
  }

  // ---- transform --------------------------------------------------------------------------
  /** A live view of the local position (it reads what the node holds now). */
  get position(): Readonly<Vec3> {
    if (this._posView === null) this._posView = new NodePosition(this);
    return this._posView as unknown as Readonly<Vec3>;
  }
  set position(p: { x: number; y: number; z?: number }) {
    this.setPosition(p.x, p.y, p.z ?? 0);
  }
  /**
   * The per-frame path of a move: the position, then the drawn object's position (or the
   * dirty list). Numbers go into the position here and are read back from it where the drawn
   * object takes them: the calls between take none, so a move from an optimised caller boxes
   * no number on the way.
   */
  setPosition(x: number | { x: number; y: number; z?: number }, y?: number, z?: number): void {
    if (typeof x !== "number") {
      this._setPositionFrom(x);
      return;
    }
    const ny = y ?? 0;
    if (z === undefined) {
      // z stays: a move in the plane reads and writes x and y only.
      if (this._x === x && this._y === ny) return;
    } else {
      if (this._x === x && this._y === ny && this._z === z) return;
      this._z = z;
    }
    this._x = x;
    this._y = ny;
    this._moved();
  }

  private _setPositionFrom(v: { x: number; y: number; z?: number }): void {
    this.setPosition(v.x, v.y, v.z ?? 0);
  }

  /** The position changed: the drawn object follows, or the node waits in the dirty list. */
  private _moved(): void {
    const t = this._moveTo;
    if (t !== null) {
      t.set(this._x, this._y * this._moveY);
      engineState.moves = (engineState.moves + 1) & 0x3fffffff;
    } else this._markDirty(Dirty.TRANSFORM);
    if (this._events !== null && this._events.has(NodeEvent.TRANSFORM_CHANGED)) {
      this._events.emit(NodeEvent.TRANSFORM_CHANGED);
    }
  }
  get x(): number {
    return this._x;
  }
  set x(v: number) {
    this.setPosition(v, this._y);
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    this.setPosition(this._x, v);
  }

  get scale(): Readonly<Vec3> {
    if (this._scale === null) this._scale = new Vec3(1, 1, 1);
    return this._scale;
  }
  set scale(s: { x: number; y: number; z?: number }) {
    this.setScale(s.x, s.y, s.z ?? 1);
  }
  /** The scale's x and y, read without making the scale vector of a node that never scaled. */
  get _sx(): number {
    return this._scale === null ? 1 : this._scale.x;
  }
  get _sy(): number {
    return this._scale === null ? 1 : this._scale.y;
  }
  setScale(x: number | { x: number; y: number; z?: number }, y?: number, z?: number): void {
    if (typeof x === "object") {
      y = x.y;
      z = x.z ?? 1;
      x = x.x;
    }
    const ny = y ?? x;
    let s = this._scale;
    if (s === null) {
      if (x === 1 && ny === 1 && (z ?? 1) === 1) return;
      s = this._scale = new Vec3(1, 1, 1);
    }
    const nz = z ?? s.z;
    if (s.x === x && s.y === ny && s.z === nz) return;
    s.x = x;
    s.y = ny;
    s.z = nz;
    this._transformChanged(Dirty.TRANSFORM | Dirty.ROTATION_SCALE);
  }

  /** Rotation about z in degrees, counter-clockwise (y up). */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (this._angle === v) return;
    this._angle = v;
    this._transformChanged(Dirty.TRANSFORM | Dirty.ROTATION_SCALE);
  }
  get eulerAngles(): Readonly<Vec3> {
    return new Vec3(0, 0, this._angle);
  }
  set eulerAngles(v: { x: number; y: number; z: number }) {
    this.angle = v.z;
  }

  private _transformChanged(flags: number): void {
    this._markDirty(flags);
    if (this._events?.has(NodeEvent.TRANSFORM_CHANGED)) this._events.emit(NodeEvent.TRANSFORM_CHANGED);
  }

  /** The node's cached matrices (nodeMatrices.ts). */
  get _m(): NodeMatrices {
    if (this._mats === null) this._mats = new NodeMatrices();
    return this._mats;
  }

  getLocalMatrix(): Mat2D {
    return this._m.localOf(this._x, this._y, this._angle, this._sx, this._sy);
  }

  /** Node space to world space (the scene root's space). */
  getWorldMatrix(): Mat2D {
    const parent = this.parent;
    return this._m.worldOf(this, parent, parent ? parent.getWorldMatrix() : null);
  }

  get worldPosition(): Vec3 {
    const m = this.getWorldMatrix();
    return new Vec3(m.tx, m.ty, this._z);
  }
  set worldPosition(p: { x: number; y: number; z?: number }) {
    this.setWorldPosition(p.x, p.y, p.z);
  }
  setWorldPosition(x: number | { x: number; y: number; z?: number }, y?: number, z?: number): void {
    if (typeof x === "object") setWorldPositionOf(this, x.x, x.y, x.z);
    else setWorldPositionOf(this, x, y ?? 0, z);
  }

  /** Uniform-ish world scale (product of the scales up the tree). */
  get worldScale(): Vec3 {
    return this.getWorldScale(new Vec3());
  }

  /** The world scale written into `out` (no allocation on per-frame paths). */
  getWorldScale<T extends { x: number; y: number; z: number }>(out: T): T {
    return worldScaleOf(this, out);
  }

  get worldAngle(): number {
    return worldAngleOf(this);
  }

  /** The node's Transform (size and anchor), added with the default size when it has none. */
  get transform(): import("./transform").Transform {
    return engineState.transformOf(this);
  }

  // ---- components -------------------------------------------------------------------------
  addComponent<T extends Component>(ctor: ComponentClass<T>): T {
    const comp = new ctor();
    (comp as any)._attach(this);
    this.components.push(comp);
    this._markDirty(Dirty.CONTENT);
    engineState.orderDirty = true;
    if (this._activeInHierarchy) engineState.activator.activateComponent(comp);
    return comp;
  }

  getComponent<T extends Component>(type: ComponentClass<T> | string): T | null {
    for (const c of this.components) if (matches(c, type)) return c as T;
    return null;
  }

  getComponents<T extends Component>(type: ComponentClass<T> | string): T[] {
    return this.components.filter((c) => matches(c, type)) as T[];
  }

  getComponentInChildren<T extends Component>(type: ComponentClass<T> | string): T | null {
    return componentIn(this, type);
  }

  getComponentsInChildren<T extends Component>(type: ComponentClass<T> | string, out: T[] = []): T[] {
    return componentsIn(this, type, out);
  }

  _removeComponent(comp: Component): void {
    const i = this.components.indexOf(comp);
    if (i >= 0) this.components.splice(i, 1);
    this._markDirty(Dirty.CONTENT);
    engineState.orderDirty = true;
  }

  // ---- events (nodeEvents.ts) -------------------------------------------------------------
  /** Touch listeners on this node (above 0: touches may stop here). */
  get _touchListeners(): number {
    return this._events?.touch ?? 0;
  }
  on(type: string, fn: Listener, target?: unknown): Listener {
    if (!this._events) this._events = new NodeEventTable();
    return this._events.on(type, fn, target);
  }
  once(type: string, fn: Listener, target?: unknown): Listener {
    if (!this._events) this._events = new NodeEventTable();
    return this._events.once(type, fn, target);
  }
  off(type: string, fn?: Listener, target?: unknown): void {
    this._events?.off(type, fn, target);
  }
  targetOff(target: unknown): void {
    this._events?.targetOff(target);
  }
  hasEventListener(type: string): boolean {
    return this._events?.has(type) ?? false;
  }
  emit(type: string, ...args: any[]): void;
  emit(): void {
    const events = this._events;
    // Passed on as given (their count included), without a rest array.
    // biome-ignore lint/complexity/noArguments: forwarded whole
    if (events !== null) events.emit.apply(events, arguments as unknown as [string, ...unknown[]]);
  }

  // ---- drawing ----------------------------------------------------------------------------
  _markDirty(flag: number): void {
    if (this._dirty === 0) engineState.dirtyNodes.push(this);
    this._dirty |= flag;
    if (flag & (Dirty.CHILDREN | Dirty.ACTIVE)) engineState.orderDirty = true;
  }

  // ---- destruction --------------------------------------------------------------------------
  /** Marks the node for destruction at the end of the frame; it reports invalid at once. */
  destroy(): boolean {
    if (!this._valid) return false;
    this._valid = false;
    this._destroyPending = true;
    engineState.destroyQueue.push(this);
    return true;
  }

  /** Runs the deferred destruction (the director calls this at the end of the frame). */
  _destroyNow(): void {
    if (this._activeInHierarchy) engineState.activator.setTreeActive(this, false);
    this.parent?._detach(this);
    this._destroyTree();
  }

  private _destroyTree(): void {
    this._valid = false;
    for (const c of this.children.slice()) c._destroyTree();
    for (const comp of this.components.slice()) (comp as any)._destroyNow();
    this._events?.clear();
    this._markDirty(Dirty.DESTROYED);
  }

  destroyAllChildren(): void {
    for (const c of this.children) c.destroy();
  }
}

/*
 * The numbers of a node that take fractions (its place, angle and opacity) are given one here,
 * on a node made only for this, before any other node exists, and its children list is
 * replaced once (as a change during the director's walk does). The JavaScript engine keeps a
 * field that has held only small integers as an integer field, and one never written again as
 * a constant; the first fraction written into it (the first fade, say), or the first new list,
 * makes it give up what it assumed of every node and throw all the optimised code that relied
 * on that back to a lower tier, in the middle of play.
 */
{
  const settle = new Node();
  settle._x = 0.5;
  settle._y = 0.5;
  settle._z = 0.5;
  settle._opacity = 0.5;
  (settle as unknown as { _angle: number })._angle = 0.5;
  settle.children = [];
  nextNodeId--;
}
