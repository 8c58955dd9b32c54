import { registerComponent } from "../../engine";
import { touchShowPanel } from "../touchShowPanel";
import { storyLevel } from "./storyLevel";

/**
 * A story level of close-up panels: once it starts, every clue panel of the picture is
 * switched on, and the designer's callbacks can speak a clue's row by its voice name.
 */
export class storyCloseUpLevel extends storyLevel {
  static override className = "storyCloseUpLevel";

  override start(): void {
    super.start();
    for (const p of this.node.getComponentsInChildren(touchShowPanel)) p.isEnabled = true;
  }

  /** For callbacks: plays a voice with its subtitle (the custom text names the voice). */
  say(...args: unknown[]): void {
    const voice = args[args.length - 1];
    if (typeof voice === "string" && voice) this.showBubbleAndVoice(voice);
  }
}
registerComponent(storyCloseUpLevel);
