import type { AnimEx } from "../shell/AnimEx";
import { START_CLIP } from "./rhythmNames";

/** How long a banner without its clip stays up (seconds). */
const BARE_BANNER_SECONDS = 1;

/**
 * Shows a stage's start banner, plays its clip "start" and hides it when the clip is over (a
 * banner without the clip is hidden after a second). Play does not wait for it.
 */
export function playStartBanner(banner: AnimEx | null): void {
  if (!banner?.isValid) return;
  banner.node.active = true;
  banner.offAllCallback();
  if (!banner.anim?.getState(START_CLIP)) {
    banner.scheduleOnce(() => (banner.node.active = false), BARE_BANNER_SECONDS);
    return;
  }
  banner.playAndCallback(START_CLIP, () => {
    if (banner.isValid) banner.node.active = false;
  });
}
