import { registerComponent } from "../engine";
import { antLevel } from "./antLevel";
import { GameMode } from "./GameMode";
import { levelRhythmManager } from "./levelRhythmManager";

/** Level 34, "蚂蚁搬大米": the ant levels' first, Normal then Hard, at speed 2. */
export class level34Ctl extends antLevel(levelRhythmManager) {
  static override className = "level34Ctl";

  override rhythmPath = "level34/rhythm2";
  override speed = 2;
  override modeList: GameMode[] = [GameMode.Normal, GameMode.Hard];
  override isInvincible = false;
}
registerComponent(level34Ctl);
