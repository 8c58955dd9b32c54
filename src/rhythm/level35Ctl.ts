import { registerComponent } from "../engine";
import { antLevel } from "./antLevel";
import { GameMode } from "./GameMode";
import { levelRhythmManager } from "./levelRhythmManager";

/** Level 35: level 34's chart at speed 1.5, Hard then Hell (the buttons change places). */
export class level35Ctl extends antLevel(levelRhythmManager) {
  static override className = "level35Ctl";

  override rhythmPath = "level34/rhythm2";
  override speed = 1.5;
  override modeList: GameMode[] = [GameMode.Hard, GameMode.Hell];
  override isInvincible = false;
}
registerComponent(level35Ctl);
