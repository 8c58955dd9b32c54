import { input, Node } from "../../../src/engine";
import { frames } from "../helpers";

/** A node with a box of w x h at (x, y) in its parent's space; anchor default 0.5 / 0.5. */
export function box(name: string, w: number, h: number, x = 0, y = 0, ax = 0.5, ay = 0.5): Node {
  const n = new Node(name);
  n.transform.setContentSize(w, h);
  n.transform.setAnchorPoint(ax, ay);
  n.setPosition(x, y);
  return n;
}

/** A finger going down at `from`, moving in `steps` equal moves (one frame apart) to `to`. */
export function drag(
  from: { x: number; y: number },
  to: { x: number; y: number },
  opts: { steps?: number; release?: boolean; id?: number } = {},
): void {
  const { steps = 6, release = true, id = 0 } = opts;
  input.dispatchTouch("start", id, from.x, from.y);
  for (let i = 1; i <= steps; i++) {
    frames(1);
    input.dispatchTouch(
      "move",
      id,
      from.x + ((to.x - from.x) * i) / steps,
      from.y + ((to.y - from.y) * i) / steps,
    );
  }
  if (release) input.dispatchTouch("end", id, to.x, to.y);
}

export function tap(x: number, y: number, id = 0): void {
  input.dispatchTouch("start", id, x, y);
  input.dispatchTouch("end", id, x, y);
}
