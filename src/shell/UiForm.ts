import {
  type EventTouch,
  type Label,
  type Node,
  NodeEvent,
  type RichText,
  registerComponent,
  setPointerTest,
  type Tween,
  tween,
  Vec3,
} from "../engine";
import { getComponentClass } from "../engine/registry";
import { uiManager } from "../framework/uiManager";
import { BaseObject } from "./BaseObject";
import { entityUtil } from "./entityUtil";
import { findBack, findButtons } from "./keyTargets";

/** The base of every form: the optional pop effect and the modal mask behind it. */
export class UiForm extends BaseObject {
  static override className = "UiForm";

  /** 弹出效果 */
  isPopEffect = false;
  /** 遮罩 */
  isMask = false;
  maskOpacity = 1;
  fullView = true;
  formName = "";
  maskName = "maskLayer";

  override onLoad(): void {
    if (this.isMask) this.addMask();
  }

  override onEnable(): void {
    this.showEffect();
  }

  showEffect(): void {
    if (!this.isPopEffect) return;
    this.pop();
  }

  closeEffect(then?: () => void): void {
    if (!this.isPopEffect) {
      then?.();
      return;
    }
    this.pop(then);
  }

  private pop(then?: () => void): void {
    this.node.setScale(1, 1, 1);
    tween(this.node)
      .to(0.1, { scale: new Vec3(1.1, 1.1, 1) })
      .to(0.1, { scale: new Vec3(1, 1, 1) })
      .call(() => then?.())
      .start();
  }

  addMask(): void {
    const Opacity = getComponentClass("Opacity");
    if (Opacity && !this.node.getComponent(Opacity)) this.node.addComponent(Opacity);
    if (this.node.getChildByName(this.maskName)) {
      this.node.active = true;
      return;
    }
    entityUtil.showEntity(
      this.maskName,
      this.node,
      (mask: Node) => {
        mask.setPosition(0, 0, 0);
        mask.setSiblingIndex(0);
        setPointerTest(mask, false);
        const swallow = (e: EventTouch) => e.stopPropagation();
        mask.on(NodeEvent.TOUCH_START, swallow, this);
        mask.on(NodeEvent.TOUCH_MOVE, swallow, this);
        mask.on(NodeEvent.TOUCH_END, swallow, this);
      },
      "resources",
    );
  }

  hideForm(): void {
    uiManager.hideUIFormByNode(this.node);
  }

  /**
   * The keyboard (see menuKeys): the buttons Enter, Space and the arrow keys work on, the main
   * one first. By default the form's active buttons in tree order; a form whose keys belong to
   * something else (a level) gives none.
   */
  keyButtons(): Node[] {
    return findButtons(this.node);
  }

  /** What Escape presses: by default the form's close or back button, if it shows one. */
  keyBack(): Node | null {
    return findBack(this.node);
  }

  reload(): void {}

  hideAnim(then?: () => void): void {
    then?.();
  }
}
registerComponent(UiForm);

/** The small self-hiding message form. */
export class toastForm extends UiForm {
  static override className = "toastForm";

  txtMsg: Label | null = null;
  msgRichText: RichText | null = null;
  showTween: Tween<Node> | null = null;
  private text = "";

  show(text: string, rich = false): void {
    const node = this.node;
    node.setSiblingIndex(9999);
    this.text = text;
    if (rich) {
      if (this.msgRichText) {
        this.msgRichText.string = text;
        this.msgRichText.node.active = true;
      }
      if (this.txtMsg) this.txtMsg.node.active = false;
    } else {
      if (this.txtMsg) {
        this.txtMsg.string = text;
        this.txtMsg.node.active = true;
      }
      if (this.msgRichText) this.msgRichText.node.active = false;
    }
    node.active = true;
    this.showTween?.stop();
    node.setScale(1, 1, 1);
    this.showTween = tween(node)
      .to(0.1, { scale: new Vec3(1.2, 1.2, 1) }, { easing: "bounceInOut" })
      .to(0.1, { scale: new Vec3(1, 1, 1) }, { easing: "bounceInOut" })
      .start();
    this.unschedule(this.hide);
    this.scheduleOnce(this.hide, 2);
  }

  hide(): void {
    this.node.active = false;
  }

  /** The text on screen, or null when hidden. */
  currentText(): string | null {
    return this.node.activeInHierarchy ? this.text : null;
  }
}
registerComponent(toastForm);
