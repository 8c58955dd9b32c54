import type { Sprite, SpriteFrame } from "../engine";
import { Debug } from "../framework/Debug";
import { resourceUtil } from "../framework/resourceUtil";
import { BundlesDefine } from "../shell/CustomDefine";

/** Picture paths already reported missing, so that each is logged once. */
const reported = new Set<string>();

/**
 * Loads a store row's picture ("ui/" + name + "/spriteFrame" of the bundle "game") into a sprite.
 * A missing picture leaves the placeholder the sprite shows and is logged once per path.
 */
export function loadStorePicture(target: Sprite | null, path: string): void {
  if (!target) return;
  if (!path) {
    report("(no picture name)");
    return;
  }
  resourceUtil.loadBundleRes<SpriteFrame>(BundlesDefine.game, `${path}/spriteFrame`, (err, frame) => {
    if (err || !frame) {
      report(path);
      return;
    }
    if (target.isValid) target.spriteFrame = frame;
  });
}

function report(path: string): void {
  if (reported.has(path)) return;
  reported.add(path);
  Debug.warn(`store picture "${BundlesDefine.game}:${path}" is missing; the entry shows its placeholder`);
}

/** Forgets which pictures were reported (tests). */
export function resetStorePictureReports(): void {
  reported.clear();
}
