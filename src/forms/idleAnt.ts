import { registerComponent, Tween, tween, Vec3 } from "../engine";
import { levelBoosts } from "../flow/levelBoosts";
import { BaseObject } from "../shell/BaseObject";
import { antLook } from "./antLook";

/**
 * The ant on the home screen (its skeleton plays the walk): it carries its rice grain from side
 * to side along the path and turns round at each end. It walks on the background picture (so it
 * stays on the path however the picture is fitted) but keeps its own size on screen. A speed
 * boost makes it walk faster. It wears the player's look and carries the player's carried thing.
 */
export class idleAnt extends BaseObject {
  static override className = "idleAnt";

  /** The walk goes from -range to +range along x, in the parent's units. */
  range = 250;
  /** Walking speed, parent units per second. */
  speed = 70;
  /** Seconds it stands at each end before turning. */
  rest = 0.6;
  /** The ant's scale on screen (its x follows the direction it walks in). */
  size = 0.3;

  private dir: 1 | -1 = 1;

  override onEnable(): void {
    // It wears what the player wears.
    if (!this.node.getComponent(antLook)) this.node.addComponent(antLook);
    this.walk(1);
    this.update();
  }

  override onDisable(): void {
    Tween.stopAllByTarget(this.node);
  }

  override update(): void {
    const k = Math.abs(this.node.parent?.worldScale.y ?? 1) || 1;
    this.node.setScale((this.dir * this.size) / k, this.size / k, 1);
  }

  /** Walks to the end in `dir`, rests, turns and goes back, for ever. */
  private walk(dir: 1 | -1): void {
    const node = this.node;
    const to = dir * this.range;
    this.dir = dir;
    tween(node)
      .to(Math.abs(to - node.x) / (this.speed * levelBoosts.speed), { position: new Vec3(to, node.y, 0) })
      .delay(this.rest)
      .call(() => this.walk(dir === 1 ? -1 : 1))
      .start();
  }
}
registerComponent(idleAnt);
