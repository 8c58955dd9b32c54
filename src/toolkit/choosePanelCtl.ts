import { type EventTouch, Label, type Node, registerComponent } from "../engine";
import { BaseObject } from "../shell/BaseObject";
import { warnNode } from "./toolkitLog";

/** What a level gives a choice panel. */
export interface ChoosePanelData {
  /** Called with the chosen button's index, the button and the touch. */
  onTouchEndCallback: (index: number, button: Node, touch: EventTouch) => void;
  /** The buttons' texts, in order. */
  btnMemos?: string[];
}

/** A panel of text buttons; the level script hears which one the player chose. */
export class choosePanelCtl extends BaseObject {
  static override className = "choosePanelCtl";

  /** The buttons, in order. */
  btnList: Node[] = [];

  private callback: ChoosePanelData["onTouchEndCallback"] | null = null;

  override start(): void {
    this.btnList.forEach((btn, i) => {
      if (btn?.isValid) this.bindTouchEnd(btn, (touch: EventTouch) => this.onChoose(i, btn, touch));
    });
  }

  /** Keeps the callback and writes the texts into the buttons' first labels. */
  override init(data?: ChoosePanelData): void {
    super.init(data);
    this.callback = data?.onTouchEndCallback ?? null;
    const memos = data?.btnMemos ?? [];
    for (let i = 0; i < memos.length && i < this.btnList.length; i++) {
      const label = this.btnList[i]?.getComponentInChildren(Label);
      if (label) label.string = memos[i];
    }
  }

  show(): void {
    this.node.active = true;
  }

  hide(): void {
    this.node.active = false;
  }

  private onChoose(index: number, button: Node, touch: EventTouch): void {
    if (!this.callback) {
      warnNode(
        "choosePanelCtl",
        this.node,
        `button ${index} tapped before init gave a callback; nothing happens`,
      );
      return;
    }
    this.callback(index, button, touch);
  }
}
registerComponent(choosePanelCtl);
