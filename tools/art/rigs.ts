/**
 * How the character parts go together: each part's pivot sits on a joint of its parent. Used
 * for the catalogue's rig tables and for the assembled previews on the contact sheet.
 */
export interface RigPart {
  /** Asset path of the part. */
  part: string;
  /** Parent part and the joint of the parent the pivot sits on; none for the root. */
  parent?: string;
  joint?: string;
  /** Extra offset of the pivot from the joint (SVG units, y down). */
  offset?: readonly [number, number];
}

export interface Rig {
  name: string;
  /** Parts in drawing order, back to front. */
  parts: readonly RigPart[];
}

export const ANT_RIG: Rig = {
  name: "ant",
  parts: [
    { part: "ant/leg", parent: "ant/body", joint: "hip_l" },
    { part: "ant/leg", parent: "ant/body", joint: "hip_r" },
    { part: "ant/body" },
    { part: "ant/antenna_l", parent: "ant/head", joint: "antenna_l" },
    { part: "ant/antenna_r", parent: "ant/head", joint: "antenna_r" },
    { part: "ant/head", parent: "ant/body", joint: "neck" },
    { part: "ant/eye_l", parent: "ant/head", joint: "eye_l" },
    { part: "ant/eye_r", parent: "ant/head", joint: "eye_r" },
    { part: "ant/zuiba", parent: "ant/head", joint: "mouth" },
    { part: "ant/rice", parent: "ant/body", joint: "rice" },
    { part: "ant/z_shou_0", parent: "ant/body", joint: "shoulder_l" },
    { part: "ant/y_shou_0", parent: "ant/body", joint: "shoulder_r" },
  ],
};

/** The same ant with other swaps, to see the poses in place. */
export function antVariant(left: number, right: number, mouth: "zuiba" | "zui_miss"): Rig {
  return {
    name: `ant z${left} y${right} ${mouth}`,
    parts: ANT_RIG.parts
      .filter((p) => p.part !== "ant/rice" || (left === 0 && right === 0))
      .map((p) =>
        p.part === "ant/z_shou_0"
          ? { ...p, part: `ant/z_shou_${left}` }
          : p.part === "ant/y_shou_0"
            ? { ...p, part: `ant/y_shou_${right}` }
            : p.part === "ant/zuiba"
              ? { ...p, part: `ant/${mouth}` }
              : p,
      ),
  };
}

export const KID_RIG: Rig = {
  name: "kid at the table",
  parts: [
    { part: "level33/kid/body" },
    { part: "level33/kid/head", parent: "level33/kid/body", joint: "neck" },
    { part: "level33/kid/table", parent: "level33/kid/body", joint: "table" },
    { part: "level33/kid/cup", parent: "level33/kid/table", joint: "cup" },
    { part: "level33/kid/arm_l", parent: "level33/kid/body", joint: "shoulder_l" },
    { part: "level33/kid/arm_r", parent: "level33/kid/body", joint: "shoulder_r" },
    { part: "level33/kid/hand_open", parent: "level33/kid/arm_l", joint: "wrist" },
    { part: "level33/kid/hand_fist", parent: "level33/kid/arm_r", joint: "wrist" },
  ],
};

export const RIGS: readonly Rig[] = [ANT_RIG, KID_RIG];
