import { Component, clock, registerComponent } from "../engine";
import { eventUtil } from "../framework/eventUtil";
import { dataUtil } from "../player/dataUtil";
import { eventDefine } from "../shell/CustomDefine";

/** Seconds one stamina point takes to refill. */
export const PHYSIC_SECONDS = 120;

/**
 * The stamina refill of the main scene: once a second it tells how long the next point takes
 * (`PHYSIC_LEFT_TIME_CHANGED`) and, when that time is up, adds the point and restarts the clock.
 * `lastTime` is the start of the running interval in whole seconds (0: stamina is full, nothing
 * runs); it is read from the player record when the scene starts and follows every
 * `PHYSIC_TIME_CHANGED` of the record.
 */
export class staminaTick extends Component {
  static override className = "staminaTick";

  lastTime = 0;

  override onLoad(): void {
    this.lastTime = dataUtil.getPhysicTime();
    eventUtil.on(eventDefine.PHYSIC_TIME_CHANGED, this, this.onPhysicTimeChanged);
    this.schedule(this.physicTimer, 1);
  }

  onPhysicTimeChanged(seconds: number): void {
    this.lastTime = Number(seconds) || 0;
  }

  physicTimer(): void {
    if (this.lastTime <= 0) return;
    const now = Math.floor(clock.now() / 1000);
    const left = PHYSIC_SECONDS - (now - this.lastTime);
    eventUtil.sendEventImmediately(eventDefine.PHYSIC_LEFT_TIME_CHANGED, left);
    if (left <= 0) dataUtil.addPhysic(1, true);
  }

  override onDestroy(): void {
    eventUtil.removeAllListener(this);
  }
}
registerComponent(staminaTick);
