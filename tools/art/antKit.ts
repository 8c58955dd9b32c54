/**
 * The ant: every part drawn in its own little canvas (SVG units, y down) so that a skeleton can
 * move and swap them, plus `antFigure`, which puts the parts together by their joints for the
 * pictures that show a whole ant (logo, title, map icons).
 */
import { limb, type Pt, reach } from "./limb";
import { fill, fillStroke, gloss, stroke } from "./paint";
import { C } from "./palette";
import type { Point } from "./picture";
import { ricePath } from "./shapes";
import type { Share } from "./share";
import { circle, d, ellipse, fmt, g, path } from "./svg";

export type Side = "l" | "r";

/** Part canvases, pivots and joints (SVG units of each part). */
export const ANT = {
  body: { w: 180, h: 200, pivot: [90, 190] as Point },
  bodyJoints: {
    neck: [90, 26],
    shoulder_l: [26, 88],
    shoulder_r: [154, 88],
    hip_l: [60, 184],
    hip_r: [120, 184],
    rice: [90, 142],
  } as Record<string, Point>,
  head: { w: 220, h: 180, pivot: [110, 170] as Point },
  headJoints: {
    eye_l: [72, 80],
    eye_r: [148, 80],
    mouth: [110, 136],
    antenna_l: [74, 24],
    antenna_r: [146, 24],
  } as Record<string, Point>,
  eye: { w: 76, h: 76, pivot: [38, 38] as Point },
  antenna: { w: 70, h: 90, pivotL: [54, 86] as Point, pivotR: [16, 86] as Point },
  leg: { w: 48, h: 70, pivot: [24, 8] as Point },
  rice: { w: 120, h: 64, pivot: [60, 32] as Point },
  arm: { w: 180, h: 220, pivotL: [125, 110] as Point, pivotR: [55, 110] as Point },
  mouth: { w: 70, h: 44, pivot: [35, 22] as Point },
} as const;

/** Raised-hand angles of poses 1..5, in degrees from straight down, turning outwards. */
export const HIT_ANGLES = [40, 72, 104, 136, 168] as const;

const BODY = "M90 20C140 20 168 66 168 118C168 166 134 196 90 196C46 196 12 166 12 118C12 66 40 20 90 20Z";

export function antBody(sw = 4): string {
  return (
    fillStroke(path(BODY), C.antBody, C.inkDark, sw) +
    fill(ellipse(90, 130, 52, 56), C.paper) +
    fill(path("M52 150Q90 196 128 150Q124 184 90 186Q56 184 52 150Z"), C.paperShade, 0.7) +
    stroke(path("M40 70Q52 42 80 34"), C.antLight, 9)
  );
}

export function antHead(sw = 4): string {
  return (
    fillStroke(ellipse(110, 92, 100, 80), C.antBody, C.inkDark, sw) +
    stroke(path("M36 70Q52 32 96 22"), C.antLight, 10) +
    fill(ellipse(110, 130, 58, 36), C.paper) +
    fill(ellipse(44, 124, 15, 9), C.cheek, 0.75) +
    fill(ellipse(176, 124, 15, 9), C.cheek, 0.75)
  );
}

export function antEye(side: Side, sw = 4): string {
  const px = side === "l" ? 43 : 33;
  return (
    fillStroke(circle(38, 38, 32), C.white, C.inkDark, sw) +
    fill(circle(px, 41, 17), C.inkDark) +
    fill(circle(px - 6, 34, 6.5), C.white) +
    fill(circle(px + 6, 47, 3), C.white)
  );
}

export function antAntenna(side: Side, sw = 4): string {
  const m = (x: number): number => (side === "l" ? x : 70 - x);
  return (
    limb(
      [
        [m(54), 88],
        [m(52), 44],
        [m(20), 24],
      ],
      8,
      C.antBody,
      sw,
      C.inkDark,
      true,
    ) +
    fillStroke(circle(m(18), 20, 12), C.antBody, C.inkDark, sw) +
    fill(circle(m(14), 16, 4), C.antLight)
  );
}

export function antLeg(sw = 4): string {
  return (
    limb(
      [
        [24, 4],
        [24, 48],
      ],
      20,
      C.antBody,
      sw,
    ) +
    fillStroke(ellipse(24, 55, 20, 11), C.antShade, C.inkDark, sw) +
    fill(ellipse(20, 51, 9, 3.5), C.antLight)
  );
}

/** The rice grain, centred in its 72 x 44 canvas unless placed. */
export function riceGrain(cx = 60, cy = 32, len = 106, wid = 48, deg = -8, sw = 3): string {
  return (
    fillStroke(path(ricePath(cx, cy, len, wid, deg)), C.white, C.inkDark, sw) +
    fill(path(ricePath(cx + 2, cy + 5, len * 0.8, wid * 0.45, deg)), "#EFE6D8") +
    gloss(path(ricePath(cx - len * 0.12, cy - wid * 0.2, len * 0.42, wid * 0.22, deg - 4)), 0.95)
  );
}

/** A round mitten hand with a little thumb, its centre at `at`, the thumb towards `thumbDeg`. */
function hand(at: Pt, r: number, thumbDeg: number, sw: number): string {
  const t = (thumbDeg * Math.PI) / 180;
  const tx = at[0] + Math.cos(t) * r * 0.9;
  const ty = at[1] + Math.sin(t) * r * 0.9;
  return (
    fillStroke(circle(tx, ty, r * 0.45), C.antBody, C.inkDark, sw) +
    fillStroke(circle(at[0], at[1], r), C.antBody, C.inkDark, sw) +
    fill(circle(at[0] - r * 0.35, at[1] - r * 0.35, r * 0.3), C.antLight)
  );
}

/**
 * An arm in its 180 x 220 canvas, the shoulder at the pivot. Pose 0 rests with the hand in front
 * of the belly (where the rice grain is held); poses 1..5 raise the hand ever higher and wider.
 * `angle` overrides the pose's angle (whole-ant pictures).
 */
export function antArm(side: Side, pose: number, sw = 4, angle?: number): string {
  const { shoulder, elbow, end } = armGeometry(side, pose, angle);
  const s = side === "l" ? 1 : -1;
  const thumb = Math.atan2(end[1] - elbow[1], end[0] - elbow[0]) * (180 / Math.PI) - 70 * s;
  return limb([shoulder, elbow, end], 20, C.antBody, sw) + hand(end, 17, thumb, sw);
}

function armGeometry(side: Side, pose: number, angle?: number): { shoulder: Pt; elbow: Pt; end: Pt } {
  const s = side === "l" ? 1 : -1;
  const shoulder = side === "l" ? ANT.arm.pivotL : ANT.arm.pivotR;
  if (pose === 0 && angle === undefined) {
    return {
      shoulder,
      elbow: [shoulder[0] - 8 * s, shoulder[1] + 40],
      end: [shoulder[0] + 24 * s, shoulder[1] + 58],
    };
  }
  const a = angle ?? HIT_ANGLES[pose - 1];
  return { shoulder, ...reach(shoulder, a, 44, 42, 18, s as 1 | -1) };
}

export type MouthKind = "smile" | "miss";

export function antMouth(kind: MouthKind, sw = 3): string {
  if (kind === "smile") {
    return (
      fillStroke(path("M12 12Q35 19 58 12Q56 38 35 38Q14 38 12 12Z"), C.inkDark, C.inkDark, sw) +
      fill(path("M22 30Q35 22 48 30Q44 36.5 35 36.5Q26 36.5 22 30Z"), C.tongue)
    );
  }
  return (
    fillStroke(ellipse(35, 22, 13, 16, { transform: "rotate(-10 35 22)" }), C.inkDark, C.inkDark, sw) +
    fill(ellipse(35.5, 31, 8, 4.5), C.tongue)
  );
}

/** Places a part whose pivot is `pivot` at the point `at` of its parent. */
function place(at: Point, pivot: Point, body: string, extra = ""): string {
  return g({ transform: `translate(${fmt(at[0] - pivot[0])} ${fmt(at[1] - pivot[1])})${extra}` }, body);
}

export interface AntPose {
  /** Pose 0..5 or an angle in degrees (from straight down, outwards) for each arm. */
  armL?: number | { angle: number };
  armR?: number | { angle: number };
  mouth?: MouthKind;
  /** Hold the rice grain in front of the belly (only with both arms at rest). */
  rice?: boolean;
  /** Headphones over the head. */
  headphones?: boolean;
  /** Outline width as seen in the finished picture (the parts' own outlines are scaled). */
  outline?: number;
  /** Head tilt in degrees (clockwise). */
  tilt?: number;
  /** Draw the head and legs once per picture when several ants share them. */
  share?: Share;
}

function arm(side: Side, spec: number | { angle: number } | undefined, sw: number): string {
  if (spec === undefined || typeof spec === "number") return antArm(side, spec ?? 0, sw);
  return antArm(side, 1, sw, spec.angle);
}

function headphones(sw: number): string {
  return (
    stroke(path("M18 92Q14 -4 110 -2Q206 -4 202 92"), C.inkDark, 14 + sw * 2) +
    stroke(path("M18 92Q14 -4 110 -2Q206 -4 202 92"), C.rose, 14) +
    fillStroke(path(d`M2 70Q2 56 16 56L26 56L26 124L16 124Q2 124 2 110Z`), C.rose, C.inkDark, sw) +
    fillStroke(
      path(d`M218 70Q218 56 204 56L194 56L194 124L204 124Q218 124 218 110Z`),
      C.rose,
      C.inkDark,
      sw,
    ) +
    fill(path("M8 72Q8 64 14 64L14 100"), C.white, 0.5) +
    fill(path("M212 72Q212 64 206 64L206 100"), C.white, 0.5)
  );
}

/** The head with its eyes, mouth and antennae in place, in the head's canvas units. */
export function antHeadGroup(sw: number, mouth: MouthKind = "smile", phones = false): string {
  const H = ANT.headJoints;
  return (
    place(H.antenna_l, ANT.antenna.pivotL, antAntenna("l", sw)) +
    place(H.antenna_r, ANT.antenna.pivotR, antAntenna("r", sw)) +
    antHead(sw) +
    place(H.eye_l, ANT.eye.pivot, antEye("l", sw)) +
    place(H.eye_r, ANT.eye.pivot, antEye("r", sw)) +
    place(H.mouth, ANT.mouth.pivot, antMouth(mouth, sw * 0.8)) +
    (phones ? headphones(sw) : "")
  );
}

/** An ant's face (head, eyes, mouth, antennae) with the head's middle at (x, y). */
export function antFace(
  x: number,
  y: number,
  scale: number,
  outline = 3,
  mouth: MouthKind = "smile",
): string {
  return g(
    { transform: `translate(${fmt(x)} ${fmt(y)}) scale(${fmt(scale)}) translate(-110 -92)` },
    antHeadGroup(outline / scale, mouth),
  );
}

/**
 * A whole ant: its body's pivot (between the feet's hips) at (x, y), scaled by `scale`. About
 * 400 units tall at scale 1.
 */
export function antFigure(x: number, y: number, scale: number, pose: AntPose = {}): string {
  const sw = (pose.outline ?? 3) / scale;
  const J = ANT.bodyJoints;
  const once = (body: string): string => (pose.share ? pose.share.use(body) : body);
  const headParts = once(antHeadGroup(sw, pose.mouth ?? "smile", pose.headphones));
  const tilt = pose.tilt ? ` rotate(${pose.tilt} ${ANT.head.pivot[0]} ${ANT.head.pivot[1]})` : "";
  const inner =
    place(J.hip_l, ANT.leg.pivot, once(antLeg(sw))) +
    place(J.hip_r, ANT.leg.pivot, once(antLeg(sw))) +
    antBody(sw) +
    place(J.neck, ANT.head.pivot, headParts, tilt) +
    (pose.rice ? place(J.rice, ANT.rice.pivot, riceGrain(60, 32, 106, 48, -8, sw * 0.8)) : "") +
    place(J.shoulder_l, ANT.arm.pivotL, arm("l", pose.armL, sw)) +
    place(J.shoulder_r, ANT.arm.pivotR, arm("r", pose.armR, sw));
  const [px, py] = ANT.body.pivot;
  return g(
    { transform: `translate(${fmt(x)} ${fmt(y)}) scale(${fmt(scale)}) translate(${-px} ${-py})` },
    inner,
  );
}

/** Where a whole ant's hand is (its centre), in the picture's units, for props held in it. */
export function antHandAt(
  x: number,
  y: number,
  scale: number,
  side: Side,
  spec: number | { angle: number } = 0,
): Pt {
  const { shoulder, end } =
    typeof spec === "number" ? armGeometry(side, spec) : armGeometry(side, 1, spec.angle);
  const joint = ANT.bodyJoints[side === "l" ? "shoulder_l" : "shoulder_r"];
  const [px, py] = ANT.body.pivot;
  return [
    x + scale * (joint[0] + end[0] - shoulder[0] - px),
    y + scale * (joint[1] + end[1] - shoulder[1] - py),
  ];
}
