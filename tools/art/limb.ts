/** Rounded limbs and stalks: a polyline drawn twice, a wide outline stroke under a body stroke. */
import { C } from "./palette";
import { d, g, path } from "./svg";

export type Pt = readonly [number, number];

function polyline(points: readonly Pt[], curved: boolean): string {
  const [first, ...rest] = points;
  if (curved && rest.length === 2)
    return d`M${first[0]} ${first[1]}Q${rest[0][0]} ${rest[0][1]} ${rest[1][0]} ${rest[1][1]}`;
  return d`M${first[0]} ${first[1]}` + rest.map(([x, y]) => d`L${x} ${y}`).join("");
}

/**
 * A limb through the points (a quadratic curve when `curved` and three points), `width` thick,
 * filled with `colour` and outlined `sw` wide in `ink`.
 */
export function limb(
  points: readonly Pt[],
  width: number,
  colour: string,
  sw: number,
  ink: string = C.inkDark,
  curved = false,
): string {
  const data = polyline(points, curved);
  return g(
    { fill: "none" },
    path(data, { stroke: ink, strokeWidth: width + sw * 2 }),
    path(data, { stroke: colour, strokeWidth: width }),
  );
}

/** The end point of a two-segment limb from `from`, `angle` degrees from straight down (positive turns towards -x), bent at the elbow. */
export function reach(
  from: Pt,
  angle: number,
  upper: number,
  lower: number,
  bend: number,
  side: 1 | -1,
): { elbow: Pt; end: Pt } {
  const dir = (deg: number): Pt => {
    const r = (deg * Math.PI) / 180;
    return [-Math.sin(r) * side, Math.cos(r)];
  };
  const a = dir(angle);
  const elbow: Pt = [from[0] + a[0] * upper, from[1] + a[1] * upper];
  const b = dir(angle + bend);
  const end: Pt = [elbow[0] + b[0] * lower, elbow[1] + b[1] * lower];
  return { elbow, end };
}
