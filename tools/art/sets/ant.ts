/** The ant's skeleton parts (bundle "commonSub", folder ant/). */
import { ANT, antAntenna, antArm, antBody, antEye, antHead, antLeg, antMouth, riceGrain } from "../antKit";
import type { Picture } from "../picture";

/**
 * Describes the ant's parts as Picture records, with sizes, pivots and joints read from ANT and
 * the drawing done by the antKit functions. hands loops over the arm poses, antParts lists the
 * other parts around them, and both go through part for the bundle and the path prefix. The pivot
 * is a required argument because layoutRig throws on a part without one, the root included.
 */
const part = (
  path: string,
  w: number,
  h: number,
  what: string,
  body: string,
  pivot: readonly [number, number],
  joints?: Picture["joints"],
): Picture => ({
  bundle: "commonSub",
  path: `ant/${path}`,
  width: w,
  height: h,
  what,
  body,
  pivot,
  joints,
});

/**
 * Gives twelve pictures, six poses for each arm. The poses of one arm share size and pivot, so
 * changing the picture does not shift the shoulder.
 */
function hands(): Picture[] {
  const out: Picture[] = [];
  for (const [prefix, side, pivot] of [
    ["z_shou", "l", ANT.arm.pivotL],
    ["y_shou", "r", ANT.arm.pivotR],
  ] as const) {
    // antVariant builds paths such as ant/z_shou_3 from a pose number, so the numbers 0 to 5 and
    // both prefixes must stay in step with the rigs.
    for (let pose = 0; pose <= 5; pose++) {
      const what =
        pose === 0
          ? `${side === "l" ? "left" : "right"} arm at rest, the hand in front of the belly (holds the grain)`
          : `${side === "l" ? "left" : "right"} arm raised to hit, pose ${pose} of 5 (higher and wider with each pose)`;
      out.push(part(`${prefix}_${pose}`, ANT.arm.w, ANT.arm.h, what, antArm(side, pose), pivot));
    }
  }
  return out;
}

/**
 * Only the body and the head carry joints, as the rig hangs the other parts on these two. The two
 * mouths share size and pivot, so either fits the head's mouth joint.
 */
export function antParts(): Picture[] {
  return [
    part(
      "body",
      ANT.body.w,
      ANT.body.h,
      "round dark-brown body with a cream belly (the root part)",
      antBody(),
      ANT.body.pivot,
      ANT.bodyJoints,
    ),
    part(
      "head",
      ANT.head.w,
      ANT.head.h,
      "head with a cream muzzle and rosy cheeks; eyes, mouth and antennae are separate",
      antHead(),
      ANT.head.pivot,
      ANT.headJoints,
    ),
    part(
      "eye_l",
      ANT.eye.w,
      ANT.eye.h,
      "big white eye, pupil looking inwards (left eye)",
      antEye("l"),
      ANT.eye.pivot,
    ),
    part(
      "eye_r",
      ANT.eye.w,
      ANT.eye.h,
      "big white eye, pupil looking inwards (right eye)",
      antEye("r"),
      ANT.eye.pivot,
    ),
    part(
      "antenna_l",
      ANT.antenna.w,
      ANT.antenna.h,
      "left antenna: a short curved stalk with a round tip",
      antAntenna("l"),
      ANT.antenna.pivotL,
    ),
    part(
      "antenna_r",
      ANT.antenna.w,
      ANT.antenna.h,
      "right antenna (mirror of the left)",
      antAntenna("r"),
      ANT.antenna.pivotR,
    ),
    part(
      "leg",
      ANT.leg.w,
      ANT.leg.h,
      "short leg with a round foot (used for both legs)",
      antLeg(),
      ANT.leg.pivot,
    ),
    part("rice", ANT.rice.w, ANT.rice.h, "white, slightly shiny rice grain", riceGrain(), ANT.rice.pivot),
    ...hands(),
    part(
      "zuiba",
      ANT.mouth.w,
      ANT.mouth.h,
      "open happy smile with a pink tongue",
      antMouth("smile"),
      ANT.mouth.pivot,
    ),
    part(
      "zui_miss",
      ANT.mouth.w,
      ANT.mouth.h,
      '"oops" mouth: a small round open mouth under worried brows',
      antMouth("miss"),
      ANT.mouth.pivot,
    ),
  ];
}
