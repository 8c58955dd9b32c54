import { type Node, registerComponent } from "../../engine";
import { gameState } from "../../flow/gameState";
import type { bottomBase } from "../bottomBase";
import { storyLevel } from "./storyLevel";

/** Seconds the error highlight stays after a wrong tap. */
const ERROR_FLASH = 0.6;

/**
 * A spot-the-fault level: every touch on the picture that hits no clue mark is an error, counted
 * on the bottom strip; when the errors allowed run out the level is lost. Finding every fault
 * wins it (the level base counts the marks).
 */
export class storyFaultLevel extends storyLevel {
  static override className = "storyFaultLevel";

  /** The picture whose touches are judged. */
  picture: Node | null = null;

  override start(): void {
    super.start();
    if (this.picture) this.bindTouchStart(this.picture, this.clickparError);
  }

  override findError(): void {
    const grid = this.getBottomGrid() as bottomBase | null;
    if (!grid || this.isSubmit) return;
    grid.errNowNum += 1;
    grid.reset();
    const glow = (grid as { errBg?: Node | null }).errBg;
    if (glow) {
      glow.active = true;
      this.unschedule(this.hideGlow);
      this.scheduleOnce(this.hideGlow, ERROR_FLASH);
    }
    if (grid.errTotalNum > 0 && grid.errNowNum >= grid.errTotalNum) {
      this.onSubmit();
      gameState.instance.gameOver(false);
    }
  }

  private hideGlow(): void {
    const grid = this.getBottomGrid() as (bottomBase & { errBg?: Node | null }) | null;
    if (grid?.errBg) grid.errBg.active = false;
  }
}
registerComponent(storyFaultLevel);
