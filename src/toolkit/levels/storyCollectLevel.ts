import { registerComponent } from "../../engine";
import { gameState } from "../../flow/gameState";
import { eventUtil } from "../../framework/eventUtil";
import { eventDefine } from "../../shell/CustomDefine";
import { storyLevel } from "./storyLevel";

/**
 * A collect level: the player fills the bottom grid, and when it is full the level is judged
 * on the money collected: won at `targetAmount` or more, else lost. The grid may announce
 * BOTTOM_BOX_FILLED more than once; only the first counts.
 */
export class storyCollectLevel extends storyLevel {
  static override className = "storyCollectLevel";

  /** The money the player must have when the grid is full. */
  targetAmount = 0;

  override start(): void {
    super.start();
    eventUtil.on(eventDefine.BOTTOM_BOX_FILLED, this, this.onGridFilled);
  }

  private onGridFilled(): void {
    if (this.isSubmit || !this.isValid) return;
    this.onSubmit();
    gameState.instance.gameOver(this.levelAmount >= this.targetAmount);
  }
}
registerComponent(storyCollectLevel);
