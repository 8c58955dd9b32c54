/** Where each part of a rig goes: its pivot on its parent's joint, whatever the drawing order. */
import type { Picture } from "./picture";
import type { Rig, RigPart } from "./rigs";

export interface Placed {
  part: RigPart;
  pic: Picture;
  /** The part's top-left corner in the root part's SVG units. */
  x: number;
  y: number;
}

export function layoutRig(rig: Rig, byPath: ReadonlyMap<string, Picture>): Placed[] {
  const pictureOf = (path: string): Picture => {
    const pic = byPath.get(path);
    if (!pic?.pivot) throw new Error(`rig ${rig.name}: ${path} has no picture or pivot`);
    return pic;
  };
  const cornerOf = (rp: RigPart, depth = 0): [number, number] => {
    const pic = pictureOf(rp.part);
    if (!rp.parent) return [0, 0];
    const parentPart = rig.parts.find((q) => q.part === rp.parent);
    const joint = byPath.get(rp.parent)?.joints?.[rp.joint ?? ""];
    if (!parentPart || !joint || depth > 8)
      throw new Error(`rig ${rig.name}: ${rp.part} hangs on a missing joint`);
    const [px, py] = cornerOf(parentPart, depth + 1);
    const [ox, oy] = rp.offset ?? [0, 0];
    return [px + joint[0] - pic.pivot![0] + ox, py + joint[1] - pic.pivot![1] + oy];
  };
  return rig.parts.map((part) => {
    const [x, y] = cornerOf(part);
    return { part, pic: pictureOf(part.part), x, y };
  });
}
