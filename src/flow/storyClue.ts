import { type Node, registerComponent, tween, Vec3 } from "../engine";
import { eventUtil } from "../framework/eventUtil";
import { BaseObject } from "../shell/BaseObject";
import { eventDefine } from "../shell/CustomDefine";
import { levelManager, type MoneyRow } from "./levelManager";

/** Seconds a found clue takes to fly to the money label. */
const FLY_SECONDS = 0.5;

/**
 * A plain clue of a story level, for levels built before the clue toolkit: a tap finds it
 * once, sends GAME_ITEM_CLICK with its name and plays its voice. With a money change set, it
 * flies to the level's money label as a clue item does (FLYING_TO_GRID, then
 * FLYING_TO_GRID_END on arrival); else it just hides.
 */
export class storyClue extends BaseObject {
  static override className = "storyClue";

  /** "+" adds `detailNum` to the level's money; anything else takes it off. */
  numSymbol = "+";
  /** The money change; 0 for none. */
  detailNum = 0;
  /** The number on the flying amount. */
  gridNum = 0;

  found = false;

  override onLoad(): void {
    this.bindTouchEnd(this.node, this.onFound);
  }

  onFound(): void {
    if (this.found) return;
    this.found = true;
    this.unbindTouchEnd(this.node, this.onFound);
    const level = levelManager.instance;
    eventUtil.dispatchEvent(eventDefine.GAME_ITEM_CLICK, { clickName: this.node.name });
    level?.playVoice(this.node);
    const target = level?.txtAmount?.node ?? null;
    if (this.detailNum && target) this.flyTo(target);
    else this.node.active = false;
  }

  private flyTo(target: Node): void {
    const cfg: MoneyRow = { numSymbol: this.numSymbol, detailNum: this.detailNum, gridNum: this.gridNum };
    eventUtil.dispatchEvent(eventDefine.FLYING_TO_GRID, { cfg });
    const end = target.worldPosition;
    tween(this.node)
      .to(FLY_SECONDS, { worldPosition: end, scale: new Vec3(0.3, 0.3, 1) }, { easing: "sineIn" })
      .call(() => {
        this.node.active = false;
        eventUtil.dispatchEvent(eventDefine.FLYING_TO_GRID_END, { cfg });
      })
      .start();
  }

  override onDestroy(): void {
    this.unbindTouchEnd(this.node, this.onFound);
    super.onDestroy();
  }
}
registerComponent(storyClue);
