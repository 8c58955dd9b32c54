import { Container, Graphics, type ObservablePoint } from "pixi.js";
import { type Drawable, drawablesOf, drawKindOf, maskOf } from "../../draw/drawables";
import { Label } from "../../draw/label";
import { Mask, MaskType } from "../../draw/mask";
import { sizeAndAnchorOf } from "../../draw/nodeBox";
import { RichText } from "../../draw/richText";
import { FillType, Sprite, SpriteType } from "../../draw/sprite";
import { Dirty, type Node } from "../../node";
import { boxLeft, boxTop, PIXI_Y, pixiRotation, pixiY } from "./coords";
import type { DrawContext, Leaf } from "./leaf";
import { ParticleLeaf } from "./particleLeaf";
import { RadialLeaf, SlicedLeaf, SpriteLeaf } from "./spriteLeaves";
import { LabelLeaf, RichTextLeaf } from "./textLeaves";

type LeafKind = "sprite" | "sliced" | "radial" | "label" | "richtext" | "particles";

function leafKind(d: Drawable): LeafKind {
  if (d instanceof Sprite) {
    if (d.type === SpriteType.SLICED) return "sliced";
    if (d.type === SpriteType.FILLED && d.fillType === FillType.RADIAL) return "radial";
    return "sprite";
  }
  if (d instanceof Label) return "label";
  if (d instanceof RichText) return "richtext";
  return "particles";
}

function makeLeaf(kind: LeafKind, node: Node, d: Drawable): Leaf {
  switch (kind) {
    case "sliced":
      return new SlicedLeaf(node, d);
    case "radial":
      return new RadialLeaf(node, d as Sprite);
    case "label":
      return new LabelLeaf(node, d);
    case "richtext":
      return new RichTextLeaf(node, d);
    case "particles":
      return new ParticleLeaf(node, d);
    default:
      return new SpriteLeaf(node, d);
  }
}

/**
 * What a node is in the Pixi tree. A node with one drawing component and no children nor mask
 * is that drawable's object alone ("direct"); otherwise a Container holds its drawables, then
 * its children (inside a masked inner container when the node has a Mask, so that the mask
 * clips the children only).
 */
export class NodeView {
  obj!: Container;
  /** `obj.position`, which the node writes its moves to (`node._moveTo`). */
  pos!: ObservablePoint;
  /** The container of the children's objects, from index `kidsAt`. */
  kids!: Container;
  kidsAt = 0;
  leaves: Leaf[] = [];
  direct = false;
  mask: Graphics | null = null;
  maskKey = "";
  /** The kind of each leaf, as built: a drawable that changes kind needs new objects. */
  kinds: LeafKind[] = [];
  constructor(readonly node: Node) {}
}

const scratch: Drawable[] = [];

/** Whether a node could be direct: one drawable, no mask, no children. */
const isDirect = (node: Node, drawables: readonly Drawable[], mask: Mask | null) =>
  drawables.length === 1 && !mask && node.children.length === 0;

/**
 * Whether the view's objects still fit the node: the same drawables of the same kinds, the
 * mask there or not as before, direct or not as before. One walk of the node's components,
 * compared in place against the leaves (every content sync asks), nothing made.
 */
function fits(v: NodeView): boolean {
  const node = v.node;
  const leaves = v.leaves;
  const comps = node.components;
  let n = 0;
  let masked = false;
  for (let i = 0; i < comps.length; i++) {
    const c = comps[i];
    if (!c.enabled || !c.isValid) continue;
    if (c instanceof Mask) {
      masked = true;
      continue;
    }
    if (!drawKindOf(c)) continue;
    if (n >= leaves.length || leaves[n].comp !== c || v.kinds[n] !== leafKind(c as Drawable)) return false;
    n++;
  }
  if (n !== leaves.length || masked !== (v.mask !== null)) return false;
  return (n === 1 && !masked && node.children.length === 0) === v.direct;
}

/** Builds and keeps up the Pixi objects of the nodes, one NodeView each (`node._render`). */
export class ViewTree {
  readonly views = new Set<NodeView>();

  constructor(private readonly ctx: DrawContext) {}

  /** The node's view, made with its whole subtree when it has none yet. */
  ensure(node: Node): NodeView {
    const had = node._render as NodeView | null;
    if (had) return had;
    const v = new NodeView(node);
    node._render = v;
    this.views.add(v);
    this.build(v);
    this.syncChildren(v);
    return v;
  }

  /**
   * The node's position as it stands. Rotation and scale are written only when the node says
   * they changed (`Dirty.ROTATION_SCALE`); a node that only moves writes its position itself.
   */
  position(v: NodeView): void {
    const node = v.node;
    v.pos.set(node.x, pixiY(node.y));
  }

  /**
   * Everything of the transform: position, rotation, scale, and a direct drawable's placement
   * when `placed` (the content was synced: its offset and content scale may have changed);
   * without it a direct drawable keeps the placement it has and takes the new scale.
   */
  private fullTransform(v: NodeView, placed: boolean): void {
    const node = v.node;
    const obj = v.obj;
    this.position(v);
    obj.rotation = pixiRotation(node.angle);
    if (!v.direct) obj.scale.set(node._sx, node._sy);
    else if (placed) v.leaves[0].placeDirect(node._sx, node._sy);
    else v.leaves[0].scaleDirect(node._sx, node._sy);
  }

  /** Applies the dirty flags of a node that has a view. */
  sync(v: NodeView, flags: number): void {
    const node = v.node;
    if (flags & (Dirty.CONTENT | Dirty.CHILDREN)) {
      if (!fits(v)) {
        this.rebuild(v);
        return;
      }
      if (flags & Dirty.CONTENT) this.content(v);
      if (flags & Dirty.CHILDREN) this.syncChildren(v);
      if (flags & (Dirty.CONTENT | Dirty.ROTATION_SCALE))
        this.fullTransform(v, (flags & Dirty.CONTENT) !== 0);
      else if (flags & Dirty.TRANSFORM) this.position(v);
      this.alpha(v);
    } else {
      if (flags & Dirty.ROTATION_SCALE) this.fullTransform(v, false);
      else if (flags & Dirty.TRANSFORM) this.position(v);
      if (flags & Dirty.OPACITY) this.alpha(v);
    }
    if (flags & Dirty.ACTIVE) v.obj.visible = node.active;
  }

  /** Drops the node's objects (its children's views are dropped on their own). */
  destroy(v: NodeView): void {
    this.dropParts(v);
    v.node._render = null;
    v.node._moveTo = null;
    this.views.delete(v);
  }

  /** The screen's scale or pixel ratio changed: texts re-raster, pictures may need more px. */
  screenChanged(): void {
    for (const v of this.views) {
      for (const l of v.leaves) l.screenChanged(this.ctx);
      if (v.leaves.length) v.node._markDirty(Dirty.CONTENT);
    }
  }

  /** Forgets every view (the backend goes away). */
  clear(): void {
    for (const v of this.views) {
      v.node._render = null;
      v.node._moveTo = null;
    }
    this.views.clear();
  }

  private build(v: NodeView): void {
    const node = v.node;
    const drawables = drawablesOf(node, scratch);
    const mask = maskOf(node);
    const direct = isDirect(node, drawables, mask);
    v.direct = direct;
    v.kinds = drawables.map(leafKind);
    v.leaves = drawables.map((d, i) => makeLeaf(v.kinds[i], node, d));
    v.mask = null;
    v.maskKey = "";
    if (direct) {
      v.obj = v.leaves[0].obj;
      v.kids = v.obj;
      v.kidsAt = 0;
    } else {
      v.obj = new Container();
      for (const l of v.leaves) v.obj.addChild(l.obj);
      if (mask) {
        v.kids = new Container();
        v.mask = new Graphics();
        v.kids.addChild(v.mask);
        v.obj.addChild(v.kids);
        v.kidsAt = 1;
      } else {
        v.kids = v.obj;
        v.kidsAt = v.leaves.length;
      }
    }
    v.pos = v.obj.position;
    node._moveTo = v.pos;
    node._moveY = PIXI_Y;
    v.obj.label = node.name;
    this.content(v);
    this.fullTransform(v, true);
    this.alpha(v);
    v.obj.visible = node.active;
  }

  /** New objects for a node whose structure changed, put where the old ones were. */
  private rebuild(v: NodeView): void {
    const parent = v.obj.parent;
    const index = parent ? parent.getChildIndex(v.obj) : -1;
    // The old objects go first (children's objects are only set loose), then the new ones
    // take the old place.
    this.dropParts(v);
    this.build(v);
    if (parent) parent.addChildAt(v.obj, index);
    this.syncChildren(v);
  }

  private dropParts(v: Pick<NodeView, "obj" | "kids" | "leaves" | "mask" | "direct">): void {
    if (v.mask) {
      v.kids.mask = null;
      v.mask.destroy();
    }
    if (!v.direct) {
      v.obj.removeFromParent();
      // Children's objects are left alone: they belong to their own views.
      if (v.kids !== v.obj) v.kids.destroy();
      v.obj.destroy();
    }
    for (const l of v.leaves) l.destroy(this.ctx);
  }

  private content(v: NodeView): void {
    for (const l of v.leaves) {
      l.sync(this.ctx);
      if (!v.direct) l.placeInside();
    }
    if (v.mask) this.maskShape(v);
  }

  private maskShape(v: NodeView): void {
    const m = maskOf(v.node);
    if (!m || !v.mask) return;
    const { w, h, ax, ay } = sizeAndAnchorOf(v.node);
    const key = `${m.type},${m.inverted},${w},${h},${ax},${ay}`;
    if (key === v.maskKey) return;
    v.maskKey = key;
    const left = boxLeft(w, ax);
    const top = boxTop(h, ay);
    const g = v.mask.clear();
    if (m.type === MaskType.ELLIPSE) g.ellipse(left + w / 2, top + h / 2, w / 2, h / 2);
    else g.rect(left, top, w, h);
    g.fill(0xffffff);
    v.kids.setMask({ mask: g, inverse: m.inverted });
  }

  private alpha(v: NodeView): void {
    const a = v.node._opacity / 255;
    if (v.direct) v.obj.alpha = a * v.leaves[0].alpha;
    else {
      v.obj.alpha = a;
      for (const l of v.leaves) l.obj.alpha = l.alpha;
    }
  }

  /** Puts the children's objects in the node's child order (the draw order). */
  private syncChildren(v: NodeView): void {
    if (v.direct) return;
    const kids = v.kids;
    const at = v.kidsAt;
    const list = v.node.children;
    for (let i = 0; i < list.length; i++) {
      const obj = this.ensure(list[i]).obj;
      if (kids.children[at + i] !== obj) kids.addChildAt(obj, at + i);
    }
    while (kids.children.length > at + list.length) kids.removeChildAt(at + list.length);
  }
}
