import { registerComponent } from "../engine";
import { uiManager } from "../framework/uiManager";
import { platformUtil } from "../platform/platformUtil";
import { BaseObject } from "../shell/BaseObject";

/**
 * The add-to-desktop button of the home screen (the node itself is the button). It shows only
 * when the host says that no shortcut is installed; a failed check hides it.
 */
export class desktopBar extends BaseObject {
  static override className = "desktopBar";

  override start(): void {
    this.bindTouchEnd(this.node, this.onShortcut);
    const node = this.node;
    node.active = false;
    platformUtil.currentPlatform.hasShortcutInstalled(
      (installed) => {
        if (node.isValid) node.active = installed === false;
      },
      () => {
        if (node.isValid) node.active = false;
      },
    );
  }

  onShortcut(): void {
    const node = this.node;
    platformUtil.currentPlatform.installShortcut(
      () => {
        if (node.isValid) node.active = false;
      },
      "",
      () => uiManager.showToast("安装失败"),
    );
  }

  override onDestroy(): void {
    this.unbindTouchEnd(this.node);
    super.onDestroy();
  }
}
registerComponent(desktopBar);
