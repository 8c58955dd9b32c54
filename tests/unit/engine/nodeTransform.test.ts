/*
 * Checks that a node's position and scale objects stay in step with the node, that only real
 * changes mark it dirty and send an event, and that world positions follow changes anywhere up the
 * tree. The director is reset before each test because the list of dirty nodes is shared engine
 * state.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, Node, NodeEvent, Vec3 } from "../../../src/engine";
import { engineState } from "../../../src/engine/engineState";

beforeEach(() => {
  director.reset();
});

describe("a node's position, scale and matrices", () => {
  it("gives a position that stays live, copies as a Vec3 and moves the node through its setter", () => {
    const n = new Node("n");
    const p = n.position;
    n.setPosition(3, 4, 5);
    expect([p.x, p.y, p.z]).toEqual([3, 4, 5]);
    n.x = 7;
    expect(p.x).toBe(7);
    // The same object is returned each time, so code may hold on to it; a value to be kept has to
    // be cloned.
    expect(n.position).toBe(p);

    const copy = p.clone();
    expect(copy).toBeInstanceOf(Vec3);
    n.setPosition(0, 0);
    expect([copy.x, copy.y, copy.z]).toEqual([7, 4, 5]);
    // setPosition(x, y) keeps z; an object without z puts it to 0.
    expect(n.position.z).toBe(5);
    n.position = { x: 1, y: 2 };
    expect([p.x, p.y, p.z]).toEqual([1, 2, 0]);
    expect(p.equals({ x: 1, y: 2 })).toBe(true);

    let moved = 0;
    n.on(NodeEvent.TRANSFORM_CHANGED, () => moved++);
    // The list and the node's own flag are cleared together, so that the entry found below can
    // only come from the change that follows.
    engineState.dirtyNodes.length = 0;
    n._dirty = 0;
    // The cast is needed because the position's type does not offer `set`; writing through the
    // object must still move the node and announce it.
    (p as unknown as Vec3).set(9, 9);
    expect([n.x, n.y]).toEqual([9, 9]);
    expect(moved).toBe(1);
    expect(engineState.dirtyNodes).toContain(n);
    // The same place again, with or without z, is no move.
    n.setPosition(9, 9);
    n.setPosition(9, 9, 0);
    n.position = { x: 9, y: 9 };
    expect(moved).toBe(1);
    // A change of z alone counts as a move.
    n.setPosition(9, 9, 2);
    expect(moved).toBe(2);
  });

  it("reads a unit scale before any is set, and a held scale follows later changes", () => {
    const n = new Node("n");
    expect(n.worldScale).toMatchObject({ x: 1, y: 1 });
    n._dirty = 0;
    engineState.dirtyNodes.length = 0;
    n.setScale(1, 1, 1);
    // Setting the unit scale on a node that never had one changes nothing, so it must not become
    // dirty.
    expect(n._dirty).toBe(0);
    const s = n.scale;
    expect([s.x, s.y, s.z]).toEqual([1, 1, 1]);
    n.setScale(2, 3);
    expect([s.x, s.y, s.z]).toEqual([2, 3, 1]);
    expect(n.scale).toBe(s);
  });

  it("keeps world matrices right after moves, scales and turns up the tree", () => {
    const root = new Node("root");
    const mid = new Node("mid");
    const leaf = new Node("leaf");
    root.addChild(mid);
    mid.addChild(leaf);
    leaf.setPosition(10, 0);
    expect(leaf.worldPosition).toMatchObject({ x: 10, y: 0 });
    mid.setPosition(5, 5);
    expect(leaf.worldPosition).toMatchObject({ x: 15, y: 5 });
    root.setScale(2, 2);
    expect(leaf.worldPosition).toMatchObject({ x: 30, y: 10 });
    mid.angle = 90;
    // The quarter turn takes the leaf's (10, 0) to (0, 10), mid's offset makes it (5, 15) and the
    // root's scale doubles that to (10, 30).
    const w = leaf.worldPosition;
    expect(w.x).toBeCloseTo(10);
    expect(w.y).toBeCloseTo(30);
    leaf.setWorldPosition(0, 0);
    expect(leaf.worldPosition.x).toBeCloseTo(0);
    expect(leaf.worldPosition.y).toBeCloseTo(0);
    // World (0, 0) less mid's offset is (-5, -5), and turning that back by 90 degrees gives (-5,
    // 5).
    expect(leaf.position.x).toBeCloseTo(-5);
    expect(leaf.position.y).toBeCloseTo(5);
  });
});
