import { Mat2D, Rect } from "../math";
import type { Node } from "../node";
import type { Scene } from "../scene";
import { Transform } from "../transform";

/** A node as the automation interface reports it. */
export interface NodeInfo {
  name: string;
  /** Names from the scene root joined by "/" (the root itself: ""). */
  path: string;
  /** Active in the hierarchy. */
  active: boolean;
  /** World bounding box: design units of the visible screen, origin bottom-left, y up. */
  box: { x: number; y: number; w: number; h: number };
  /** Registered class names of the node's components, in order (Transform left out). */
  components: string[];
  /** The string of the node's Label or RichText, when it has one. */
  text?: string;
  children: NodeInfo[];
}

/** A node without a Transform has the default one's box: 100 x 100 about its origin. */
const DEFAULT_BOX = new Rect(-50, -50, 100, 100);
const scratch = new Mat2D();

function round(v: number): number {
  return Math.round(v * 100) / 100;
}

/** The world box, read without adding a Transform to nodes that have none. */
export function worldBox(node: Node): NodeInfo["box"] {
  const t = node.getComponent(Transform);
  const local = t ? t.getLocalBox() : DEFAULT_BOX;
  const m = scratch.copy(node.getWorldMatrix());
  const r = Rect.fromPoints([
    m.apply({ x: local.x, y: local.y }),
    m.apply({ x: local.xMax, y: local.y }),
    m.apply({ x: local.x, y: local.yMax }),
    m.apply({ x: local.xMax, y: local.yMax }),
  ]);
  return { x: round(r.x), y: round(r.y), w: round(r.width), h: round(r.height) };
}

function componentNames(node: Node): string[] {
  const out: string[] = [];
  for (const c of node.components) {
    const name = (c.constructor as { className?: string }).className ?? c.constructor.name;
    if (name !== "Transform") out.push(name);
  }
  return out;
}

function textOf(node: Node): string | undefined {
  for (const c of node.components) {
    const name = (c.constructor as { className?: string }).className;
    if (name === "Label" || name === "RichText") {
      const s = (c as unknown as { string?: unknown }).string;
      if (typeof s === "string") return s;
    }
  }
  return undefined;
}

/** The node and its subtree; `deep` false leaves the children out. */
export function nodeInfo(node: Node, deep = true): NodeInfo {
  const info: NodeInfo = {
    name: node.name,
    path: node.path,
    active: node.activeInHierarchy,
    box: worldBox(node),
    components: componentNames(node),
    children: [],
  };
  const text = textOf(node);
  if (text !== undefined) info.text = text;
  if (deep) for (const c of node.children) info.children.push(nodeInfo(c, true));
  return info;
}

/** Pre-order walk of the subtree below root (root excluded); stops when visit returns true. */
function walk(root: Node, visit: (n: Node) => boolean): Node | null {
  for (const c of root.children) {
    if (visit(c)) return c;
    const f = walk(c, visit);
    if (f) return f;
  }
  return null;
}

/**
 * The node at `path`: names from the scene root joined by "/" ("Canvas/panel/btnChild"), or a
 * bare name (the first node of that name in tree order). A "/" path that does not start at the
 * root matches the first node whose path ends with it ("panel/btnChild").
 */
export function findNode(scene: Scene, path: string): Node | null {
  const clean = path.replace(/^\/+|\/+$/g, "");
  if (!clean) return null;
  if (!clean.includes("/")) return walk(scene, (n) => n.name === clean);
  const exact = scene.getChildByPath(clean);
  if (exact) return exact;
  const tail = `/${clean}`;
  return walk(scene, (n) => n.path.endsWith(tail));
}
