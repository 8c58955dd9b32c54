import {
  type Component,
  type ComponentClass,
  type EventHandler,
  instantiate,
  type Node,
  ProgressBar,
  registerComponent,
  Sprite,
  setParentKeepWorld,
  setWorldScale,
} from "../engine";
import { eventUtil } from "../framework/eventUtil";
import { eventDefine } from "../shell/CustomDefine";
import { mark } from "./mark";
import { warnNode } from "./toolkitLog";

/**
 * A clue that replaces a picture of the scene by its own masked content: on firing, a copy of
 * the mark node (without this component and its ring) takes the place of `imageNode`, which is
 * destroyed. It fires even while `isEnabled` is false.
 */
export class replaceMark extends mark {
  static override className = "replaceMark";
  static override labels = { ...mark.labels, replaceHandler: "替换后触发" };

  /** Emitted after the replacement with the copy and the mark node. */
  replaceHandler: EventHandler[] = [];

  override start(): void {
    super.start();
  }

  override onMark(): void {
    if (this.isMark) return;
    this.isMark = true;
    this.tweenProgress();
    eventUtil.dispatchEvent(eventDefine.GAME_ITEM_CLICK, { clickName: this.node.name });
    const image = this.imageNode;
    const parent = image?.isValid ? image.parent : null;
    if (!image || !parent) {
      warnNode("replaceMark", this.node, "no imageNode to replace; nothing is replaced");
      this.showExtras();
      return;
    }
    const copy = instantiate(this.node);
    this.removeMaskComp(copy);
    const index = image.getSiblingIndex();
    setParentKeepWorld(copy, parent, index);
    copy.setWorldPosition(this.node.worldPosition);
    copy.angle = this.node.angle;
    const s = this.node.worldScale;
    setWorldScale(copy, s.x, s.y);
    copy.setSiblingIndex(index);
    this.removeImageComp(image);
    if (this.imageNode === image) this.imageNode = null;
    this.showExtras();
    for (const h of this.replaceHandler.slice()) h.emit([copy, this.node]);
  }

  /** Destroys a node's sprite, then all its children, then the node. */
  removeImageComp(node: Node): void {
    this.destroyComp(node, Sprite);
    node.destroyAllChildren();
    node.destroy();
  }

  /** Strips a copy of its replaceMark and its progress bar. */
  removeMaskComp(node: Node): void {
    this.destroyComp(node, replaceMark);
    this.destroyComp(node, ProgressBar);
  }

  /** Destroys the component of that type on the node, if there is one. */
  destroyComp(node: Node, type: ComponentClass<Component> | string): void {
    node.getComponent(type)?.destroy();
  }
}
registerComponent(replaceMark);
