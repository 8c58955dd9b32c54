/*
 * Places boxes of known size in a container and compares their positions and sizes with sums
 * worked out by hand. The first two groups call updateLayout() directly to check the arithmetic
 * for rows, columns and grids. The last group lets frames pass instead and checks when a layout
 * runs by itself: a change to children or settings takes effect at the next frame. Positions are
 * in the container's space, where y points up and the container's anchor is the origin.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director, type Node, type Scene } from "../../../src/engine";
import { Layout } from "../../../src/engine/lateParts";
import { frames, freshScene } from "../helpers";
import { box } from "./uiFixtures";

const { Type, ResizeMode, HorizontalDirection: H, VerticalDirection: V, AxisDirection, Constraint } = Layout;

/** A 400 x 200 container with children a (50, anchor .5), b (80, anchor 0), c (inactive), d (60, anchor 1). */
function row(scene: Scene, anchor = 0.5): { layout: Layout; kids: Node[] } {
  // Mixed anchors make the child's anchor part of every expected value: the layout places edges,
  // and x or y is the anchor point between them.
  const c = box("container", 400, 200, 0, 0, anchor, anchor);
  const sizes: [number, number][] = [
    [50, 0.5],
    [80, 0],
    [30, 0.5],
    [60, 1],
  ];
  const kids = sizes.map(([s, a], i) => {
    // All children start at (7, 7), a spot no expected result uses, so a coordinate the layout did
    // not touch can be recognised.
    const k = box(`k${i}`, s, s, 7, 7, a, a);
    c.addChild(k);
    return k;
  });
  // Its size of 30 must take no room and add no spacing.
  kids[2].active = false;
  scene.addChild(c);
  return { layout: c.addComponent(Layout), kids };
}

describe("Layout: rows and columns", () => {
  let scene: Scene;
  beforeEach(() => {
    scene = freshScene();
  });

  // Expected x (horizontal) or y (vertical) of a, b, d; the inactive child c is skipped.
  it.each([
    {
      name: "left to right",
      type: Type.HORIZONTAL,
      set: { paddingLeft: 10, horizontalDirection: H.LEFT_TO_RIGHT },
      want: [-165, -135, 10],
    },
    {
      name: "right to left",
      type: Type.HORIZONTAL,
      set: { paddingRight: 20, horizontalDirection: H.RIGHT_TO_LEFT },
      want: [155, 45, 40],
    },
    {
      name: "left to right, container anchored at 0",
      type: Type.HORIZONTAL,
      anchor: 0,
      set: { paddingLeft: 10 },
      want: [35, 65, 210],
    },
    {
      name: "top to bottom",
      type: Type.VERTICAL,
      set: { paddingTop: 10, verticalDirection: V.TOP_TO_BOTTOM },
      want: [65, -45, -50],
    },
    {
      name: "bottom to top",
      type: Type.VERTICAL,
      set: { paddingBottom: 20, verticalDirection: V.BOTTOM_TO_TOP },
      want: [-55, -25, 120],
    },
  ])("$name", ({ type, set, want, anchor }) => {
    const { layout, kids } = row(scene, anchor);
    Object.assign(layout, { type, spacingX: 5, spacingY: 5 }, set);
    // Left to right as an example: the left edge is at -200 and the padding moves it to -190. a
    // covers -190 to -140 with its centre at -165, b starts 5 further at -135, and d covers -50 to
    // 10 and is anchored at its right edge, hence 10.
    layout.updateLayout();
    const axis = type === Type.HORIZONTAL ? "x" : "y";
    const other = axis === "x" ? "y" : "x";
    expect([kids[0], kids[1], kids[3]].map((k) => k.position[axis])).toEqual(want);
    // The other axis and the inactive child are left alone.
    for (const k of kids) expect(k.position[other]).toBe(7);
    expect(kids[2].position[axis]).toBe(7);
  });

  it("sizes the container to wrap the children (CONTAINER), or the children to fill it (CHILDREN)", () => {
    const { layout, kids } = row(scene);
    Object.assign(layout, { type: Type.HORIZONTAL, paddingLeft: 10, paddingRight: 20, spacingX: 5 });
    layout.resizeMode = ResizeMode.CONTAINER;
    layout.updateLayout();
    expect(layout.node.transform.width).toBe(10 + 50 + 5 + 80 + 5 + 60 + 20);
    // The container is now 230 wide with a centred anchor, so its left edge is at -115; padding
    // and half of the first child follow.
    expect(kids[0].x).toBe(-115 + 10 + 25);

    layout.resizeMode = ResizeMode.CHILDREN;
    // The container mode has shrunk the width to 230, so it is set back first. Then 400 - 10 - 20
    // - 2 * 5 = 360 is shared by three active children, 120 each.
    layout.node.transform.width = 400;
    layout.updateLayout();
    expect([kids[0], kids[1], kids[3]].map((k) => k.transform.width)).toEqual([120, 120, 120]);
    expect(kids[2].transform.width).toBe(30);
    expect(kids[3].x).toBe(200 - 20); // anchored at its right edge, flush with the padding

    layout.type = Type.VERTICAL;
    layout.resizeMode = ResizeMode.CONTAINER;
    Object.assign(layout, { paddingTop: 1, paddingBottom: 2, spacingY: 3 });
    layout.updateLayout();
    // The heights are still the original 50, 80 and 60, because the horizontal pass in CHILDREN
    // mode changed widths only.
    expect(layout.node.transform.height).toBe(1 + 50 + 3 + 80 + 3 + 60 + 2);
  });

  it("counts scaled children at their scaled size only when affectedByScale", () => {
    const { layout, kids } = row(scene, 0);
    layout.type = Type.HORIZONTAL;
    // Scaled to 100 wide on screen, but still counted as 50, so the next child starts at 50. With
    // affectedByScale it takes the full 100: its centre moves to 50 and the next child to 100.
    kids[0].setScale(2, 2);
    layout.updateLayout();
    expect(kids[1].x).toBe(50);
    layout.affectedByScale = true;
    layout.updateLayout();
    expect(kids[0].x).toBe(50);
    expect(kids[1].x).toBe(100);
    kids[0].setScale(1, 1);
    // No direct call this time: a change of scale alone has to bring about a new layout in the
    // next frame.
    frames(1);
    expect(kids[1].x).toBe(50);
  });
});

describe("Layout: grids", () => {
  let scene: Scene;
  let layout: Layout;
  let cells: Node[];
  beforeEach(() => {
    scene = freshScene();
    const c = box("grid", 320, 200);
    // The cells begin at 10 x 10 so that a change to the 100 x 50 cell size set below is visible.
    cells = [0, 1, 2, 3, 4].map((i) => box(`cell${i}`, 10, 10));
    for (const k of cells) c.addChild(k);
    scene.addChild(c);
    layout = c.addComponent(Layout);
    Object.assign(layout, {
      type: Type.GRID,
      resizeMode: ResizeMode.CHILDREN,
      paddingLeft: 10,
      paddingRight: 10,
      paddingTop: 10,
      paddingBottom: 10,
      spacingX: 5,
      spacingY: 5,
    });
    layout.cellSize.width = 100;
    layout.cellSize.height = 50;
  });
  const at = () => cells.map((k) => [k.x, k.y]);

  it("fills rows and wraps at the box's edge", () => {
    layout.updateLayout();
    // The first centre is at -160 + 10 + 50 = -100 across and 100 - 10 - 25 = 65 up. Columns are
    // 105 apart and rows 55.
    expect(cells[0].transform.contentSize).toMatchObject({ width: 100, height: 50 });
    // 300 units of room take two 100-unit cells with 5 between, not three.
    expect(at()).toEqual([
      [-100, 65],
      [5, 65],
      [-100, 10],
      [5, 10],
      [-100, -45],
    ]);
  });

  it("keeps a fixed column count and sizes the container to the cells", () => {
    // Three columns need 310 units and only 300 are free; a fixed count holds all the same and
    // does not wrap earlier.
    Object.assign(layout, { constraint: Constraint.FIXED_COL, constraintNum: 3 });
    layout.updateLayout();
    expect(cells[2].x).toBe(cells[0].x + 210);
    expect(cells[3].x).toBe(cells[0].x);
    layout.resizeMode = ResizeMode.CONTAINER;
    layout.updateLayout();
    // Five cells in three columns make two rows, so the height is 2 * 50 + 5 = 105 plus the
    // padding.
    expect(layout.node.transform.contentSize).toMatchObject({ width: 10 + 310 + 10, height: 10 + 105 + 10 });
  });

  it("fills columns first, right to left and bottom to top", () => {
    Object.assign(layout, {
      startAxis: AxisDirection.VERTICAL,
      constraint: Constraint.FIXED_ROW,
      constraintNum: 2,
      horizontalDirection: H.RIGHT_TO_LEFT,
      verticalDirection: V.BOTTOM_TO_TOP,
    });
    // Starts in the bottom right corner: 160 - 10 - 50 = 100 and -100 + 10 + 25 = -65. Two cells
    // go up in steps of 55, then the next column begins 105 to the left.
    layout.updateLayout();
    expect(at()).toEqual([
      [100, -65],
      [100, -10],
      [-5, -65],
      [-5, -10],
      [-110, -65],
    ]);
  });
});

describe("Layout: when it lays out", () => {
  let scene: Scene;
  let layout: Layout;
  let container: Node;
  beforeEach(() => {
    scene = freshScene();
    // Anchored at its left edge, so with children anchored there too the first x is 0 and the
    // others are plain sums of widths.
    container = box("list", 300, 100, 0, 0, 0, 0.5);
    scene.addChild(container);
    layout = container.addComponent(Layout);
    layout.type = Type.HORIZONTAL;
    // Uses up the layout caused by the set-up itself, so the tests start from a settled state and
    // can count calls.
    frames(1);
  });
  const xs = () => container.children.map((k) => k.x);

  it("lays out once at the end of a frame in which children were added", () => {
    const spy = vi.spyOn(layout, "updateLayout");
    for (let i = 0; i < 3; i++) container.addChild(box(`k${i}`, 20, 20, 0, 0, 0));
    // Adding children moves nothing at once; the work waits for the frame, which is how three
    // additions lead to one layout.
    expect(xs()).toEqual([0, 0, 0]);
    frames(1);
    expect(xs()).toEqual([0, 20, 40]);
    expect(spy).toHaveBeenCalledTimes(1);
    frames(2);
    // Frames without a change must not lay out again, and the layout's own moves must not count as
    // a change.
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it("follows children switched off, resized, reordered and removed, and changed settings", () => {
    const [a, b, c] = [0, 1, 2].map((i) => box(`k${i}`, 20, 20, 0, 0, 0));
    for (const k of [a, b, c]) container.addChild(k);
    frames(1);
    b.active = false;
    frames(1);
    expect(c.x).toBe(20);
    b.active = true;
    a.transform.width = 50;
    frames(1);
    // The wider first child pushes both followers: 50, then 50 + 20 = 70.
    expect([b.x, c.x]).toEqual([50, 70]);
    c.setSiblingIndex(0);
    frames(1);
    // The order of the children decides the places: c takes 0 to 20, a with its 50 units follows
    // at 20, and b comes at 70.
    expect([c.x, a.x, b.x]).toEqual([0, 20, 70]);
    container.removeChild(a);
    frames(1);
    expect(b.x).toBe(20);
    a.transform.width = 10; // no longer a child: no effect
    layout.spacingX = 5;
    frames(1);
    // c is 20 wide and the new spacing adds 5. The removed child's new width plays no part.
    expect(b.x).toBe(25);
  });

  it("settles nested layouts within one frame, also while the director is paused", () => {
    layout.type = Type.VERTICAL;
    layout.resizeMode = ResizeMode.CONTAINER;
    const inner = box("inner", 0, 30, 0, 0, 0, 0.5);
    const innerLayout = inner.addComponent(Layout);
    innerLayout.type = Type.HORIZONTAL;
    innerLayout.resizeMode = ResizeMode.CONTAINER;
    container.addChild(inner);
    container.addChild(box("below", 10, 10, 0, 0, 0));
    frames(1);
    // The inner row is 30 high and the box below it 10. The outer column takes its own height from
    // the two.
    expect(container.transform.height).toBe(40);
    director.pause();
    inner.addChild(box("tall", 10, 50, 0, 0, 0));
    // Set by hand because a horizontal layout in CONTAINER mode sizes only the width of its node.
    inner.transform.height = 50;
    frames(1);
    expect(inner.transform.width).toBe(10);
    // 50 + 10. The outer height is right after a single frame even though the inner layout ran in
    // that frame too.
    expect(container.transform.height).toBe(60);
    expect(container.children[1].y).toBe(30 - 50 - 5); // under the 50-unit row, by its half height
  });

  it("does not lay out while switched off, and catches up when switched on", () => {
    container.active = false;
    container.addChild(box("k", 20, 20, 5, 0, 0));
    container.addChild(box("k2", 20, 20, 5, 0, 0));
    frames(1);
    // The children keep their own x of 5 while the container is inactive, but the pending layout
    // is not lost and runs once it is active again.
    expect(xs()).toEqual([5, 5]);
    container.active = true;
    frames(1);
    expect(xs()).toEqual([0, 20]);
  });
});
