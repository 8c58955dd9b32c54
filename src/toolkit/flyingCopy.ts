import { instantiate, type Node, setWorldAngle } from "../engine";
import { BaseObject } from "../shell/BaseObject";

/**
 * A copy of a clue item to fly: active, under `parent` at the item's world position and world
 * rotation. The copy is only a picture: its game components (marks, flying items) are removed
 * before it enters the scene, so it can neither be found nor tapped.
 */
export function flyingCopyOf(item: Node, parent: Node): Node {
  const copy = instantiate(item);
  for (const c of copy.getComponentsInChildren(BaseObject)) c.destroy();
  copy.active = true;
  const at = item.worldPosition;
  parent.addChild(copy);
  setWorldAngle(copy, item.worldAngle);
  copy.setWorldPosition(at.x, at.y, 0);
  return copy;
}
