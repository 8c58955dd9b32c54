import type { RenderBackend } from "../director";
import { type Drawable, type DrawKind, drawablesOf, maskOf } from "../draw/drawables";
import { Label } from "../draw/label";
import { localBoxOf } from "../draw/nodeBox";
import { ParticleBurst } from "../draw/particleBurst";
import { RichText } from "../draw/richText";
import { Sprite } from "../draw/sprite";
import { engineState } from "../engineState";
import { Rect } from "../math";
import type { Node } from "../node";
import type { Scene } from "../scene";

/** One thing that would be drawn, as the recording backend reports it. */
export interface DrawRecord {
  /** The node's path from the scene root. */
  path: string;
  kind: DrawKind;
  /** The sprite's or particles' frame (bundle path, else url), or null. */
  frame: string | null;
  /** The label's or rich text's string. */
  text?: string;
  /** Drawn lines of a label. */
  lines?: string[];
  /** Drawn font size of a label (after shrinking). */
  fontSize?: number;
  /** Live particles of a particle system. */
  particles?: number;
  /** Tint or text colour, "#rrggbb". */
  color: string;
  grey: boolean;
  /** World bounding box of the node (visible-screen design units, y up). */
  box: { x: number; y: number; w: number; h: number };
  /** Opacity down the tree times the colour's alpha, 0..1. */
  opacity: number;
  /** Under a node with an enabled Mask. */
  clipped: boolean;
}

/** A node drained from the dirty list with the flags it had. */
export interface DrainedNode {
  node: Node;
  flags: number;
}

function round(v: number): number {
  return Math.round(v * 100) / 100;
}

function frameName(f: { path: string; url: string; name: string } | null): string | null {
  if (!f) return null;
  return f.path || f.url || f.name || null;
}

/**
 * A render backend that draws nothing: it drains the dirty list each frame, keeps what it
 * drained, and on request lists what a real backend would draw, in draw order. Unit tests use it.
 */
export class RecordingBackend implements RenderBackend {
  /** Frames rendered so far. */
  frames = 0;
  /** The nodes drained by the last frame, in the order they were marked. */
  lastDrained: DrainedNode[] = [];
  private scene: Scene | null = null;

  render(scene: Scene | null): void {
    this.scene = scene;
    this.frames++;
    const list = engineState.dirtyNodes;
    const drained: DrainedNode[] = [];
    for (let i = 0; i < list.length; i++) {
      const n = list[i];
      drained.push({ node: n, flags: n._dirty });
      n._dirty = 0;
    }
    list.length = 0;
    this.lastDrained = drained;
  }

  /** What would be drawn for the last rendered scene, in draw order. */
  snapshot(): DrawRecord[] {
    const out: DrawRecord[] = [];
    if (this.scene) this.visit(this.scene, 1, false, out);
    return out;
  }

  /** The records of one node path. */
  recordsOf(path: string): DrawRecord[] {
    return this.snapshot().filter((r) => r.path === path);
  }

  private visit(node: Node, parentOpacity: number, clipped: boolean, out: DrawRecord[]): void {
    if (!node.activeInHierarchy || !node.isValid) return;
    const opacity = parentOpacity * (node._opacity / 255);
    if (opacity <= 0) return;
    for (const d of drawablesOf(node)) {
      const rec = this.record(node, d, opacity, clipped);
      if (rec && rec.opacity > 0) out.push(rec);
    }
    const clipKids = clipped || maskOf(node) !== null;
    for (const c of node.children) this.visit(c, opacity, clipKids, out);
  }

  private record(node: Node, d: Drawable, opacity: number, clipped: boolean): DrawRecord | null {
    const m = node.getWorldMatrix();
    const b = localBoxOf(node);
    const r = Rect.fromPoints([
      m.apply({ x: b.x, y: b.y }),
      m.apply({ x: b.xMax, y: b.y }),
      m.apply({ x: b.x, y: b.yMax }),
      m.apply({ x: b.xMax, y: b.yMax }),
    ]);
    const base = {
      path: node.path,
      box: { x: round(r.x), y: round(r.y), w: round(r.width), h: round(r.height) },
      clipped,
    };
    if (d instanceof Sprite) {
      const frame = d.drawnFrame;
      if (!frame) return null;
      return {
        ...base,
        kind: "sprite",
        frame: frameName(frame),
        color: d.color.toHex(),
        grey: d.grayscale,
        opacity: opacity * (d.color.a / 255),
      };
    }
    if (d instanceof Label) {
      if (!d.string) return null;
      const lay = d.layout;
      return {
        ...base,
        kind: "label",
        frame: null,
        text: d.string,
        lines: lay.lines.slice(),
        fontSize: lay.fontSize,
        color: d.color.toHex(),
        grey: false,
        opacity: opacity * (d.color.a / 255),
      };
    }
    if (d instanceof RichText) {
      if (!d.string) return null;
      return {
        ...base,
        kind: "richtext",
        frame: null,
        text: d.string,
        color: d.fontColor.toHex(),
        grey: false,
        opacity: opacity * (d.fontColor.a / 255),
      };
    }
    if (d instanceof ParticleBurst) {
      if (d.particleCount === 0) return null;
      return {
        ...base,
        kind: "particles",
        frame: frameName(d.spriteFrame),
        particles: d.particleCount,
        color: d.startColor.toHex(),
        grey: false,
        opacity,
      };
    }
    return null;
  }
}
