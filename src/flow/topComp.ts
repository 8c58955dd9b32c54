import { type Label, type Node, registerComponent } from "../engine";
import { eventUtil } from "../framework/eventUtil";
import { MathUtils } from "../framework/MathUtils";
import { dataUtil } from "../player/dataUtil";
import { eventDefine, formDefine } from "../shell/CustomDefine";
import { UiForm } from "../shell/UiForm";
import { pushForm } from "./flowForms";

/**
 * The top bar: coins and stamina. It follows the coin total and, on its own, the stamina
 * events of the player record and the main scene: the points, and the countdown to the next
 * point, shown only while a refill runs. Its buttons open the coin and stamina forms.
 */
export class topComp extends UiForm {
  static override className = "topComp";

  coin: Label | null = null;
  physic: Label | null = null;
  physicTime: Label | null = null;
  btnCoin: Node | null = null;
  btnPhysic: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    eventUtil.on(eventDefine.COIN_CHANGED, this, this.onCoinEvent);
    eventUtil.on(eventDefine.PHYSIC_CHANGED, this, this.onPhysicChanged);
    eventUtil.on(eventDefine.PHYSIC_TIME_CHANGED, this, this.onPhysicTimeChanged);
    eventUtil.on(eventDefine.PHYSIC_LEFT_TIME_CHANGED, this, this.onPhysicLeftTimeChanged);
    if (this.btnCoin) this.bindTouchEnd(this.btnCoin, this.onBtnCoin);
    if (this.btnPhysic) this.bindTouchEnd(this.btnPhysic, this.onBtnPhysic);
    this.onCoinChanged(dataUtil.getCoin());
    this.onPhysicChanged(dataUtil.getPhysic());
    this.onPhysicTimeChanged(dataUtil.getPhysicTime());
  }

  /** COIN_CHANGED carries the new total, or nothing (then the record is read). */
  private onCoinEvent(coins?: number): void {
    this.onCoinChanged(typeof coins === "number" ? coins : dataUtil.getCoin());
  }

  onCoinChanged(coins: number): void {
    if (this.coin) this.coin.string = MathUtils.covertMoney(coins);
  }

  onPhysicChanged(points: number): void {
    if (this.physic) this.physic.string = String(points);
  }

  /** The countdown shows only while a refill interval runs (its start above 0). */
  onPhysicTimeChanged(start: number): void {
    if (this.physicTime) this.physicTime.node.active = start > 0;
  }

  onPhysicLeftTimeChanged(seconds: number): void {
    if (this.physicTime) this.physicTime.string = MathUtils.getTimeFormate(seconds);
  }

  onBtnCoin(): void {
    pushForm(formDefine.coinForm);
  }

  onBtnPhysic(): void {
    pushForm(formDefine.physicForm, { success: null, fail: null });
  }
}
registerComponent(topComp);
