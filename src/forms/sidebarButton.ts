import { registerComponent } from "../engine";
import { clock } from "../engine/clock";
import { settingUtil } from "../framework/settingUtil";
import { uiManager } from "../framework/uiManager";
import { platformUtil } from "../platform/platformUtil";
import { dataUtil } from "../player/dataUtil";
import { BaseObject } from "../shell/BaseObject";

/** Storage key of the day the sidebar reward was last taken. */
export const SIDEBAR_REWARD_DAY = "SIDEBAR_REWARD_DAY";

function today(): string {
  const d = new Date(clock.now());
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/**
 * The sidebar button of the home screen (the node itself is the button), shown only where the
 * host has a sidebar the game can be revisited from (Douyin). A tap takes the player there; a
 * player who came into the game from the sidebar gets the day's reward instead, once a day.
 */
export class sidebarButton extends BaseObject {
  static override className = "sidebarButton";

  /** Coins of the day's reward. */
  rewardCoins = 100;

  override start(): void {
    this.bindTouchEnd(this.node, this.onSidebar);
    const node = this.node;
    node.active = false;
    platformUtil.currentPlatform.checkSidebar((available) => {
      if (node.isValid) node.active = available;
    });
  }

  /** The day's reward can be taken now. */
  get canClaim(): boolean {
    return (
      platformUtil.currentPlatform.enteredFromSidebar() &&
      settingUtil.getString(SIDEBAR_REWARD_DAY, "") !== today()
    );
  }

  onSidebar(): void {
    if (this.canClaim) {
      settingUtil.setValue(SIDEBAR_REWARD_DAY, today(), true);
      dataUtil.addCoin(this.rewardCoins);
      dataUtil.saveCoin();
      uiManager.showToast(`侧边栏奖励：获得${this.rewardCoins}金币`);
      return;
    }
    platformUtil.currentPlatform.openSidebar((ok) => {
      if (!ok) uiManager.showToast("打开侧边栏失败");
    });
  }

  override onDestroy(): void {
    this.unbindTouchEnd(this.node);
    super.onDestroy();
  }
}
registerComponent(sidebarButton);
