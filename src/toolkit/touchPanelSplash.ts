import { registerComponent } from "../engine";
import { BaseObject } from "../shell/BaseObject";
import { isPanelShown } from "./panelPop";
import { levelRootOf } from "./toolkitLog";
import { touchShowInput } from "./touchShowInput";
import { touchShowPanel } from "./touchShowPanel";

/**
 * The backdrop behind close-up panels: a tap on it closes the first open clue panel and the
 * first open input panel of the level (at most one of each kind per tap).
 */
export class touchPanelSplash extends BaseObject {
  static override className = "touchPanelSplash";

  override start(): void {
    this.bindTouchEnd(this.node, this.onSplashTouch);
  }

  private onSplashTouch(): void {
    const root = levelRootOf(this.node) ?? this.node.parent ?? this.node;
    const panel = root.getComponentsInChildren(touchShowPanel).find((p) => isPanelShown(p.panel));
    panel?.closePanel();
    const input = root.getComponentsInChildren(touchShowInput).find((p) => isPanelShown(p.panel));
    input?.closePanel();
  }
}
registerComponent(touchPanelSplash);
