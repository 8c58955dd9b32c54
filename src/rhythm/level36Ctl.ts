import { registerComponent } from "../engine";
import { antLevel } from "./antLevel";
import { GameMode } from "./GameMode";
import { levelRhythmHardManager } from "./levelRhythmHardManager";

/**
 * Level 36: level 34's notes with eight long notes on a second lane, Hard then Hell, at speed 2.
 * It cannot be lost: misses cost no life, and it ends when both stages are played through.
 */
export class level36Ctl extends antLevel(levelRhythmHardManager) {
  static override className = "level36Ctl";

  override rhythmPath = "level34/rhythm2";
  override rhythmLongPath = "level36/rhythmLong";
  override speed = 2;
  override modeList: GameMode[] = [GameMode.Hard, GameMode.Hell];
  override isInvincible = true;
}
registerComponent(level36Ctl);
