import type { SkeletonData } from "./asset";
import { pictureAhead } from "./picturesAhead";

/**
 * Which pictures of a skeleton a skin shows, read from its JSON: the setup pose's attachment of
 * every slot, taken from the skin (and from the default skin for what the skin leaves out), by
 * image key of the "images" map. Used to load those pictures ahead (picturesAhead.ts): the map
 * holds every skin's pictures, and a skeleton shows a few.
 */
export function skinImageKeys(json: any, skin = "default"): string[] {
  const slots: unknown = json?.slots;
  const skins = json?.skins;
  if (!Array.isArray(slots) || !skins || typeof skins !== "object") return [];
  const keys: string[] = [];
  for (const slot of slots) {
    const name = slot?.attachment;
    if (typeof name !== "string" || typeof slot.name !== "string") continue;
    const att = skins[skin]?.[slot.name]?.[name] ?? skins.default?.[slot.name]?.[name];
    if (!att) continue;
    keys.push(typeof att.image === "string" ? att.image : name);
  }
  // A skin may put pictures on slots whose setup attachment is another name.
  const own = skin !== "default" ? skins[skin] : null;
  if (own && typeof own === "object")
    for (const atts of Object.values<any>(own))
      for (const [name, att] of Object.entries<any>(atts ?? {}))
        keys.push(typeof att?.image === "string" ? att.image : name);
  return [...new Set(keys)];
}

/** Starts loading the pictures the skins show of a loaded skeleton (a no-op unless loads are shared). */
export function skinPicturesAhead(data: SkeletonData, skins: string[] = ["default"]): void {
  for (const skin of skins)
    for (const key of skinImageKeys(data.json, skin)) {
      const frame = data.frames[key];
      if (frame) pictureAhead(frame.url);
    }
}
