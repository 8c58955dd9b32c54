import { registerComponent } from "../engine";
import { levelManager } from "../flow/levelManager";
import { audioManager } from "../shell/audioManager";
import { BaseObject } from "../shell/BaseObject";

/**
 * A character that speaks when tapped: the voice named by `voicePath` (restarted, with its
 * subtitle when a clue row of the level has it), or the clue row of the node's own name.
 */
export class touchVoice extends BaseObject {
  static override className = "touchVoice";
  static labels = { voicePath: "语音路径" };

  /** The voice to play; empty: the node's name is looked up in the level's clue rows. */
  voicePath = "";

  override start(): void {
    this.bindTouchEnd(this.node, this.onVoiceTouch);
  }

  override onDestroy(): void {
    this.unbindTouchEnd(this.node);
    super.onDestroy();
  }

  private onVoiceTouch(): void {
    const level = levelManager.instance;
    if (!level) return;
    if (!this.voicePath) {
      level.playVoice(this.node);
      return;
    }
    audioManager.stopAudio(this.voicePath.slice(this.voicePath.lastIndexOf("/") + 1));
    level.showBubbleAndVoice(this.voicePath);
  }
}
registerComponent(touchVoice);
