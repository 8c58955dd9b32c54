import { Mat2D } from "./math";
import type { Node } from "./node";

/**
 * A node's local and world matrices, cached: the local one is rebuilt after the node's own
 * transform changed (`localDirty`), the world one when the local one, the parent or the parent's
 * world matrix changed (each world rebuild moves `ver` on, which children compare).
 */
export class NodeMatrices {
  readonly local = new Mat2D();
  readonly world = new Mat2D();
  localDirty = true;
  /** Counts world rebuilds. */
  ver = 0;
  private parentSeen: Node | null = null;
  private parentVerSeen = -1;

  localOf(x: number, y: number, angle: number, sx: number, sy: number): Mat2D {
    if (this.localDirty) Mat2D.fromTRS(x, y, angle, sx, sy, this.local);
    return this.local;
  }

  /** The world matrix of `owner` under `parent`, whose world matrix is `pm` (already up to date). */
  worldOf(owner: Node, parent: Node | null, pm: Mat2D | null): Mat2D {
    const pv = parent ? parent._m.ver : 0;
    if (this.localDirty || this.parentSeen !== parent || this.parentVerSeen !== pv) {
      const local = owner.getLocalMatrix();
      this.localDirty = false;
      if (pm) pm.multiply(local, this.world);
      else this.world.copy(local);
      this.parentSeen = parent;
      this.parentVerSeen = pv;
      this.ver++;
    }
    return this.world;
  }
}
