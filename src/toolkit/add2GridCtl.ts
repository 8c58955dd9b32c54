import { EventHandler, registerComponent, type Vec2 } from "../engine";
import { levelManager } from "../flow/levelManager";
import { eventUtil } from "../framework/eventUtil";
import { BaseObject } from "../shell/BaseObject";
import { eventDefine } from "../shell/CustomDefine";
import type { bottomBase } from "./bottomBase";
import { bottomGrid2 } from "./bottomGrid2";
import { toDirection } from "./dragDirection";
import type { FlyingToGridPayload, GridCell } from "./gridRow";
import { mark } from "./mark";
import { warnNode } from "./toolkitLog";
import { touchShowPanel } from "./touchShowPanel";

/**
 * Adds a found clue to the bottom grid at once, without a flight: it takes over the input of
 * the mark on its node (a tap, a long press or a drag), fires that mark, and shows the item in
 * a cell (or counts it on a counter strip).
 */
export class add2GridCtl extends BaseObject {
  static override className = "add2GridCtl";
  static labels = {
    flyNum: "物品数量",
    scale: "缩放比例",
    angle: "角度",
    notClick: "不监听touch",
    longTouch: "长按",
    touchDrag: "拖动",
    dragDirection: "拖动方向",
    dragDistance: "拖动距离",
    markHandler: "触发事件",
  };

  /** How many times the item can be added. */
  flyNum = 1;
  /** Scale of the item in its cell. */
  scale = 1;
  /** Rotation (degrees) of the item in its cell. */
  angle = 0;
  /** Bind no input. */
  notClick = false;
  /** The input is a long press. */
  longTouch = false;
  /** The input is a drag (wins over `longTouch`). */
  touchDrag = false;
  /** The drag's direction (see `mark`). */
  dragDirection: Vec2 | null = null;
  /** How far the finger must travel (design units). */
  dragDistance = 100;
  /** Emitted after an add through the component's own input, with no argument. */
  markHandler: EventHandler[] = [];

  /** The mark on the same node. */
  ownerMark: mark | null = null;
  /** The cell of the last add. */
  targetGrid: GridCell | null = null;
  /** True after the first add through the input. */
  isAdd = false;
  /** False blocks adding. */
  isEnable = true;

  // The mark's own input is switched off before any start runs (the mark may start first).
  override onLoad(): void {
    this.ownerMark = this.node.getComponent(mark);
    if (this.ownerMark) this.ownerMark.notClick = true;
    else warnNode("add2GridCtl", this.node, "no mark on this node; the item is added without being counted");
  }

  override start(): void {
    if (this.notClick) return;
    if (this.touchDrag) {
      let dir = toDirection(this.dragDirection);
      if (!dir) {
        warnNode("add2GridCtl", this.node, "a drag item without dragDirection; any direction counts");
        dir = toDirection([0, 0]);
      }
      this.bindDrag(this.node, this.onLongTouchEnd, dir!, this.dragDistance);
    } else if (this.longTouch) this.bindLongTouch(this.node, this.onLongTouchEnd);
    else this.bindTouchEnd(this.node, this.onTouchStart, "");
  }

  override onDestroy(): void {
    this.unbindTouchEnd(this.node);
    super.onDestroy();
  }

  /** A long press or a drag: a tap, if not yet added. */
  onLongTouchEnd(): void {
    if (!this.isAdd && this.isEnable) this.onTouchStart();
  }

  /** The tap: once, while enabled: fire the mark, add the item, emit the callbacks. */
  onTouchStart(): void {
    if (this.isAdd || !this.isEnable) return;
    const owner = this.ownerMark;
    if (owner instanceof touchShowPanel && levelManager.instance?.getBottomGrid() instanceof bottomGrid2) {
      // A clue behind a close-up panel: the tap opens it, and the item is added when the
      // player closes it (the panel's finding runs the add). A panel still switched off
      // opens nothing, and the tap is not used up.
      if (!owner.isEnabled) return;
      this.isAdd = true;
      owner.onTouchEnd();
      owner.markHandler.push(this.createHandler("add2Grid"));
    } else {
      this.isAdd = true;
      owner?.onMark();
      this.add2Grid();
    }
    for (const h of this.markHandler.slice()) h.emit([]);
  }

  /** Adds the item to the grid at once (each call until `flyNum` is used up). */
  add2Grid(): void {
    const level = levelManager.instance;
    const grid = (level?.getBottomGrid() as bottomBase | null) ?? null;
    const cell = grid?.getEmptyGridAndAllocated() ?? null;
    if (!grid || !cell) return;
    this.targetGrid = cell;
    const row = level?.getVoiceCfg(this.node.name) ?? null;
    if (!row) warnNode("add2GridCtl", this.node, `no LevelDetailCfg row for "${this.node.name}"`);
    this.flyNum -= 1;
    if (this.flyNum < 0) return;
    this.node.active = this.flyNum > 0;
    grid.showCard(cell, row, this.scale, this.angle);
    const payload: FlyingToGridPayload = {
      uuid: this.node.uuid,
      clickName: this.node.name,
      scale: this.scale,
      angle: this.angle,
      cfg: row,
    };
    eventUtil.dispatchEvent(eventDefine.FLYING_TO_GRID, payload);
    eventUtil.dispatchEvent(eventDefine.FLYING_TO_GRID_END, { cfg: row, uuid: this.node.uuid });
  }

  /** An editor callback to one of this component's methods, on this node. */
  createHandler(method: string): EventHandler {
    const h = new EventHandler();
    h.target = this.node;
    h.component = add2GridCtl.className;
    h.handler = method;
    h.customEventData = "";
    return h;
  }
}
registerComponent(add2GridCtl);
