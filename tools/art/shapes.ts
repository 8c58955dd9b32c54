/** Path data for the shapes the pictures share (SVG units, y down). */
import { d, fmt } from "./svg";

const rad = (deg: number): number => (deg * Math.PI) / 180;

/** A point at angle deg (0 = right, 90 = down) and distance r from (cx, cy). */
export function polar(cx: number, cy: number, r: number, deg: number): [number, number] {
  return [cx + r * Math.cos(rad(deg)), cy + r * Math.sin(rad(deg))];
}

function closed(points: readonly [number, number][]): string {
  return `M${points.map(([x, y]) => `${fmt(x)} ${fmt(y)}`).join("L")}Z`;
}

/** A star of n points; the first point straight up unless rotated. */
export function starPath(cx: number, cy: number, n: number, outer: number, inner: number, rot = 0): string {
  const pts: [number, number][] = [];
  for (let i = 0; i < n * 2; i++) pts.push(polar(cx, cy, i % 2 ? inner : outer, -90 + rot + (i * 180) / n));
  return closed(pts);
}

/** A star whose points and dips are rounded (quadratic curves through the dips). */
export function softStarPath(
  cx: number,
  cy: number,
  n: number,
  outer: number,
  inner: number,
  rot = 0,
): string {
  let out = "";
  for (let i = 0; i < n; i++) {
    const a = -90 + rot + (i * 360) / n;
    const [px, py] = polar(cx, cy, outer, a);
    const [qx, qy] = polar(cx, cy, inner * 0.8, a + 180 / n);
    const [nx, ny] = polar(cx, cy, outer, a + 360 / n);
    const mx = (px + nx) / 2;
    const my = (py + ny) / 2;
    if (i === 0) out += d`M${px} ${py}`;
    // the dip: a curve pulled towards the inner radius
    out += d`Q${qx + (qx - mx) * 0.05} ${qy + (qy - my) * 0.05} ${nx} ${ny}`;
  }
  return `${out}Z`;
}

/** A regular polygon, the first corner straight up. */
export function polygonPath(cx: number, cy: number, n: number, r: number, rot = 0): string {
  const pts: [number, number][] = [];
  for (let i = 0; i < n; i++) pts.push(polar(cx, cy, r, -90 + rot + (i * 360) / n));
  return closed(pts);
}

/** A heart of width about 2 * s, its middle at (cx, cy). */
export function heartPath(cx: number, cy: number, s: number): string {
  const top = cy - s * 0.55;
  return (
    d`M${cx} ${cy + s * 0.95}` +
    d`C${cx - s * 0.35} ${cy + s * 0.62} ${cx - s} ${cy + s * 0.2} ${cx - s} ${cy - s * 0.28}` +
    d`C${cx - s} ${top - s * 0.5} ${cx - s * 0.2} ${top - s * 0.62} ${cx} ${top}` +
    d`C${cx + s * 0.2} ${top - s * 0.62} ${cx + s} ${top - s * 0.5} ${cx + s} ${cy - s * 0.28}` +
    d`C${cx + s} ${cy + s * 0.2} ${cx + s * 0.35} ${cy + s * 0.62} ${cx} ${cy + s * 0.95}Z`
  );
}

/** A gear with rounded-off teeth. */
export function gearPath(cx: number, cy: number, teeth: number, outer: number, inner: number): string {
  const pts: [number, number][] = [];
  const step = 360 / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step - 90;
    pts.push(polar(cx, cy, inner, a - step * 0.32));
    pts.push(polar(cx, cy, outer, a - step * 0.18));
    pts.push(polar(cx, cy, outer, a + step * 0.18));
    pts.push(polar(cx, cy, inner, a + step * 0.32));
  }
  return closed(pts);
}

/** A rice grain: a plump capsule with one end fuller than the other, along angle deg. */
export function ricePath(cx: number, cy: number, len: number, wid: number, deg = 0): string {
  const h = len / 2;
  const w = wid / 2;
  const pt = (x: number, y: number): string => {
    const c = Math.cos(rad(deg));
    const s = Math.sin(rad(deg));
    return `${fmt(cx + x * c - y * s)} ${fmt(cy + x * s + y * c)}`;
  };
  return (
    `M${pt(-h, 0)}` +
    `C${pt(-h, -w * 0.9)} ${pt(-h * 0.45, -w)} ${pt(0, -w)}` +
    `C${pt(h * 0.55, -w)} ${pt(h, -w * 0.75)} ${pt(h, 0)}` +
    `C${pt(h, w * 0.8)} ${pt(h * 0.5, w * 1.02)} ${pt(0, w)}` +
    `C${pt(-h * 0.5, w * 0.98)} ${pt(-h, w * 0.85)} ${pt(-h, 0)}Z`
  );
}

/** A lightning bolt in a box of w x h with its top-left at (x, y). */
export function boltPath(x: number, y: number, w: number, h: number): string {
  const p = (u: number, v: number): string => `${fmt(x + u * w)} ${fmt(y + v * h)}`;
  return `M${p(0.62, 0)}L${p(0.08, 0.56)}L${p(0.46, 0.56)}L${p(0.3, 1)}L${p(0.92, 0.4)}L${p(0.52, 0.4)}L${p(0.7, 0)}Z`;
}

/** A play triangle pointing right, centred on (cx, cy), of height h, with soft corners. */
export function playPath(cx: number, cy: number, h: number): string {
  const w = h * 0.9;
  const x0 = cx - w * 0.4;
  return d`M${x0} ${cy - h / 2}L${x0 + w} ${cy}L${x0} ${cy + h / 2}Z`;
}

/** A ribbon-like wave along the x axis between x0 and x1 at height y (for grass and hills). */
export function hillPath(
  x0: number,
  x1: number,
  y: number,
  bumps: readonly number[],
  bottom: number,
): string {
  const n = bumps.length;
  const step = (x1 - x0) / n;
  let out = d`M${x0} ${bottom}L${x0} ${y}`;
  for (let i = 0; i < n; i++) {
    const xa = x0 + i * step;
    out += d`Q${xa + step / 2} ${y - bumps[i]} ${xa + step} ${y}`;
  }
  return `${out + d`L${x1} ${bottom}`}Z`;
}

/** A cloud: a flat bottom with three or four round puffs on top. */
export function cloudPath(x: number, y: number, w: number): string {
  const h = w * 0.42;
  const b = y + h;
  return (
    d`M${x + w * 0.12} ${b}` +
    d`A${h * 0.5} ${h * 0.5} 0 0 1 ${x + w * 0.2} ${y + h * 0.42}` +
    d`A${h * 0.62} ${h * 0.62} 0 0 1 ${x + w * 0.48} ${y + h * 0.12}` +
    d`A${h * 0.5} ${h * 0.5} 0 0 1 ${x + w * 0.78} ${y + h * 0.38}` +
    d`A${h * 0.4} ${h * 0.4} 0 0 1 ${x + w * 0.9} ${b}Z`
  );
}

/** A tuft of three grass blades growing from (x, y). */
export function tuftPath(x: number, y: number, s: number): string {
  return (
    d`M${x - s} ${y}Q${x - s * 0.9} ${y - s * 1.2} ${x - s * 1.5} ${y - s * 1.9}Q${x - s * 0.3} ${y - s * 1.3} ${x - s * 0.2} ${y}Z` +
    d`M${x - s * 0.4} ${y}Q${x - s * 0.2} ${y - s * 1.8} ${x + s * 0.1} ${y - s * 2.5}Q${x + s * 0.5} ${y - s * 1.6} ${x + s * 0.5} ${y}Z` +
    d`M${x + s * 0.3} ${y}Q${x + s * 0.9} ${y - s * 1.1} ${x + s * 1.6} ${y - s * 1.6}Q${x + s * 1.2} ${y - s * 0.7} ${x + s} ${y}Z`
  );
}

/** An eighth note: a tilted head, a stem and a flag; (x, y) is the head's centre. */
export function notePath(x: number, y: number, s: number): string {
  const head =
    d`M${x - s * 0.45} ${y + s * 0.12}` +
    d`C${x - s * 0.5} ${y - s * 0.25} ${x + s * 0.05} ${y - s * 0.42} ${x + s * 0.4} ${y - s * 0.26}` +
    d`L${x + s * 0.4} ${y - s * 1.7}L${x + s * 0.58} ${y - s * 1.7}` +
    d`Q${x + s * 0.62} ${y - s * 1.3} ${x + s * 1.1} ${y - s * 1.05}` +
    d`Q${x + s * 0.75} ${y - s * 1.05} ${x + s * 0.58} ${y - s * 1.2}` +
    d`L${x + s * 0.58} ${y - s * 0.1}` +
    d`C${x + s * 0.55} ${y + s * 0.3} ${x - s * 0.4} ${y + s * 0.5} ${x - s * 0.45} ${y + s * 0.12}Z`;
  return head;
}

/** Two eighth notes joined by a beam; (x, y) is the left head's centre. */
export function beamedNotesPath(x: number, y: number, s: number): string {
  const gap = s * 1.3;
  const headAt = (hx: number, hy: number): string =>
    d`M${hx - s * 0.45} ${hy + s * 0.1}` +
    d`C${hx - s * 0.5} ${hy - s * 0.28} ${hx + s * 0.1} ${hy - s * 0.42} ${hx + s * 0.45} ${hy - s * 0.2}` +
    d`C${hx + s * 0.5} ${hy + s * 0.2} ${hx - s * 0.4} ${hy + s * 0.5} ${hx - s * 0.45} ${hy + s * 0.1}Z`;
  const x2 = x + gap;
  const y2 = y - s * 0.25;
  const top = y - s * 1.75;
  return (
    headAt(x, y) +
    headAt(x2, y2) +
    d`M${x + s * 0.3} ${y - s * 0.1}L${x + s * 0.3} ${top}L${x2 + s * 0.45} ${top - s * 0.25}L${x2 + s * 0.45} ${y2 - s * 0.1}` +
    d`L${x2 + s * 0.28} ${y2 - s * 0.1}L${x2 + s * 0.28} ${top + s * 0.12}L${x + s * 0.47} ${top + s * 0.35}L${x + s * 0.47} ${y - s * 0.1}Z`
  );
}
