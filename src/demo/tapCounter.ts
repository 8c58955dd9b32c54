import { Button, Component, input, type KeyEvent, type Label, NodeEvent, registerComponent } from "../engine";

/**
 * Counts the showcase's taps: clicks of the child button, and every touch that ends on the
 * panel, which the child's touches reach by bubbling. Shows them, and the last key pressed.
 */
export class TapCounter extends Component {
  static override className = "TapCounter";

  /** The button inside the panel (this component sits on the panel). */
  childButton: Button | null = null;
  tappedLabel: Label | null = null;
  keyLabel: Label | null = null;
  childTaps = 0;
  panelTaps = 0;

  override onEnable(): void {
    this.node.on(NodeEvent.TOUCH_END, this.onPanelTouchEnd, this);
    this.childButton?.node.on(Button.EventType.CLICK, this.onChildClick, this);
    input.on("key-down", this.onKey, this);
    this.show();
  }

  override onDisable(): void {
    this.node.off(NodeEvent.TOUCH_END, this.onPanelTouchEnd, this);
    this.childButton?.node.off(Button.EventType.CLICK, this.onChildClick, this);
    input.off("key-down", this.onKey, this);
  }

  private onChildClick(): void {
    this.childTaps++;
    this.show();
  }

  private onPanelTouchEnd(): void {
    this.panelTaps++;
    this.show();
  }

  private onKey(e: KeyEvent): void {
    if (this.keyLabel) this.keyLabel.string = `key: ${e.code}`;
  }

  private show(): void {
    if (this.tappedLabel)
      this.tappedLabel.string = `tapped: child ${this.childTaps} · panel ${this.panelTaps}`;
  }
}

registerComponent(TapCounter);
