import { Mat2D } from "./math";
import type { Node } from "./node";

/**
 * A node's local and world matrices, cached. The local one is rebuilt when the position, angle
 * or scale it was built from differ from the node's (so a move writes nothing here: setters on
 * the per-frame path stay one write each); the world one when the local one, the parent or the
 * parent's world matrix changed (each world rebuild moves `ver` on, which children compare).
 */
export class NodeMatrices {
  readonly local = new Mat2D();
  readonly world = new Mat2D();
  /** Counts world rebuilds. */
  ver = 0;
  /** Counts local rebuilds. */
  private lver = 0;
  private x = Number.NaN;
  private y = Number.NaN;
  private angle = Number.NaN;
  private sx = Number.NaN;
  private sy = Number.NaN;
  private localSeen = -1;
  private parentSeen: Node | null = null;
  private parentVerSeen = -1;

  localOf(x: number, y: number, angle: number, sx: number, sy: number): Mat2D {
    if (x !== this.x || y !== this.y || angle !== this.angle || sx !== this.sx || sy !== this.sy) {
      Mat2D.fromTRS(x, y, angle, sx, sy, this.local);
      this.x = x;
      this.y = y;
      this.angle = angle;
      this.sx = sx;
      this.sy = sy;
      this.lver++;
    }
    return this.local;
  }

  /** The world matrix of `owner` under `parent`, whose world matrix is `pm` (already up to date). */
  worldOf(owner: Node, parent: Node | null, pm: Mat2D | null): Mat2D {
    const local = owner.getLocalMatrix();
    const pv = parent ? parent._m.ver : 0;
    if (this.localSeen !== this.lver || this.parentSeen !== parent || this.parentVerSeen !== pv) {
      if (pm) pm.multiply(local, this.world);
      else this.world.copy(local);
      this.localSeen = this.lver;
      this.parentSeen = parent;
      this.parentVerSeen = pv;
      this.ver++;
    }
    return this.world;
  }
}
