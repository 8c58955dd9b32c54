import { type Label, Opacity, registerComponent, Sprite, type Tween, tween } from "../engine";
import { BaseObject } from "../shell/BaseObject";

/** Seconds the bubble takes to fade out. */
const FADE_SECONDS = 1;

/**
 * The dialogue bubble of a level: shows a subtitle for a given time, then fades out and calls
 * back. A new text replaces the old one and restarts the time; only the newest callback runs.
 * The node's own sprite is the bubble's background; the fade runs on the node's opacity, so
 * the text fades with it.
 */
export class dialogBubbleCtl extends BaseObject {
  static override className = "dialogBubbleCtl";

  /** The subtitle. */
  txtBubble: Label | null = null;

  private fade: Tween<Opacity> | null = null;
  private hideCallback: (() => void) | null = null;

  override onLoad(): void {
    if (!this.node.getComponent(Sprite)) this.node.addComponent(Sprite);
    this.opacity();
  }

  /** Shows the text for `seconds` (at least the 1-second fade), then calls the callback. */
  showBubble(text: string, callback: (() => void) | null = null, seconds = 2): void {
    this.node.active = true;
    this.opacity().opacity = 255;
    if (this.txtBubble) this.txtBubble.string = text;
    this.hideCallback = callback;
    this.unschedule(this.hideBubble);
    this.fade?.stop();
    this.fade = null;
    const wait = seconds - FADE_SECONDS;
    if (wait <= 0) this.hideBubble();
    else this.scheduleOnce(this.hideBubble, wait);
  }

  /** Fades the bubble out, switches it off and calls the kept callback. */
  hideBubble(): void {
    this.unschedule(this.hideBubble);
    this.fade?.stop();
    this.fade = tween(this.opacity())
      .to(FADE_SECONDS, { opacity: 0 })
      .call(() => {
        this.fade = null;
        this.node.active = false;
        const cb = this.hideCallback;
        this.hideCallback = null;
        cb?.();
      })
      .start();
  }

  /** Whether a text is on screen (shown and not yet faded out). */
  get showing(): boolean {
    return this.node.activeInHierarchy;
  }

  private opacity(): Opacity {
    return this.node.getComponent(Opacity) ?? this.node.addComponent(Opacity);
  }

  override onDestroy(): void {
    this.fade?.stop();
    super.onDestroy();
  }
}
registerComponent(dialogBubbleCtl);
