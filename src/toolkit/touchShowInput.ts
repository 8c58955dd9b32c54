import { type Node, registerComponent } from "../engine";
import { BaseObject } from "../shell/BaseObject";
import { popPanelClosed, popPanelOpen } from "./panelPop";
import { warnNode } from "./toolkitLog";

/**
 * Opens a panel from a tap on a target node (a note to read, a keypad), without counting a
 * clue. It binds nothing on the panel: the backdrop or an editor callback closes it.
 */
export class touchShowInput extends BaseObject {
  static override className = "touchShowInput";
  static labels = { target: "目标", panel: "面板" };

  /** The node that is tapped. */
  target: Node | null = null;
  /** The panel it opens. */
  panel: Node | null = null;
  /** Opens once only. */
  onlyOne = false;
  /** Level voice played once the panel has opened. */
  openSound = "";

  isEnabled = true;
  /** False from each opening until the panel is closed again. */
  isMark = false;

  override start(): void {
    if (!this.panel) warnNode("touchShowInput", this.node, "no panel is set; nothing opens");
    if (this.target) this.bindTouchEnd(this.target, this.onTouchEnd);
    else warnNode("touchShowInput", this.node, "no target is set; nothing opens");
  }

  /** Opens the panel (while enabled; with `onlyOne` this disables it). */
  onTouchEnd(): void {
    if (!this.isEnabled || !this.panel?.isValid) return;
    this.isMark = false;
    if (this.onlyOne) this.isEnabled = false;
    popPanelOpen(this.panel, this.openSound);
  }

  onPanelClick(): void {
    this.closePanel();
  }

  /** Shrinks the panel away and hides it with its container. */
  closePanel(): void {
    if (!this.panel?.isValid) return;
    popPanelClosed(this.panel, () => {
      this.isMark = true;
    });
  }
}
registerComponent(touchShowInput);
