import {
  type EventHandler,
  type EventTouch,
  Node,
  ProgressBar,
  registerComponent,
  Sprite,
  setParentKeepWorld,
  Tween,
  tween,
  type Vec2,
} from "../engine";
import { levelManager } from "../flow/levelManager";
import { eventUtil } from "../framework/eventUtil";
import { audioMode } from "../shell/audioManager";
import { BaseObject } from "../shell/BaseObject";
import { eventDefine } from "../shell/CustomDefine";
import { toDirection } from "./dragDirection";
import { noteMarkLoaded } from "./markIndex";
import { warnNode } from "./toolkitLog";

/** Seconds the ring takes to close, then how long it stays before it clears. */
const RING_SECONDS = 0.2;
const RING_HOLD = 1;

/**
 * A clue of a story picture: a rectangle (the node's content size round its origin) that fires
 * once when the player finds it, by a tap, a long press, a drag, or a tap through the
 * magnifier (the default: `isMag`). Firing counts one found item (GAME_ITEM_CLICK), draws the
 * ring, shows the clue's picture (moved under the mark, which masks it), shows and hides extra
 * nodes, plays the clue's voice and runs the designer's callbacks.
 */
export class mark extends BaseObject {
  static override className = "mark";
  static labels = {
    imageNode: "目标节点",
    hideNode: "隐藏节点",
    changeImageParent: "改变图片父节点",
    isResident: "是否常驻显示",
    isMag: "是否只在放大镜下才能点击",
    markHandler: "触发事件",
    notClick: "不监听touch",
    longTouch: "长按",
    touchDrag: "拖动",
    dragDirection: "拖动方向",
    dragDistance: "拖动距离",
  };

  /** The clue's picture: shown on firing; with `changeImageParent` moved under the mark. */
  imageNode: Node | null = null;
  /** Hidden on firing. */
  hideNode: Node | null = null;
  /** Move `imageNode` under the mark node on firing (the mark masks it). */
  changeImageParent = true;
  /** Keep the ring drawn after firing. */
  isResident = false;
  /** Only findable through the magnifier: no direct input is bound. */
  isMag = true;
  /** Emitted on firing, with the mark node. */
  markHandler: EventHandler[] = [];
  /** Level voice played on firing (a file of the level's voice folder). */
  markSound = "";
  /** Bind no input at all; the mark fires only through `onMark`. */
  notClick = false;
  /** Direct input is a long press. */
  longTouch = false;
  /** Direct input is a drag (wins over `longTouch`). */
  touchDrag = false;
  /** The drag's direction: (±1, 0), (0, ±1), or anything else for any direction. */
  dragDirection: Vec2 | null = null;
  /** How far the finger must travel (design units). */
  dragDistance = 100;
  /** Shown on firing. */
  extraShow: Node[] = [];
  /** Hidden on firing. */
  extraHide: Node[] = [];

  /** The ring: the progress bar on the mark's own node, if any. */
  progressBar: ProgressBar | null = null;
  /** False blocks firing (level scripts, close-up panels). */
  isEnabled = true;
  /** True once fired, for the rest of the level. */
  isMark = false;

  private _magBound = false;

  override onLoad(): void {
    noteMarkLoaded(this.node);
  }

  override start(): void {
    if (this.changeImageParent && !this.imageNode)
      warnNode("mark", this.node, "changeImageParent is on but there is no imageNode; nothing is moved");
    this.bindInput();
    this.initProgress();
    this.isMark = false;
  }

  /** Binds the direct input (unless `isMag`) and the magnifier (unless `notClick`). */
  protected bindInput(): void {
    if (this.notClick) return;
    if (!this.isMag) {
      if (this.touchDrag) {
        let dir = toDirection(this.dragDirection);
        if (!dir) {
          warnNode("mark", this.node, "a drag mark without dragDirection; any direction counts");
          dir = toDirection([0, 0]);
        }
        this.bindDrag(this.node, this.onMarkInput, dir!, this.dragDistance);
      } else if (this.longTouch) this.bindLongTouch(this.node, this.onMarkInput);
      else this.bindTouchEnd(this.node, this.onMarkInput);
    }
    eventUtil.on(eventDefine.MAGNIFIER_CLICK, this, this.onMagnifierClick);
    this._magBound = true;
  }

  private onMarkInput(): void {
    this.onMark();
  }

  override onDestroy(): void {
    if (this._magBound) eventUtil.off(eventDefine.MAGNIFIER_CLICK, this);
    this.unbindTouchEnd(this.node);
    super.onDestroy();
  }

  /** Finds the ring on the node and clears it. */
  initProgress(): void {
    this.progressBar = this.node.getComponent(ProgressBar);
    const bar = this.progressBar;
    if (!bar) return;
    showBar(bar, false);
    bar.progress = 0;
  }

  /** The ring: closes over 0.2 s, stays 1 s, then clears unless `isResident`. */
  tweenProgress(): void {
    const bar = this.progressBar;
    if (!bar) return;
    showBar(bar, true);
    Tween.stopAllByTarget(bar);
    bar.progress = 0;
    tween(bar)
      .to(RING_SECONDS, { progress: 1 })
      .delay(RING_HOLD)
      .call(() => {
        if (!this.isResident) bar.progress = 0;
      })
      .start();
  }

  /** A touch on the magnifier: fires when it lies strictly inside the mark's rectangle. */
  onMagnifierClick(touch: EventTouch): void {
    if (!this.node.activeInHierarchy) return;
    const p = this.node.transform.convertToNodeSpaceAR(touch.getUILocation());
    const size = this.node.transform.contentSize;
    const w = size.width / 2;
    const h = size.height / 2;
    if (p.x > -w && p.x < w && p.y > -h && p.y < h) this.onMark();
  }

  /** Fires the mark (once, while enabled). Public: grids and callback lists call it. */
  onMark(): void {
    if (this.isMark || !this.isEnabled) return;
    this.isMark = true;
    this.tweenProgress();
    eventUtil.dispatchEvent(eventDefine.GAME_ITEM_CLICK, { clickName: this.node.name });
    const image = this.imageNode;
    if (image?.isValid) image.active = true;
    if (this.changeImageParent && image?.isValid) {
      const at = image.worldPosition;
      setParentKeepWorld(image, this.node, 0);
      image.setWorldPosition(at);
    }
    this.showExtras();
    if (this.markSound) levelManager.instance?.playLevelVoice(this.markSound, audioMode.always);
    for (const h of this.markHandler.slice()) h.emit([this.node]);
  }

  /** Shows `extraShow`, hides `extraHide` and `hideNode`. */
  protected showExtras(): void {
    for (const n of this.extraShow) if (n?.isValid) n.active = true;
    for (const n of this.extraHide) if (n?.isValid) n.active = false;
    if (this.hideNode?.isValid) this.hideNode.active = false;
  }
}
registerComponent(mark);

/** Shows or hides a progress bar's bar picture (the sprite, not its node). */
function showBar(bar: ProgressBar, on: boolean): void {
  const b = bar.barSprite;
  const sprite = b instanceof Node ? b.getComponent(Sprite) : b;
  if (sprite) sprite.enabled = on;
}
