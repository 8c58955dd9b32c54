import { type Color, type Label, Opacity, registerComponent, type Sprite } from "../engine";
import { levelManager } from "../flow/levelManager";
import { AnimEx } from "../shell/AnimEx";
import { BaseObject } from "../shell/BaseObject";
import { letterInkOn } from "./letterInk";

/** One letter tile of a word level: its place in the grid and whether a path holds it. */
export class wordScript extends BaseObject {
  static override className = "wordScript";
  static labels = { label: "文字", sprite: "颜色图", bg: "选中底图" };

  label: Label | null = null;
  /** Takes the colour of the answer the tile belongs to. */
  sprite: Sprite | null = null;
  /** Shown while the tile is selected. */
  bg: Sprite | null = null;

  /** The tile's letter, read from the label each time the tile is enabled. */
  word = "";
  isSelect = false;
  col = 0;
  row = 0;
  animEx: AnimEx | null = null;
  opacity: Opacity | null = null;
  /** The label's own colour, given back when the tile is reset. */
  private ink: Color | null = null;

  override onLoad(): void {
    this.animEx = this.node.getComponentInChildren(AnimEx);
    this.opacity = this.node.getComponentInChildren(Opacity);
    this.ink = this.label?.color.clone() ?? null;
  }

  override onEnable(): void {
    this.word = this.label?.string ?? "";
  }

  /** Selects the tile in a colour (once). */
  select(color: Color): void {
    if (this.isSelect) return;
    this.isSelect = true;
    if (this.sprite) this.sprite.color = color;
    // The letter stays readable on the darker answer colours.
    if (this.label && this.ink) this.label.color = letterInkOn(color, this.ink);
    levelManager.instance?.playLevelVoice("哒");
    if (this.bg) this.bg.node.active = true;
  }

  /** Back to unselected; the sprite keeps its colour. */
  reset(): void {
    this.isSelect = false;
    if (this.opacity) this.opacity.opacity = 255;
    if (this.bg) this.bg.node.active = false;
    if (this.label && this.ink) this.label.color = this.ink;
  }

  /** The error shake, then back to unselected. Without the shake the tile stays selected. */
  mistake(): void {
    const ex = this.animEx;
    if (!ex) return;
    ex.playAndCallback("animation", () => {
      ex.offAllCallback();
      this.reset();
    });
  }
}
registerComponent(wordScript);
