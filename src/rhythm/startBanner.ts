import { Color, Label, Node } from "../engine";
import type { AnimEx } from "../shell/AnimEx";
import { START_CLIP } from "./rhythmNames";
import { COUNT_IN_SECONDS } from "./rhythmTimeline";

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

/** The count-in's node under the level, made on first use. */
const COUNT_IN_NODE = "countIn";
/** Where it stands in the level (design units from the level's centre): over the track, right of the character. */
const COUNT_IN_AT = { x: 230, y: 230 } as const;

/** Each level's count-in badge, once made (every frame asks for it). */
const badges = new WeakMap<Node, Node>();

function countInOf(level: Node): Node | null {
  const had = badges.get(level);
  if (had?.isValid && had.parent === level) return had;
  const found = level.getChildByName(COUNT_IN_NODE);
  if (found) badges.set(level, found);
  return found;
}

/**
 * The count-in after a pause or a return to the page: "3", "2", "1" over the track while the
 * stage's clock counts in (`rhythmTimeline.countIn`, seconds left), hidden otherwise.
 */
export function showCountIn(level: Node, secondsLeft: number): void {
  if (secondsLeft <= 0) {
    // Only a badge made here can be showing (the steady path: no search of the level).
    const shown = badges.get(level);
    if (shown?.isValid && shown.active) shown.active = false;
    return;
  }
  let badge = countInOf(level);
  if (!badge) {
    badge = new Node(COUNT_IN_NODE);
    badge.setPosition(COUNT_IN_AT.x, COUNT_IN_AT.y, 0);
    badge.transform.setContentSize(240, 180);
    const label = badge.addComponent(Label);
    label.fontSize = 140;
    label.lineHeight = 160;
    label.isBold = true;
    label.color = new Color(255, 238, 212, 255);
    label.enableOutline = true;
    label.outlineColor = new Color(122, 77, 53, 255);
    label.outlineWidth = 8;
    level.addChild(badge);
    badges.set(level, badge);
  }
  badge.active = true;
  const text = String(Math.max(1, Math.ceil((secondsLeft / COUNT_IN_SECONDS) * 3)));
  const label = badge.getComponent(Label);
  if (label && label.string !== text) label.string = text;
}
