import { type Node, registerComponent } from "../../engine";
import { levelManager } from "../../flow/levelManager";
import { BundlesDefine } from "../../shell/CustomDefine";

/**
 * The level base of a story-picture level: the bundle its voices and cell pictures come from
 * ("level" for the levels of the level table), the opening voice, and callbacks that designers
 * wire from the editor.
 */
export class storyLevel extends levelManager {
  static override className = "storyLevel";

  /** The bundle of the level's voices and cell pictures. */
  bundleKey: string = BundlesDefine.level;
  /** A voice played with its subtitle when the level starts (a voice-only clue row). */
  startVoice = "";

  override start(): void {
    super.start();
    if (this.startVoice) this.showBubbleAndVoice(this.startVoice, null, 3);
  }

  override getBundleKey(): string {
    return this.bundleKey || BundlesDefine.level;
  }

  /** For a `replaceMark`'s `replaceHandler`: shows the content of the copy that took the picture's place. */
  revealCopy(copy: Node, _markNode?: Node): void {
    for (const child of copy.children) child.active = true;
  }
}
registerComponent(storyLevel);
