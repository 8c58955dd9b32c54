/** Level 33's kid (bundle "level", folder level33/kid/). */
import { KID, kidArm, kidBody, kidCup, kidHandFist, kidHandOpen, kidHead, kidTable } from "../kidKit";
import type { Picture } from "../picture";

/**
 * Ties one drawing to its size and pivot, so width, height and pivot come from one KID entry and
 * can't drift apart. The name is only the last step of the path: "cup" gives level33/kid/cup. When
 * joints is left out the key is still there, holding undefined, as for the head and the hands.
 */
const part = (
  name: string,
  size: { w: number; h: number; pivot: readonly [number, number] },
  what: string,
  body: string,
  joints?: Picture["joints"],
): Picture => ({
  bundle: "level",
  path: `level33/kid/${name}`,
  width: size.w,
  height: size.h,
  what,
  body,
  pivot: size.pivot,
  joints,
});

/**
 * Draws the parts anew on each call. Nothing checks that a body fits its size entry, so change the
 * two together.
 */
export function kidParts(): Picture[] {
  return [
    part(
      "body",
      KID.body,
      "the kid's upper body in a striped orange T-shirt (the root part; the table hides the rest)",
      kidBody(),
      KID.bodyJoints,
    ),
    part(
      "head",
      KID.head,
      "round cheerful face with brown hair, big eyes, rosy cheeks and an open smile",
      kidHead(),
    ),
    part(
      "arm_l",
      KID.arm,
      "left arm hanging down: striped short sleeve and forearm",
      kidArm(),
      KID.armJoints,
    ),
    part(
      "arm_r",
      KID.arm,
      "right arm (the same drawing as the left; flip it if you like)",
      kidArm(),
      KID.armJoints,
    ),
    part(
      "hand_open",
      KID.handOpen,
      "open hand, fingers down, palm out (clap, pick up, put down)",
      kidHandOpen(),
    ),
    part("hand_fist", KID.handFist, "fist, knuckles down (knocking the table)", kidHandFist()),
    part("cup", KID.cup, "red plastic cup standing on its base", kidCup()),
    part("table", KID.table, "wooden table: a thick top on two legs", kidTable(), KID.tableJoints),
  ];
}
