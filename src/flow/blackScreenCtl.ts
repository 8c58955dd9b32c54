import {
  instantiate,
  type Label,
  type Node,
  Opacity,
  type Prefab,
  registerComponent,
  Tween,
  tween,
} from "../engine";
import type { Layout } from "../engine/lateParts";
import { BaseObject } from "../shell/BaseObject";

/**
 * The black story screen of levels: a text over black for a while (optionally fading), or
 * story lines that appear one after the other. Its timers belong to its own node, so they stop
 * when the node goes; a new show replaces whatever the screen was waiting for.
 */
export class blackScreenCtl extends BaseObject {
  static override className = "blackScreenCtl";

  /** The single text of the screen. */
  txtScreen: Label | null = null;
  /** Stacks the story lines. */
  bg: Layout | null = null;
  /** One story line: a sprite with a text label as its first child. */
  rowItem: Prefab | null = null;

  /** The story lines on screen. */
  lines: Node[] = [];

  /**
   * Shows the text and switches the screen on. With fade, the screen goes from `from` to `to`
   * opacity over the seconds; either way it switches off after the seconds and calls back.
   */
  showBlackScreen(
    text: string,
    seconds = 2,
    callback: (() => void) | null = null,
    fade = false,
    from = 255,
    to = 0,
  ): void {
    this.reset();
    this.showText(text);
    const opacity = this.opacity();
    this.node.active = true;
    if (fade) {
      opacity.opacity = from;
      tween(opacity)
        .to(seconds, { opacity: to })
        .call(() => {
          this.node.active = false;
          callback?.();
        })
        .start();
      return;
    }
    opacity.opacity = 255;
    this.after(seconds, () => {
      this.node.active = false;
      callback?.();
    });
  }

  /** Shows the text; after the seconds only the callback: the screen stays on. */
  showBlackScreen2(text: string, seconds = 2, callback: (() => void) | null = null): void {
    this.reset();
    this.showText(text);
    this.opacity().opacity = 255;
    this.node.active = true;
    this.after(seconds, () => callback?.());
  }

  /**
   * Story lines: line i appears after i × seconds / n, fading in over seconds / n; after the
   * seconds every line is removed and the callback is called.
   */
  showBlackScreen3(lines: readonly string[], seconds = 2, callback: (() => void) | null = null): void {
    this.reset();
    this.opacity().opacity = 255;
    this.node.active = true;
    if (this.txtScreen) this.txtScreen.node.active = false;
    const n = lines.length;
    const step = n > 0 ? seconds / n : 0;
    lines.forEach((line, i) => {
      if (i === 0) this.addLine(line, step);
      else this.after(i * step, () => this.addLine(line, step));
    });
    this.after(seconds, () => {
      this.clearLines();
      callback?.();
    });
  }

  hideBlackScreen(): void {
    this.node.active = false;
  }

  private showText(text: string): void {
    if (!this.txtScreen) return;
    this.txtScreen.string = text;
    this.txtScreen.node.active = true;
  }

  private addLine(text: string, fadeSeconds: number): void {
    if (!this.rowItem || !this.bg) return;
    const item = instantiate(this.rowItem) as Node;
    const label = item.children[0]?.getComponent<Label>("Label");
    if (label) label.string = text;
    const fade = item.getComponent(Opacity) ?? item.addComponent(Opacity);
    fade.opacity = 0;
    this.bg.node.addChild(item);
    this.lines.push(item);
    tween(fade).to(fadeSeconds, { opacity: 255 }).start();
  }

  private clearLines(): void {
    for (const line of this.lines) if (line.isValid) line.destroy();
    this.lines = [];
  }

  /** Drops what an earlier show was waiting for. */
  private reset(): void {
    this.unscheduleAllCallbacks();
    Tween.stopAllByTarget(this.opacity());
    this.clearLines();
  }

  private after(seconds: number, fn: () => void): void {
    this.scheduleOnce(() => fn(), seconds);
  }

  private opacity(): Opacity {
    return this.node.getComponent(Opacity) ?? this.node.addComponent(Opacity);
  }
}
registerComponent(blackScreenCtl);
