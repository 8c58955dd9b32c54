/**
 * The ant skeleton's outfits: the skins "skin/role_1" to "skin/role_18" (body clothes, hats,
 * glasses) and "carry/carry_1" to "carry/carry_6" (what the ant holds in place of its rice
 * grain). The pictures are drawn by tools/art (ant/skin/, ant/carry/ of commonSub); the rig's
 * own builder merges these into the skeleton data. A look without a part of its own shows the
 * plain part of the default skin.
 */
import { CARRIES, OUTFITS } from "../art/costumeKit";

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

interface Part {
  w: number;
  h: number;
  /** From the bottom-left corner, y up. */
  pivot: [number, number];
}

const BODY: Part = { w: 220, h: 220, pivot: [110, 20] };
const HEAD: Part = { w: 260, h: 290, pivot: [130, 20] };
const EYE: Part = { w: 76, h: 76, pivot: [38, 38] };
const CARRY: Part = { w: 120, h: 100, pivot: [60, 50] };
const RICE: Part = { w: 120, h: 64, pivot: [60, 32] };

function attach(image: string, part: Part): Record<string, Json> {
  return {
    image,
    x: part.w / 2 - part.pivot[0],
    y: part.h / 2 - part.pivot[1],
    width: part.w,
    height: part.h,
  };
}

export const SKIN_COUNT = OUTFITS.length;
export const CARRY_COUNT = CARRIES.length;

/** Adds the outfit pictures to the rig's picture keys and the outfit skins to its skins. */
export function addAntSkins(images: Record<string, string>, skins: Record<string, Json>): void {
  OUTFITS.forEach((o, i) => {
    const n = i + 1;
    const skin: Record<string, Json> = {};
    if (o.behind || o.clothes) {
      images[`role_${n}_body`] = `ant/skin/role_${n}_body`;
      skin.body = { body: attach(`role_${n}_body`, BODY) };
    }
    if (o.hat || o.brow) {
      images[`role_${n}_head`] = `ant/skin/role_${n}_head`;
      skin.head = { head: attach(`role_${n}_head`, HEAD) };
    }
    (["l", "r"] as const).forEach((side, k) => {
      if (!o.eyes?.[k]) return;
      images[`role_${n}_eye_${side}`] = `ant/skin/role_${n}_eye_${side}`;
      skin[`eye_${side}`] = { [`eye_${side}`]: attach(`role_${n}_eye_${side}`, EYE) };
    });
    skins[`skin/role_${n}`] = skin;
  });
  CARRIES.forEach((_c, i) => {
    const n = i + 1;
    if (n === 1) {
      skins[`carry/carry_${n}`] = { rice: { rice: attach("rice", RICE) } };
      return;
    }
    images[`carry_${n}`] = `ant/carry/carry_${n}`;
    skins[`carry/carry_${n}`] = { rice: { rice: attach(`carry_${n}`, CARRY) } };
  });
}
