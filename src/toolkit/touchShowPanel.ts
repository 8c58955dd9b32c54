import { type EventTouch, type Node, registerComponent, Vec3 } from "../engine";
import { eventUtil } from "../framework/eventUtil";
import { eventDefine } from "../shell/CustomDefine";
import { toDirection } from "./dragDirection";
import { mark } from "./mark";
import { popPanelClosed, popPanelOpen } from "./panelPop";
import { warnNode } from "./toolkitLog";

/**
 * A clue behind a close-up panel: touching the clue (through the magnifier by default) opens
 * the panel; touching the panel closes it, and closing counts the clue as found, once. The
 * panel is inert until the level switches it on (`isEnabled`, which starts false here).
 */
export class touchShowPanel extends mark {
  static override className = "touchShowPanel";
  static override labels = {
    ...mark.labels,
    panel: "面板",
    onlyOne: "一次有效",
    synchNode: "同步目标",
    longTouch: "长按",
  };

  /** The close-up panel; its parent is the container shown and hidden with it. */
  panel: Node | null = null;
  /** Level voice played once the panel has opened. */
  openSound = "";
  /** The panel opens from magnifier touches instead of direct touches. */
  listenerMagnifier = true;
  /** The panel opens only once. */
  onlyOne = false;
  /** On finding the clue, this node's world pose is copied onto the clue node. */
  synchNode: Node | null = null;

  override isEnabled = false;
  /** True while the closing animation runs. */
  isCloseing = false;

  override start(): void {
    this.changeImageParent = false;
    if (this.panel) this.bindTouchEnd(this.panel, this.onPanelClick);
    else warnNode("touchShowPanel", this.node, "no panel is set; the clue can never be opened");
    this.bindInput();
    this.initProgress();
    this.isMark = false;
  }

  protected override bindInput(): void {
    if (this.touchDrag) {
      const dir = toDirection(this.dragDirection) ?? toDirection([0, 0]);
      this.bindDrag(this.node, this.onTouchEnd, dir!, this.dragDistance);
    } else if (this.listenerMagnifier) eventUtil.on(eventDefine.MAGNIFIER_CLICK, this, this.onMagnifierClick);
    else if (this.longTouch) this.bindLongTouch(this.node, this.onLongTouchEnd);
    else this.bindTouchEnd(this.node, this.onTouchEnd);
  }

  /** A long press opens the panel while the clue is not yet found. */
  onLongTouchEnd(): void {
    if (!this.isMark) this.onTouchEnd();
  }

  /** A magnifier touch strictly inside the clue's rectangle opens the panel (while switched on). */
  override onMagnifierClick(touch: EventTouch): void {
    if (!this.isEnabled) return;
    const p = this.node.transform.convertToNodeSpaceAR(touch.getUILocation());
    const size = this.node.transform.contentSize;
    if (Math.abs(p.x) < size.width / 2 && Math.abs(p.y) < size.height / 2) this.onTouchEnd();
  }

  /** Opens the panel (while switched on; with `onlyOne` this switches it off). */
  onTouchEnd(): void {
    if (!this.isEnabled || !this.panel?.isValid) return;
    if (this.onlyOne) this.isEnabled = false;
    this.isCloseing = false;
    popPanelOpen(this.panel, this.openSound);
  }

  /** A touch on the panel closes it. */
  onPanelClick(): void {
    this.closePanel();
  }

  /** Shrinks the panel away and then counts the clue (a second close while one runs is ignored). */
  closePanel(): void {
    if (this.isCloseing || !this.panel?.isValid) return;
    this.isCloseing = true;
    popPanelClosed(this.panel, () => {
      this.isCloseing = false;
      this.onMark();
    });
  }

  /** Counts the clue, the first time only. */
  override onMark(): void {
    if (this.isMark) return;
    this.isMark = true;
    this.tweenProgress();
    this.synchNodeState();
    eventUtil.dispatchEvent(eventDefine.GAME_ITEM_CLICK, { clickName: this.node.name });
    for (const h of this.markHandler.slice()) h.emit([]);
  }

  /** Copies `synchNode`'s world position, rotation and scale onto the clue node. */
  synchNodeState(): void {
    const from = this.synchNode;
    if (!from) return;
    if (!from.isValid) {
      warnNode("touchShowPanel", this.node, "synchNode was destroyed; the clue keeps its pose");
      this.synchNode = null;
      return;
    }
    const parent = this.node.parent;
    const ps = parent?.worldScale ?? new Vec3(1, 1, 1);
    this.node.angle = from.worldAngle - (parent?.worldAngle ?? 0);
    const s = from.worldScale;
    this.node.setScale(s.x / (ps.x || 1), s.y / (ps.y || 1), 1);
    this.node.setWorldPosition(from.worldPosition);
  }
}
registerComponent(touchShowPanel);
