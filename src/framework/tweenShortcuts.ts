import { type Node, type Tween, tween, Vec3 } from "../engine";

/**
 * The template's tween shortcuts.
 *
 * `punchScale`: the node's scale overshoots by `punch` and springs back to where it started,
 * `vibrato` oscillations over `duration`, each swing `elasticity` of the one before.
 * `jumpTo`: one or more arcs of `height` to a point.
 */
export function punchScale(
  node: Node,
  punch = 0.4,
  duration = 0.5,
  vibrato = 1,
  elasticity = 0.5,
): Tween<Node> {
  const base = node.scale.clone();
  const swings = Math.max(1, Math.round(vibrato)) * 2 + 1;
  const t = tween(node);
  let amplitude = punch;
  for (let i = 0; i < swings; i++) {
    const out = i % 2 === 0;
    const k = out ? 1 + amplitude : 1 - amplitude * elasticity;
    t.to(duration / (swings + 1), { scale: new Vec3(base.x * k, base.y * k, base.z) }, { easing: "sineOut" });
    if (!out) amplitude *= elasticity;
  }
  t.to(duration / (swings + 1), { scale: new Vec3(base.x, base.y, base.z) }, { easing: "sineInOut" });
  return t;
}

export function jumpTo(
  node: Node,
  to: { x: number; y: number },
  height: number,
  seconds: number,
  jumps = 1,
): Tween<Node> {
  return tween(node).jumpTo(seconds, new Vec3(to.x, to.y, node.position.z), height, jumps, {
    easing: "cubicOutIn",
  });
}
