import {
  clock,
  type EventTouch,
  type Node,
  registerComponent,
  screen,
  setPointerTest,
  Tween,
  tween,
  Vec2,
  Vec3,
} from "../engine";
import type { Layout } from "../engine/lateParts";
import { Debug } from "../framework/Debug";
import { eventUtil } from "../framework/eventUtil";
import { memoryConfig } from "../framework/memoryConfig";
import { platformUtil } from "../platform/platformUtil";
import { dataUtil } from "../player/dataUtil";
import { audioManager, audioMode } from "../shell/audioManager";
import { BundlesDefine, CategoryDefine, entityDefine, eventDefine, pathDefine } from "../shell/CustomDefine";
import { entityUtil } from "../shell/entityUtil";
import { soundDefine } from "../shell/soundNames";
import { UiForm } from "../shell/UiForm";
import { LevelData } from "../tables/LevelData";
import { sortChildren } from "./cardOrder";
import { boardLayout } from "./mapBoard";
import { mapNav } from "./mapNav";
import { mapPage } from "./mapPage";
import { rhythmMapItem } from "./rhythmMapItem";
import { ignoreVideo } from "./videoResult";

/** Horizontal travel beyond which a touch on the map is a swipe, design units. */
export const SWIPE_DISTANCE = 100;
/** How long pages glide to their places, seconds. */
export const PAGE_GLIDE_SECONDS = 0.3;
/** Videos of the all-levels trial, and how long the trial lasts once they are watched (ms). */
const TRIAL_VIDEOS = 3;
const TRIAL_MS = 86_400_000;
const CURRENT_PAGE_KEY = "currentPage";

/** The map's part of the automation state. */
export interface MapState {
  page: number;
  cards: { id: number; locked: boolean; picture: string }[];
}

/**
 * The map: pages of six level cards side by side, page dots below, a touch layer on top of the
 * cards that tells swipes (more than 100 units sideways) from taps. A swipe moves one page; a
 * tap starts the card under the finger. Every opening rebuilds the pages from the level table
 * and the unlock records.
 *
 * The touch layer lies over the cards, so every touch on the map reaches it and only it: a tap
 * reaches its card once, through the layer. Pages dragged by a tap glide back to their places.
 */
export class mapForm extends UiForm {
  static override className = "mapForm";

  touch: Node | null = null;
  /** A video button with a counter; nothing is bound to it. */
  btnVideoAll: Node | null = null;
  mapView: Node | null = null;
  navigation: Layout | null = null;
  /** The wooden board behind the cards, sized to them. */
  board: Node | null = null;

  pageSize = 6;
  navCount = 0;
  groupId: number | null = null;
  /** The visible width: the distance between pages. */
  pageWidth = 750;

  private pageCount = 0;
  private pageScale = 1;
  private touchStart = new Vec2();

  get currentPage(): number {
    return memoryConfig.getIntKey(CURRENT_PAGE_KEY, 0);
  }
  set currentPage(v: number) {
    memoryConfig.setKey(CURRENT_PAGE_KEY, v);
  }

  override init(argument?: unknown): void {
    super.init(argument);
    this.groupId = null;
    this.pageWidth = screen.visibleSize.width;
    this.expireTrial();
    this.grantFirstLevel();
    this.showLevelPage();
    platformUtil.currentPlatform.showVideo(ignoreVideo, null, 1);
  }

  override start(): void {
    this.currentPage = 0;
    const t = this.touch;
    if (!t) return;
    this.bindTouchStart(t, this.onTouchStart);
    this.bindTouchMove(t, this.onTouchMove);
    // The sound is played for a tap on a card only, not for every swipe.
    this.bindTouchEnd(t, this.onTouchEnd, "");
    this.bindTouchCancel(t, this.onTouchCancel);
    // The layer lies over the cards: a mouse over a card shows the pointing hand, elsewhere not.
    setPointerTest(t, (p) => this.cardAt(p) !== null);
  }

  /** The keyboard works on the cards of the page shown, in row order; the back button goes home. */
  override keyButtons(): Node[] {
    const page = this.pages().find((p) => p.pageIndex === this.currentPage);
    return this.cards()
      .filter((c) => c.node.parent === (page?.pageLayout?.node ?? page?.node))
      .map((c) => c.node);
  }

  /** The all-levels trial ends 24 hours after its third video. */
  private expireTrial(): void {
    const trial = dataUtil.getUnlockModel(1, CategoryDefine.LEVEL_ALL);
    if (trial && trial.videoNum >= TRIAL_VIDEOS && clock.now() - trial.unlockedTime > TRIAL_MS) {
      Debug.log("体验超时，重置体验状态");
      dataUtil.removeUnlockByDetailId(1, CategoryDefine.LEVEL_ALL);
    }
  }

  /** The first level of the map order is always open. */
  private grantFirstLevel(): void {
    const first = LevelData.getPageData(0, 1, this.groupId)[0];
    if (first && !dataUtil.isUnlockByDetailId(first.ID, CategoryDefine.MAP)) {
      dataUtil.addUnlockByDetailId(first.ID, CategoryDefine.MAP, 1);
    }
  }

  // ---- building ---------------------------------------------------------------------------

  showLevelPage(): void {
    const n = LevelData.getTotalPageCount(this.pageSize, this.groupId);
    this.pageCount = n;
    this.navCount = 0;
    this.fitBoard(n === 0 ? 0 : LevelData.getPageData(0, this.pageSize, this.groupId).length);
    // One page needs no dots: they are still made (and announce the page), but not shown.
    if (this.navigation) this.navigation.node.active = n > 1;
    entityUtil.hideAllEntity(entityDefine.rhythmMapItem, true);
    entityUtil.hideAllEntity(entityDefine.mapPage, true);
    for (let i = 0; i < n; i++) this.createPage(i, LevelData.getPageData(i, this.pageSize, this.groupId));
    entityUtil.hideAllEntity(entityDefine.mapNav, true);
    for (let i = 0; i < n; i++) {
      this.createNav(i, () => {
        if (this.navCount === n) this.onCreateNavEnd();
      });
    }
  }

  createPage(index: number, rows: LevelData[]): void {
    if (!this.mapView) return;
    entityUtil.showEntity(
      pathDefine.entity + entityDefine.mapPage,
      this.mapView,
      (page) => {
        if (!this.isValid) {
          entityUtil.hideEntity(page, true);
          return;
        }
        page.setPosition(index * this.pageWidth, 0);
        page.setScale(this.pageScale, this.pageScale, 1);
      },
      BundlesDefine.main,
      false,
      { pageIndex: index, data: rows },
    );
  }

  /** Sizes the pages and the board for the fullest page (the first) of `cards` cards. */
  private fitBoard(cards: number): void {
    const layout = boardLayout(Math.min(this.pageSize, Math.max(1, cards)));
    this.pageScale = layout.pageScale;
    this.board?.transform.setContentSize(layout.width, layout.height);
  }

  createNav(index: number, done: () => void): void {
    const holder = this.navigation?.node;
    if (!holder) return;
    entityUtil.showEntity(
      pathDefine.entity + entityDefine.mapNav,
      holder,
      (dot) => {
        if (!this.isValid) {
          entityUtil.hideEntity(dot, true);
          return;
        }
        sortChildren(holder, (c) => c.getComponent(mapNav)?.navIndex ?? 0);
        this.navCount++;
        done();
      },
      BundlesDefine.main,
      false,
      { index },
    );
  }

  /** Once every dot is there, the current page is announced on the next frame. */
  onCreateNavEnd(): void {
    this.scheduleOnce(this.announcePage, 0);
  }

  private announcePage(): void {
    eventUtil.dispatchEvent(eventDefine.PAGE_CHANGED, { index: this.currentPage });
  }

  // ---- pages ------------------------------------------------------------------------------

  /** The pages, by index. */
  pages(): mapPage[] {
    return entityUtil
      .getAllEntity(entityDefine.mapPage)
      .map((n) => n.getComponent(mapPage))
      .filter((p): p is mapPage => !!p && p.node.parent === this.mapView)
      .sort((a, b) => a.pageIndex - b.pageIndex);
  }

  /** The cards of every page, page by page in row order. */
  cards(): rhythmMapItem[] {
    const out: rhythmMapItem[] = [];
    for (const page of this.pages()) {
      for (const n of page.pageLayout?.node.children ?? page.node.children) {
        const card = n.getComponent(rhythmMapItem);
        if (card && n.isValid) out.push(card);
      }
    }
    return out;
  }

  /** Moves by `offset` pages (kept within the pages there are) and shows the page. */
  movePage(offset: number): void {
    const last = Math.max(0, this.pageCount - 1);
    this.currentPage = Math.max(0, Math.min(last, this.currentPage + offset));
    this.showPage();
  }

  /** Every page glides to its place around the current page, which is announced. */
  showPage(): void {
    this.glidePages();
    eventUtil.dispatchEvent(eventDefine.PAGE_CHANGED, { index: this.currentPage });
  }

  private glidePages(): void {
    for (const page of this.pages()) {
      const node = page.node;
      Tween.stopAllByTarget(node);
      const x = (page.pageIndex - this.currentPage) * this.pageWidth;
      tween(node)
        .to(PAGE_GLIDE_SECONDS, { position: new Vec3(x, node.y, 0) }, { easing: "sineOut" })
        .start();
    }
  }

  // ---- touch ------------------------------------------------------------------------------

  onTouchStart(event: EventTouch): void {
    this.touchStart = event.getUILocation();
  }

  onTouchMove(event: EventTouch): void {
    if (this.pageCount <= 1) return;
    const dx = event.getUILocation().x - this.touchStart.x;
    for (const page of this.pages()) {
      Tween.stopAllByTarget(page.node);
      page.node.setPosition((page.pageIndex - this.currentPage) * this.pageWidth + dx, page.node.y);
    }
  }

  onTouchEnd(event: EventTouch): void {
    if (!this.swipe(event)) this.selectedMap(event.getLocation());
  }

  /** A cancelled touch (the page lost the pointer) may still swipe, but it taps nothing. */
  onTouchCancel(event: EventTouch): void {
    this.swipe(event);
  }

  /** Moves a page for a swipe; a shorter touch only lets dragged pages glide back. Gives whether it swiped. */
  private swipe(event: EventTouch): boolean {
    const dx = event.getUILocation().x - this.touchStart.x;
    if (dx > SWIPE_DISTANCE) this.movePage(-1);
    else if (dx < -SWIPE_DISTANCE) this.movePage(1);
    else {
      if (this.pageCount > 1 && dx !== 0) this.glidePages();
      return false;
    }
    return true;
  }

  /** The card under a world point gets the tap (with the button sound); gives it, or null. */
  selectedMap(world: { x: number; y: number }): rhythmMapItem | null {
    const card = this.cardAt(world);
    if (card) {
      audioManager.playAudio(soundDefine.btnSound, audioMode.always);
      card.onStartGame();
    }
    return card;
  }

  /** The first card whose rectangle holds a world point, or null. */
  cardAt(world: { x: number; y: number }): rhythmMapItem | null {
    for (const card of this.cards()) {
      const t = card.node.transform;
      const p = t.convertToNodeSpaceAR(world);
      if (Math.abs(p.x) <= t.width / 2 && Math.abs(p.y) <= t.height / 2) return card;
    }
    return null;
  }

  automationState(): MapState {
    return {
      page: this.currentPage,
      cards: this.cards().map((c) => ({ id: c.mapId, locked: c.locked, picture: c.picture })),
    };
  }
}
registerComponent(mapForm);
