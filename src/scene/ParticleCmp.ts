/*
 * Restarts a node's particle burst on init and, when `duration` is positive, stops it and hides
 * the entity once that many seconds have passed.
 */
import { type Node, ParticleBurst, registerComponent } from "../engine";
import { BaseObject } from "../shell/BaseObject";
import { entityUtil } from "../shell/entityUtil";

/** A short effect on a pooled entity: restarts when spawned, goes back to the pool after `duration`. */
export class ParticleCmp extends BaseObject {
  static override className = "ParticleCmp";

  duration = 1;
  is3D = false;
  private system: ParticleBurst | null = null;

  override onLoad(): void {
    this.system = this.node.getComponent(ParticleBurst);
  }

  override init(data?: { pos?: { x: number; y: number }; scale?: number }): void {
    super.init(data);
    if (data?.pos) this.node.setPosition(data.pos.x, data.pos.y);
    if (data?.scale !== undefined) this.node.setScale(data.scale, data.scale, data.scale);
    const system = this.system ?? this.node.getComponent(ParticleBurst);
    system?.resetSystem();
    // Drops a timer left from an earlier init: with `duration` 1 and a second init 0.6 s later,
    // the old timer would end the new burst after 0.4 s.
    this.unschedule(this.finish);
    if (this.duration > 0) this.scheduleOnce(this.finish, this.duration);
  }

  private finish(): void {
    (this.system ?? this.node.getComponent(ParticleBurst))?.stopSystem();
    entityUtil.hideEntity(this.node as Node);
  }
}
registerComponent(ParticleCmp);
