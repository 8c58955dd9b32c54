/*
 * Places a container's children in a row, a column or a grid by walking a cursor from the
 * container's start edge and writing sizes and positions straight to the nodes. Direction, padding
 * side, anchor and scale are folded into an Axis, so the line and grid walks use the same
 * arithmetic for x and y. Each walk first settles child sizes, then the container's size, and only
 * then asks for the start edge, which depends on both the container's length and its anchor.
 * Nothing is kept between calls.
 */
import type { Node } from "../node";
import { type Extent, extentX, extentY } from "./box";
import {
  HorizontalDirection,
  LayoutAxis,
  LayoutConstraint,
  LayoutResizeMode,
  type LayoutSettings,
  LayoutType,
  VerticalDirection,
} from "./layoutTypes";

/** One axis of the container as the arrangement walks it. */
interface Axis {
  /** +1 when the walk goes towards larger coordinates. */
  sign: 1 | -1;
  /**
   * Padding on the side the walk starts from, so a right-to-left walk takes the right padding here
   * and the left one in `padEnd`.
   */
  padStart: number;
  padEnd: number;
  spacing: number;
  extent(child: Node): Extent;
  /** Sets the child's box length along the axis (a scaled child gets the unscaled size). */
  setLength(child: Node, length: number): void;
  setPosition(child: Node, value: number): void;
  containerLength(): number;
  setContainerLength(length: number): void;
  /** Where the walk starts: the container's start edge moved in by the start padding. */
  start(): number;
}

function axisX(container: Node, s: LayoutSettings): Axis {
  const ltr = s.horizontalDirection !== HorizontalDirection.RIGHT_TO_LEFT;
  const t = container.transform;
  return {
    sign: ltr ? 1 : -1,
    padStart: ltr ? s.paddingLeft : s.paddingRight,
    padEnd: ltr ? s.paddingRight : s.paddingLeft,
    spacing: s.spacingX,
    extent: (c) => extentX(c, s.affectedByScale),
    setLength: (c, len) => {
      // Divides by the scale's magnitude so that the scaled extent comes out as `len`: 100 at
      // scale -2 gives a width of 50. A scale of 0 divides by 1 instead, which avoids an infinite
      // width.
      c.transform.width = Math.max(0, s.affectedByScale ? len / (Math.abs(c.scale.x) || 1) : len);
    },
    setPosition: (c, v) => c.setPosition(v, c.position.y),
    containerLength: () => t.width,
    setContainerLength: (len) => {
      t.width = Math.max(0, len);
    },
    // Reads the width at call time, so it follows an earlier resize. With width 200, anchor 0.5
    // and paddings of 10, the walk starts at -90, or at 90 from right to left.
    start: () => (ltr ? -t.width * t.anchorX + s.paddingLeft : t.width * (1 - t.anchorX) - s.paddingRight),
  };
}

function axisY(container: Node, s: LayoutSettings): Axis {
  const ttb = s.verticalDirection === VerticalDirection.TOP_TO_BOTTOM;
  const t = container.transform;
  return {
    sign: ttb ? -1 : 1,
    padStart: ttb ? s.paddingTop : s.paddingBottom,
    padEnd: ttb ? s.paddingBottom : s.paddingTop,
    spacing: s.spacingY,
    extent: (c) => extentY(c, s.affectedByScale),
    setLength: (c, len) => {
      c.transform.height = Math.max(0, s.affectedByScale ? len / (Math.abs(c.scale.y) || 1) : len);
    },
    setPosition: (c, v) => c.setPosition(c.position.x, v),
    containerLength: () => t.height,
    setContainerLength: (len) => {
      t.height = Math.max(0, len);
    },
    start: () => (ttb ? t.height * (1 - t.anchorY) - s.paddingTop : -t.height * t.anchorY + s.paddingBottom),
  };
}

const lengthOf = (e: Extent) => e.before + e.after;

/** The position that puts a child's box against the walk's cursor. */
function placeAt(axis: Axis, cursor: number, e: Extent): number {
  // A child 40 wide with anchor 0.5 goes to -70 for a rising cursor at -90, and to 70 for a
  // falling cursor at 90.
  return axis.sign > 0 ? cursor + e.before : cursor - e.after;
}

/**
 * Arranges `children` (the active children, in sibling order) inside `container` by the
 * settings, resizing the container or the children first when the resize mode says so.
 * Only the axes a type arranges are touched: a horizontal layout sets x, a vertical one y.
 */
export function arrange(container: Node, children: readonly Node[], s: LayoutSettings): void {
  // Type NONE matches no branch, so nothing is moved or resized.
  if (s.type === LayoutType.HORIZONTAL) arrangeLine(children, axisX(container, s), s.resizeMode);
  else if (s.type === LayoutType.VERTICAL) arrangeLine(children, axisY(container, s), s.resizeMode);
  else if (s.type === LayoutType.GRID) arrangeGrid(container, children, s);
}

function arrangeLine(children: readonly Node[], axis: Axis, resize: LayoutResizeMode): void {
  const n = children.length;
  const gaps = axis.spacing * Math.max(0, n - 1);
  if (resize === LayoutResizeMode.CHILDREN && n > 0) {
    // Length 200, paddings of 10, spacing 5 and 4 children give (200 - 20 - 15) / 4 = 41.25 each.
    // A negative share is clamped to 0 by `setLength`.
    const each = (axis.containerLength() - axis.padStart - axis.padEnd - gaps) / n;
    for (const c of children) axis.setLength(c, each);
  }
  if (resize === LayoutResizeMode.CONTAINER) {
    // Without children the container shrinks to its two paddings.
    let total = axis.padStart + axis.padEnd + gaps;
    for (const c of children) total += lengthOf(axis.extent(c));
    axis.setContainerLength(total);
  }
  // Must follow the resize above, because the start edge moves with the container's length.
  let cursor = axis.start();
  for (const c of children) {
    const e = axis.extent(c);
    axis.setPosition(c, placeAt(axis, cursor, e));
    cursor += axis.sign * (lengthOf(e) + axis.spacing);
  }
}

function arrangeGrid(container: Node, children: readonly Node[], s: LayoutSettings): void {
  const rowsFirst = s.startAxis !== LayoutAxis.VERTICAL;
  const main = rowsFirst ? axisX(container, s) : axisY(container, s);
  const cross = rowsFirst ? axisY(container, s) : axisX(container, s);
  if (s.resizeMode === LayoutResizeMode.CHILDREN) {
    const x = axisX(container, s);
    const y = axisY(container, s);
    for (const c of children) {
      x.setLength(c, s.cellSize.width);
      y.setLength(c, s.cellSize.height);
    }
  }

  const perLine = itemsPerLine(children.length, s, rowsFirst);
  // Measured before any container resize, so wrapping uses the length the container has on entry.
  const room = main.containerLength() - main.padStart - main.padEnd;
  const lines: { items: Node[]; mainLen: number; crossLen: number }[] = [];
  let line: (typeof lines)[number] | null = null;
  for (const c of children) {
    const len = lengthOf(main.extent(c));
    // The small tolerance keeps rounding errors from wrapping a child that fits exactly. A child
    // longer than the room still gets a line, since the check only compares against a line already
    // open.
    const full =
      line !== null &&
      (perLine > 0 ? line.items.length >= perLine : line.mainLen + main.spacing + len > room + 1e-6);
    // Starting at minus one spacing cancels the gap added with the first child: two children of 40
    // with spacing 5 give -5 + 45 + 45 = 85.
    if (!line || full) lines.push((line = { items: [], mainLen: -main.spacing, crossLen: 0 }));
    line.items.push(c);
    line.mainLen += main.spacing + len;
    line.crossLen = Math.max(line.crossLen, lengthOf(cross.extent(c)));
  }

  if (s.resizeMode === LayoutResizeMode.CONTAINER) {
    let crossTotal = cross.padStart + cross.padEnd + cross.spacing * Math.max(0, lines.length - 1);
    for (const l of lines) crossTotal += l.crossLen;
    cross.setContainerLength(crossTotal);
    // When wrapping at the edge, the main length is the wrap limit, so only the cross length is
    // fitted.
    if (perLine > 0) {
      const widest = lines.reduce((m, l) => Math.max(m, l.mainLen), 0);
      main.setContainerLength(main.padStart + main.padEnd + widest);
    }
  }

  let crossCursor = cross.start();
  for (const l of lines) {
    let cursor = main.start();
    for (const c of l.items) {
      const e = main.extent(c);
      main.setPosition(c, placeAt(main, cursor, e));
      // Children of one line share a cross start edge; the line's thickest child sets how far the
      // next line moves.
      cross.setPosition(c, placeAt(cross, crossCursor, cross.extent(c)));
      cursor += main.sign * (lengthOf(e) + main.spacing);
    }
    crossCursor += cross.sign * (l.crossLen + cross.spacing);
  }
}

/** Items per row (rows first) or per column; 0: wrap at the container's edge. */
function itemsPerLine(n: number, s: LayoutSettings, rowsFirst: boolean): number {
  const k = Math.max(1, Math.floor(s.constraintNum));
  if (s.constraint === LayoutConstraint.NONE) return 0;
  // The count is the line length itself when it fixes columns in a rows-first grid or rows in a
  // columns-first one. Otherwise it limits the number of lines: 7 children in 2 fixed rows, rows
  // first, give ceil(7 / 2) = 4 per row.
  const fixesLineLength = (s.constraint === LayoutConstraint.FIXED_COL) === rowsFirst;
  return fixesLineLength ? k : Math.max(1, Math.ceil(n / k));
}
