import { registerComponent } from "../engine";
import { GameMode } from "./GameMode";
import { levelRhythmManager } from "./levelRhythmManager";
import { SPINE_NAMES } from "./rhythmNames";

/**
 * Level 33, "拍拿放": the kid at the table claps, picks the cup up, puts it down or knocks the
 * table for each hit (the manager's reaction), with that gesture's sound.
 */
export class level33Ctl extends levelRhythmManager {
  static override className = "level33Ctl";

  override rhythmPath = "level33/rhythm";
  override speed = 1.5;
  override modeList: GameMode[] = [GameMode.Normal, GameMode.Hard];
  override isInvincible = false;

  override playSpine(colorType: number, idx: number): void {
    super.playSpine(colorType, idx);
    const name = SPINE_NAMES[colorType];
    if (name) this.playLevelSound(name);
  }
}
registerComponent(level33Ctl);
