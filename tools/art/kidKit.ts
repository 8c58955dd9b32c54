/**
 * Level 33's kid at a table with a cup: every part in its own canvas (SVG units, y down), and
 * `kidFigure`, which puts them together by their joints (the level picture uses it).
 */
import { limb } from "./limb";
import { fill, fillStroke, gloss, shadow, stroke } from "./paint";
import { C, NOTE } from "./palette";
import type { Point } from "./picture";
import { circle, d, ellipse, fmt, g, path, rect } from "./svg";

const SHIRT = C.orange;
const SHIRT_STRIPE = "#FFD9A8";
const HAIR = "#7A4D35";
const HAIR_DARK = "#5A3A28";

export const KID = {
  body: { w: 240, h: 220, pivot: [120, 214] as Point },
  bodyJoints: { neck: [120, 24], shoulder_l: [40, 58], shoulder_r: [200, 58], table: [120, 178] } as Record<
    string,
    Point
  >,
  head: { w: 240, h: 240, pivot: [120, 232] as Point },
  arm: { w: 80, h: 170, pivot: [40, 18] as Point },
  armJoints: { wrist: [40, 156] } as Record<string, Point>,
  handOpen: { w: 100, h: 100, pivot: [50, 10] as Point },
  handFist: { w: 80, h: 80, pivot: [40, 10] as Point },
  cup: { w: 100, h: 120, pivot: [50, 114] as Point },
  table: { w: 600, h: 200, pivot: [300, 24] as Point },
  tableJoints: { cup: [430, 26] } as Record<string, Point>,
} as const;

export function kidBody(sw = 4): string {
  const shirt = path("M44 40Q120 14 196 40Q222 50 224 80L230 214L10 214L16 80Q18 50 44 40Z");
  return (
    fillStroke(shirt, SHIRT, C.ink, sw) +
    fill(path("M18 110H222L223 134H17ZM15 164H225L226 188H14Z"), SHIRT_STRIPE) +
    fillStroke(path("M92 30Q120 60 148 30Q120 22 92 30Z"), C.skin, C.ink, sw * 0.75) +
    stroke(path("M90 30Q120 66 150 30"), C.orangeRim, sw) +
    stroke(path("M40 58Q32 110 36 200M200 58Q208 110 204 200"), C.orangeRim, 3, 0.5) +
    gloss(path("M54 52Q80 40 104 42L100 50Q78 50 58 60Z"), 0.35)
  );
}

export function kidHead(sw = 4): string {
  const face = circle(120, 136, 90);
  return (
    fillStroke(circle(32, 142, 18) + circle(208, 142, 18), C.skin, C.ink, sw) +
    fill(circle(34, 142, 8) + circle(206, 142, 8), C.skinShade) +
    fillStroke(face, C.skin, C.ink, sw) +
    fillStroke(
      path(
        "M30 128Q26 46 120 42Q214 46 210 128Q196 96 170 92Q160 108 138 100Q124 112 104 100Q84 110 70 94Q46 100 30 128Z",
      ),
      HAIR,
      C.inkDark,
      sw,
    ) +
    fillStroke(path("M112 46Q106 20 126 12Q122 28 134 40Z"), HAIR, C.inkDark, sw) +
    stroke(path("M64 64Q90 52 118 54"), "#A06B4A", 6) +
    fill(ellipse(86, 146, 11, 14) + ellipse(154, 146, 11, 14), C.inkDark) +
    fill(circle(82, 140, 4.5) + circle(150, 140, 4.5), C.white) +
    stroke(path("M72 122Q86 114 100 122M140 122Q154 114 168 122"), HAIR_DARK, 4) +
    fill(ellipse(66, 178, 15, 9) + ellipse(174, 178, 15, 9), C.cheek, 0.7) +
    fillStroke(path("M98 178Q120 186 142 178Q140 206 120 206Q100 206 98 178Z"), C.inkDark, C.inkDark, 3) +
    fill(path("M106 196Q120 188 134 196Q130 203 120 203Q110 203 106 196Z"), C.tongue)
  );
}

function sleeveOnly(sw: number): string {
  return (
    fillStroke(path("M14 30Q14 4 40 4Q66 4 66 30L68 62Q40 70 12 62Z"), SHIRT, C.ink, sw) +
    fill(path("M13 44L67 44L67.6 54L12.4 54Z"), SHIRT_STRIPE)
  );
}

/** An arm hanging down from the shoulder: a short striped sleeve and a skin forearm. */
export function kidArm(sw = 4): string {
  return (
    limb(
      [
        [40, 40],
        [40, 150],
      ],
      30,
      C.skin,
      sw,
      C.ink,
    ) + sleeveOnly(sw)
  );
}

/** An open hand hanging from the wrist (top), fingers down, palm to the viewer. */
export function kidHandOpen(sw = 4): string {
  const fingers = [26, 42, 58, 74]
    .map((x, i) => rect(x - 7, 48, 14, i === 0 || i === 3 ? 36 : 44, 7))
    .join("");
  return (
    fillStroke(g({}, fingers), C.skin, C.ink, sw) +
    fillStroke(path("M78 34Q96 40 94 58Q90 66 82 60Q80 50 70 46Z"), C.skin, C.ink, sw) +
    fillStroke(path("M20 24Q20 8 50 8Q80 8 80 24L80 56Q80 66 70 66L30 66Q20 66 20 56Z"), C.skin, C.ink, sw) +
    fill(ellipse(50, 42, 16, 12), C.skinShade, 0.6)
  );
}

/** A fist hanging from the wrist (top), knuckles down. */
export function kidHandFist(sw = 4): string {
  return (
    fillStroke(path("M14 22Q14 6 40 6Q66 6 66 22L68 56Q68 72 52 72L28 72Q12 72 12 56Z"), C.skin, C.ink, sw) +
    stroke(path("M26 52V66M40 52V68M54 52V66"), C.skinShade, 3) +
    fillStroke(path("M12 38Q4 44 10 54Q18 58 28 50Q30 42 22 38Z"), C.skin, C.ink, sw * 0.8)
  );
}

/** A red plastic cup standing on its base; `cx`, `base` place its bottom centre. */
export function kidCup(sw = 4, cx = 50, base = 114): string {
  const top = base - 104;
  const body = path(d`M${cx - 42} ${top + 8}L${cx + 42} ${top + 8}L${cx + 30} ${base}L${cx - 30} ${base}Z`);
  return (
    fillStroke(body, NOTE[0].fill, C.inkDark, sw) +
    stroke(
      path(d`M${cx - 36} ${top + 44}L${cx + 36} ${top + 44}M${cx - 33} ${top + 70}L${cx + 33} ${top + 70}`),
      NOTE[0].rim,
      3,
    ) +
    fillStroke(rect(cx - 46, top, 92, 16, 8), "#FF8079", C.inkDark, sw) +
    stroke(path(d`M${cx - 22} ${top + 24}L${cx - 16} ${base - 10}`), C.white, 6, 0.6)
  );
}

export function kidTable(sw = 4): string {
  const top = rect(10, 18, 580, 44, 14);
  return (
    shadow(rect(52, 60, 44, 130, 10) + rect(504, 60, 44, 130, 10), sw) +
    fillStroke(rect(56, 56, 36, 136, 10) + rect(508, 56, 36, 136, 10), C.woodDark, C.inkDark, sw) +
    shadow(top, sw) +
    fillStroke(top, C.wood, C.inkDark, sw) +
    fill(rect(14, 44, 572, 14, 7), C.woodDark, 0.7) +
    gloss(rect(30, 24, 540, 6, 3), 0.35) +
    stroke(path("M90 36Q200 32 300 36T520 34"), C.woodDark, 2, 0.5)
  );
}

function place(at: Point, pivot: Point, body: string, rotate = 0): string {
  const rot = rotate ? ` rotate(${fmt(rotate)} ${fmt(pivot[0])} ${fmt(pivot[1])})` : "";
  return g({ transform: `translate(${fmt(at[0] - pivot[0])} ${fmt(at[1] - pivot[1])})${rot}` }, body);
}

export interface KidPose {
  /** Arm turns at the shoulders, degrees clockwise (negative lifts the left arm towards the middle). */
  armL?: number;
  armR?: number;
  handL?: "open" | "fist";
  handR?: "open" | "fist";
  /** Outline width as seen in the finished picture. */
  outline?: number;
  /** Elbows bent, both open hands pressed together in front of the chest (replaces the arms). */
  clap?: boolean;
}

/** Turns point p about centre c by deg degrees clockwise (SVG y down). */
function turn(p: Point, c: Point, deg: number): Point {
  const r = (deg * Math.PI) / 180;
  const x = p[0] - c[0];
  const y = p[1] - c[1];
  return [c[0] + x * Math.cos(r) - y * Math.sin(r), c[1] + x * Math.sin(r) + y * Math.cos(r)];
}

/** The kid from head to waist, the body's pivot (waist) at (x, y), scaled; no table. */
export function kidFigure(x: number, y: number, scale: number, pose: KidPose = {}): string {
  const sw = (pose.outline ?? 3) / scale;
  const J = KID.bodyJoints;
  const armAt = (side: "l" | "r", deg: number, kind: "open" | "fist"): string => {
    const shoulder = J[side === "l" ? "shoulder_l" : "shoulder_r"];
    const wristInArm = turn(KID.armJoints.wrist, KID.arm.pivot, deg);
    const wrist: Point = [
      shoulder[0] + wristInArm[0] - KID.arm.pivot[0],
      shoulder[1] + wristInArm[1] - KID.arm.pivot[1],
    ];
    const handPivot = kind === "open" ? KID.handOpen.pivot : KID.handFist.pivot;
    const hand = kind === "open" ? kidHandOpen(sw) : kidHandFist(sw);
    return place(shoulder, KID.arm.pivot, kidArm(sw), deg) + place(wrist, handPivot, hand, deg);
  };
  const clapArm = (m: 1 | -1): string => {
    const x = (v: number): number => (m === 1 ? v : 240 - v);
    const shoulder: Point = [x(40), 62];
    const sleeve = sleeveOnly(sw);
    return (
      limb([shoulder, [x(14), 150], [x(96), 132]], 30, C.skin, sw, C.ink) +
      place(shoulder, KID.arm.pivot, sleeve, 12 * m) +
      place([x(100), 134], KID.handOpen.pivot, kidHandOpen(sw), -158 * m)
    );
  };
  const arms = pose.clap
    ? clapArm(1) + clapArm(-1)
    : armAt("l", pose.armL ?? 0, pose.handL ?? "open") + armAt("r", pose.armR ?? 0, pose.handR ?? "open");
  const inner = kidBody(sw) + place(J.neck, KID.head.pivot, kidHead(sw)) + arms;
  const [px, py] = KID.body.pivot;
  return g(
    { transform: `translate(${fmt(x)} ${fmt(y)}) scale(${fmt(scale)}) translate(${-px} ${-py})` },
    inner,
  );
}
