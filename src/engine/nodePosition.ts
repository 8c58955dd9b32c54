import { Vec3 } from "./math";

/** What a position view reads its numbers from (a node's own fields). */
interface PositionOwner {
  readonly _x: number;
  readonly _y: number;
  readonly _z: number;
  setPosition(x: number, y: number, z: number): void;
}

/**
 * A node's `position`: a live view of the node's own x, y, z (the node keeps them as number
 * fields, so that a move touches no object of its own besides the node). It reads as a Vec3;
 * `set` moves the node through its setter. Made when first asked for.
 */
export class NodePosition {
  constructor(private readonly owner: PositionOwner) {}
  get x(): number {
    return this.owner._x;
  }
  get y(): number {
    return this.owner._y;
  }
  get z(): number {
    return this.owner._z;
  }
  clone(): Vec3 {
    const o = this.owner;
    return new Vec3(o._x, o._y, o._z);
  }
  set(x: number, y: number, z = this.owner._z): this {
    this.owner.setPosition(x, y, z);
    return this;
  }
  equals(o: { x: number; y: number; z?: number }): boolean {
    const p = this.owner;
    return p._x === o.x && p._y === o.y && p._z === (o.z ?? 0);
  }
  toJSON(): { x: number; y: number; z: number } {
    const o = this.owner;
    return { x: o._x, y: o._y, z: o._z };
  }
}
