import {
  type EventTouch,
  type Label,
  type Node,
  registerComponent,
  screen,
  tween,
  Vec2,
  Vec3,
} from "../engine";
import { BaseObject } from "../shell/BaseObject";

/** Swipes longer than this many units turn a page. */
const SWIPE = 100;

/**
 * The rule viewer of a rule level: one page per rule, of which only the earned ones show, in
 * the order earned; the player swipes between them, the arrows and the page label following.
 */
export class ruleManager extends BaseObject {
  static override className = "ruleManager";
  static labels = {
    touch: "滑动区域",
    btnPrev: "上一页",
    btnNext: "下一页",
    txtPage: "页码",
    ruleList: "规则列表",
    btnClose: "关闭按钮",
  };

  /** The viewer that started last. */
  static instance: ruleManager | null = null;

  touch: Node | null = null;
  btnPrev: Node | null = null;
  btnNext: Node | null = null;
  txtPage: Label | null = null;
  /** One page per rule, in rule order. */
  ruleList: Node[] = [];
  btnClose: Node | null = null;

  /** Position among the earned rules of the page shown. */
  currentPage = 0;
  touchStart = new Vec2();
  /** Whether swiping moves the pages. */
  canScoll = false;
  /** Numbers of the earned rules, in the order earned. */
  unlockIds: number[] = [];

  override start(): void {
    ruleManager.instance = this;
    if (this.touch) {
      this.bindTouchStart(this.touch, this.onSwipeStart);
      this.bindTouchMove(this.touch, this.onSwipeMove);
      this.bindTouchEnd(this.touch, this.onSwipeEnd, "");
      this.bindTouchCancel(this.touch, this.onSwipeEnd);
    }
    if (this.btnClose) this.bindTouchEnd(this.btnClose, this.closeRule);
    // A player taps the arrows as well as swiping: each turns one page.
    if (this.btnPrev) this.bindTouchEnd(this.btnPrev, this.onPrev);
    if (this.btnNext) this.bindTouchEnd(this.btnNext, this.onNext);
  }

  override onEnable(): void {
    this.reloadRule();
  }

  override onDestroy(): void {
    if (ruleManager.instance === this) ruleManager.instance = null;
    if (this.touch) this.unbindTouchEnd(this.touch);
    for (const n of [this.btnClose, this.btnPrev, this.btnNext]) if (n) this.unbindTouchEnd(n);
    super.onDestroy();
  }

  /** Forgets every earned rule (the argument is not used). */
  override init(data?: unknown): void {
    super.init(data);
    this.unlockIds = [];
    this.currentPage = 0;
  }

  /**
   * Earns a rule (if not yet earned) and opens the viewer on it: at the first page when opened
   * from the rule button, else at the rule's own position. A rule without a page is still earned.
   */
  showRule(index: number, fromButton: boolean): void {
    this.hideRule();
    this.unlockRule(index);
    if (this.node.active) this.reloadRule();
    else this.node.active = true;
    if (index >= 0 && index < this.ruleList.length) {
      const page = this.ruleList[index];
      if (page?.isValid) page.active = true;
      this.currentPage = fromButton ? 0 : this.unlockIds.indexOf(index);
      this.showPage(0);
    }
  }

  unlockRule(index: number): void {
    if (!this.unlockIds.includes(index)) this.unlockIds.push(index);
  }

  getUnlockRuleAll(): number[] {
    return this.unlockIds.slice();
  }

  /** The pages of the earned rules, in the order earned (rules without a page left out). */
  getUnlockRuleAllNode(): Node[] {
    const pages: Node[] = [];
    for (const id of this.unlockIds) {
      const page = this.ruleList[id];
      if (page?.isValid) pages.push(page);
    }
    return pages;
  }

  /** Hides every page, then shows exactly the earned ones. */
  reloadRule(): void {
    this.hideRule();
    for (const page of this.getUnlockRuleAllNode()) page.active = true;
  }

  hideRule(): void {
    for (const page of this.ruleList) if (page?.isValid) page.active = false;
  }

  /** The x of the page at a position among the earned ones, `offset` units off the layout. */
  private pageX(page: Node, position: number, offset = 0): number {
    const scale = page.worldScale.x || 1;
    return ((position - this.currentPage) * screen.visibleSize.width) / scale + offset;
  }

  /** Lays the earned pages out around the current one, by a tween of `duration` seconds. */
  showPage(duration = 0.3): void {
    this.getUnlockRuleAllNode().forEach((page, i) => {
      const x = this.pageX(page, i);
      const y = page.position.y;
      const z = page.position.z;
      if (duration <= 0) page.setPosition(x, y, z);
      else
        tween(page)
          .to(duration, { position: new Vec3(x, y, z) })
          .start();
    });
    this.showPageNum(true);
  }

  /** Moves every earned page `offset` units off its layout x. */
  movePage(offset: number): void {
    this.getUnlockRuleAllNode().forEach((page, i) => {
      page.setPosition(this.pageX(page, i, offset), page.position.y, page.position.z);
    });
  }

  /** Shows or hides the arrows and the page label; shown, it allows swiping and fixes the label. */
  showPageNum(visible: boolean): void {
    const count = this.getUnlockRuleAllNode().length;
    if (this.btnPrev) this.btnPrev.active = visible;
    if (this.btnNext) this.btnNext.active = visible;
    if (this.txtPage) this.txtPage.node.active = visible;
    this.canScoll = visible;
    if (!visible) return;
    this.currentPage = Math.max(0, Math.min(this.currentPage, count - 1));
    if (this.txtPage) this.txtPage.string = `${this.currentPage + 1}/${count}`;
  }

  closeRule(): void {
    this.hideRule();
    this.node.active = false;
  }

  /** Turns one page back or on (not past either end) and lays the pages out. */
  turnPage(step: number): void {
    if (!this.canScoll) return;
    const last = this.getUnlockRuleAllNode().length - 1;
    this.currentPage = Math.max(0, Math.min(last, this.currentPage + step));
    this.showPage();
  }

  private onPrev(): void {
    this.turnPage(-1);
  }

  private onNext(): void {
    this.turnPage(1);
  }

  private onSwipeStart(touch: EventTouch): void {
    const p = touch.getUILocation();
    this.touchStart.set(p.x, p.y);
  }

  private onSwipeMove(touch: EventTouch): void {
    if (!this.canScoll) return;
    this.movePage(touch.getUILocation().x - this.touchStart.x);
  }

  private onSwipeEnd(touch: EventTouch): void {
    if (!this.canScoll) return;
    const offset = touch.getUILocation().x - this.touchStart.x;
    if (offset > SWIPE) this.turnPage(-1);
    else if (offset < -SWIPE) this.turnPage(1);
    else this.showPage();
  }
}
registerComponent(ruleManager);
