import { type EventHandler, type Node, NodeEvent, registerComponent, type Sprite } from "../engine";
import type { Animation } from "../engine/lateParts";
import { levelManager } from "../flow/levelManager";
import { audioMode } from "../shell/audioManager";
import { BaseObject } from "../shell/BaseObject";
import { simpleAnimChangeType } from "./simpleAnimChangeType";

/**
 * A small scripted reaction to a touch: after `needTouchNum` touches (each held
 * `needTouchTime` seconds when that is set) it swaps or shows a picture, plays and stops
 * animations, plays a voice, shows and hides nodes and runs the designer's callbacks; with
 * `once` it then removes itself.
 */
export class simpleAnim extends BaseObject {
  static override className = "simpleAnim";
  static labels = {
    touchNode: "触摸节点",
    changeSprite: "图片切换",
    firstSprite: "第一张图",
    secondSprite: "第二张图",
    playAnim: "执行动画",
    stopAnim: "停止动画",
    needTouchNum: "点击几次才生效",
    needTouchTime: "点击几秒才生效",
    once: "一次有效",
    tapHandler: "点击后触发",
  };

  /** The node whose touch starts the reaction (this node or one inside it). */
  touchNode: Node | null = null;
  changeSprite: simpleAnimChangeType = simpleAnimChangeType.CHANGE_SPRITE;
  firstSprite: Sprite | null = null;
  secondSprite: Sprite | null = null;
  /** Played (its default clip) on reaction. */
  playAnim: Animation | null = null;
  /** Stopped on reaction. */
  stopAnim: Animation | null = null;
  /** Level voice played on reaction. */
  openSound = "";
  /** Touches needed before the reaction happens. */
  needTouchNum = 1;
  /** Seconds a touch must be held; 0 counts at touch start. */
  needTouchTime = 0;
  /** React once, then remove the component. */
  once = true;
  /** Emitted on each reaction, without arguments. */
  tapHandler: EventHandler[] = [];
  extraShow: Node[] = [];
  extraHide: Node[] = [];

  /** Touches counted so far. */
  nowTouchNum = 0;
  private spent = false;

  override onLoad(): void {
    const change = this.changeSprite === simpleAnimChangeType.CHANGE_SPRITE;
    showSprite(this.firstSprite, change);
    if (change) showSprite(this.secondSprite, false);
  }

  override start(): void {
    this.touchNode?.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    this.node.on(NodeEvent.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  override onDestroy(): void {
    this.touchNode?.off(NodeEvent.TOUCH_START, this.onTouchStart, this);
    this.node.off(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    this.node.off(NodeEvent.TOUCH_CANCEL, this.onTouchEnd, this);
    super.onDestroy();
  }

  onTouchStart(): void {
    if (this.spent) return;
    if (this.needTouchTime <= 0) this.onTrigger();
    else this.scheduleOnce(this.onTrigger, this.needTouchTime);
  }

  /** Releasing before the hold time has passed counts nothing. */
  onTouchEnd(): void {
    this.unschedule(this.onTrigger);
  }

  /** One touch counted; the reaction when enough have been. */
  onTrigger(): void {
    if (this.spent) return;
    this.nowTouchNum += 1;
    if (this.nowTouchNum < this.needTouchNum) return;
    if (this.openSound) levelManager.instance?.playLevelVoice(this.openSound, audioMode.always);
    if (this.changeSprite === simpleAnimChangeType.CHANGE_SPRITE) {
      showSprite(this.firstSprite, false);
      showSprite(this.secondSprite, true);
    } else showSprite(this.firstSprite, true);
    this.playAnim?.play();
    this.stopAnim?.stop();
    for (const h of this.tapHandler.slice()) h.emit([]);
    for (const n of this.extraShow) if (n?.isValid) n.active = true;
    for (const n of this.extraHide) if (n?.isValid) n.active = false;
    if (this.once) {
      this.spent = true;
      this.destroy();
    }
  }
}
registerComponent(simpleAnim);

function showSprite(sprite: Sprite | null, on: boolean): void {
  if (sprite?.isValid) sprite.node.active = on;
}
