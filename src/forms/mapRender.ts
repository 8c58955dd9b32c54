import { type Label, type Node, registerComponent, type Sprite } from "../engine";
import { BaseObject } from "../shell/BaseObject";

/** A list item of a level list, with its editor slots; it draws nothing of its own. */
export class mapRender extends BaseObject {
  static override className = "mapRender";

  lockContainer: Node | null = null;
  unlockContainer: Node | null = null;
  imgLock: Node | null = null;
  txtRemainderTime: Label | null = null;
  txtLevels: Label | null = null;
  txtCoin: Label | null = null;
  imgCoin: Sprite | null = null;
  txtReward: Label | null = null;
  txtRewardMemo: Label | null = null;

  private _data: unknown = null;

  get data(): unknown {
    return this._data;
  }
  set data(v: unknown) {
    this._data = v;
    this.reset();
  }

  reset(): void {}
}
registerComponent(mapRender);
