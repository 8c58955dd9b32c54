import type { Sprite, SpriteFrame } from "../engine";
import { Debug } from "../framework/Debug";
import { resourceUtil } from "../framework/resourceUtil";

/**
 * Loads the picture at `path` + "/spriteFrame" of a bundle into a sprite. An empty path or no
 * sprite does nothing; a failed load is logged and leaves the sprite's old picture. `done` gets
 * the frame once it is on the sprite.
 */
export function loadPicture(
  target: Sprite | null | undefined,
  bundle: string,
  path: string | null | undefined,
  done?: (frame: SpriteFrame) => void,
): void {
  if (!target || !path) return;
  resourceUtil.loadBundleRes<SpriteFrame>(bundle, `${path}/spriteFrame`, (err, frame) => {
    if (err || !frame) {
      Debug.warn(`picture "${bundle}:${path}" did not load`, err ?? "");
      return;
    }
    if (!target.isValid) return;
    target.spriteFrame = frame;
    done?.(frame);
  });
}
