import { clock, type Node, NodeEvent, registerComponent } from "../../engine";
import { longTouch } from "../longTouch";
import { mark } from "../mark";
import { touchShowPanel } from "../touchShowPanel";
import { storyLevel } from "./storyLevel";

/**
 * A story level of close-up panels: once it starts, every clue panel of the picture is
 * switched on, and the designer's callbacks can speak a clue's row by its voice name.
 *
 * A clue that opens on a long press carries the `longTouch` marker: a press on it let go too
 * soon, while the clue is still to be found, brings up a bubble telling the player to hold it.
 */
/** How long a long press lasts (the marks' own rule). */
const HOLD_MS = 1000;
const HOLD_TIP = "按住不放试试看";

export class storyCloseUpLevel extends storyLevel {
  static override className = "storyCloseUpLevel";

  override start(): void {
    super.start();
    for (const p of this.node.getComponentsInChildren(touchShowPanel)) p.isEnabled = true;
    for (const m of this.node.getComponentsInChildren(longTouch)) this.watchShortPresses(m.node);
  }

  private watchShortPresses(clue: Node): void {
    let pressedAt = -1;
    clue.on(NodeEvent.TOUCH_START, () => (pressedAt = clock.now()), this);
    clue.on(NodeEvent.TOUCH_CANCEL, () => (pressedAt = -1), this);
    clue.on(
      NodeEvent.TOUCH_END,
      () => {
        const held = pressedAt < 0 ? Number.POSITIVE_INFINITY : clock.now() - pressedAt;
        pressedAt = -1;
        const found = clue.getComponent(mark)?.isMark ?? true;
        if (held < HOLD_MS && !found) this.showBubble(HOLD_TIP);
      },
      this,
    );
  }

  /** For callbacks: plays a voice with its subtitle (the custom text names the voice). */
  say(...args: unknown[]): void {
    const voice = args[args.length - 1];
    if (typeof voice === "string" && voice) this.showBubbleAndVoice(voice);
  }
}
registerComponent(storyCloseUpLevel);
