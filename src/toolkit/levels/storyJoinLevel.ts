import {
  type EventTouch,
  instantiate,
  type Label,
  type Node,
  registerComponent,
  type Sprite,
  Vec2,
} from "../../engine";
import { gameState } from "../../flow/gameState";
import { Debug } from "../../framework/Debug";
import { eventUtil } from "../../framework/eventUtil";
import { poolManager } from "../../framework/poolManager";
import { eventDefine } from "../../shell/CustomDefine";
import { JoinType } from "../joinData";
import type { joinEndCtl } from "../joinEndCtl";
import type { joinItemCtl } from "../joinItemCtl";
import type { joinStartCtl } from "../joinStartCtl";
import { anchorOf, type Hit, hitItem, layLine, spreadColumn, toLocal } from "./joinBoardGeometry";
import { joinLinks } from "./joinLinks";
import { JOIN_TINT, joinLooks, tintNode } from "./joinLooks";
import { spawnJoinItems } from "./joinSpawn";
import { joinEndTask, joinTask } from "./joinTask";
import { storyLevel } from "./storyLevel";

/** A press that moves less than this (design units) is a tap, not a drag. */
const TAP_SLOP = 18;
/** Extra room round an item's box that still counts as touching it. */
const HIT_PAD = 10;
/** Seconds the wrong links of a judged set stay on screen before they are taken away. */
const WRONG_SHOW = 0.9;

/**
 * A join level: start items (keywords, voice clips, long texts) down the left, end items (texts)
 * down the right, as the level's `tasks` and `ends` say. The player links a start to an end by
 * dragging from one to the other (either way), or by tapping one and then the other; each link
 * is a line between the two items' pegs. Linking an item that is already linked replaces its
 * link; tapping a linked end item with nothing chosen takes its link away. When every start is
 * linked the submit button lights up: a right set wins, a wrong one shows its wrong links, takes
 * them away and costs one of `errTotal` chances; the last chance lost loses the level.
 */
export class storyJoinLevel extends storyLevel {
  static override className = "storyJoinLevel";
  static recordLists = { tasks: joinTask.className, ends: joinEndTask.className };
  static labels = {
    board: "连线区域",
    itemLayer: "条目层",
    lineLayer: "连线层",
    pegLayer: "连接点层",
    lineTemplate: "连线模板",
    pegTemplate: "连接点模板",
    btnSubmit: "提交按钮",
    txtChances: "剩余机会",
    tasks: "起点列表",
    ends: "终点列表",
  };

  /** The touch surface of the links; the layers below are inside it. */
  board: Node | null = null;
  itemLayer: Node | null = null;
  lineLayer: Node | null = null;
  pegLayer: Node | null = null;
  /** A switched-off line (a sprite anchored at the middle of its left edge), copied per link. */
  lineTemplate: Node | null = null;
  /** A switched-off peg, copied onto every item's linking side. */
  pegTemplate: Node | null = null;
  /** The submit button's picture, grey until every start is linked (the button says SUBMIT_CLICK). */
  btnSubmit: Sprite | null = null;
  txtChances: Label | null = null;
  tasks: joinTask[] = [];
  ends: joinEndTask[] = [];
  /** The right edge of the start column and the left edge of the end column (level units). */
  startRight = -20;
  endLeft = 110;
  /** The band the columns are spread over (level units). */
  top = 340;
  bottom = -400;
  /** The items' scale on the board. */
  itemScale = 1;
  /** How far beyond an item's edge its peg (where its lines meet it) stands. */
  pegOut = 16;
  /** Wrong sets allowed. */
  errTotal = 3;
  errNow = 0;

  starts: joinStartCtl[] = [];
  endItems: joinEndCtl[] = [];
  links = new joinLinks(0, 0);
  selected: Hit | null = null;
  ready = false;
  judging = false;
  private lines = new Map<number, Node>();
  private pegs = new Map<joinItemCtl, Node>();
  private rubber: Node | null = null;
  /** The touch in progress on the board (other fingers are ignored until it ends). */
  private press: { id: number; hit: Hit | null; at: Vec2; moved: boolean } | null = null;
  private readonly looks = new joinLooks();

  override start(): void {
    super.start();
    this.links = new joinLinks(this.tasks.length, this.ends.length);
    this.levelItemNum = this.tasks.length;
    this.showItemNum(this.levelItemNum);
    this.showChances();
    this.checkTasks();
    if (this.board) {
      this.bindTouchStart(this.board, this.onDown);
      this.bindTouchMove(this.board, this.onMove);
      this.bindTouchEnd(this.board, this.onUp, "");
      this.bindTouchCancel(this.board, this.onUp);
    }
    eventUtil.on(eventDefine.SUBMIT_CLICK, this, this.onSubmitClick);
    this.refresh();
    this.spawnItems();
  }

  override onDestroy(): void {
    eventUtil.off(eventDefine.SUBMIT_CLICK, this);
    // The items die with the level: the pool must not keep them as shown.
    for (const item of [...this.starts, ...this.endItems]) if (item) poolManager.removeStack(item.node);
    super.onDestroy();
  }

  // ---- items --------------------------------------------------------------------------------

  private checkTasks(): void {
    const level = gameState.instance.nowLevel;
    this.tasks.forEach((t, i) => {
      if (!Number.isInteger(t.end) || t.end < 0 || t.end >= this.ends.length)
        Debug.warn(`storyJoinLevel: level ${level} start ${i} names end ${t.end}, which is not there`);
    });
  }

  private spawnItems(): void {
    spawnJoinItems(this.itemLayer ?? this.node, this.tasks, this.ends, ({ starts, ends }) => {
      if (!this.isValid) return;
      this.starts = starts;
      this.endItems = ends;
      this.layOut();
    });
  }

  /** Spreads each column over the band, starts right-aligned, ends left-aligned; then pegs. */
  private layOut(): void {
    for (const item of [...this.starts, ...this.endItems])
      item?.node.setScale(this.itemScale, this.itemScale);
    for (const s of this.starts) {
      // A long text is as tall as its container, so that the whole card takes touches.
      if (s.jd?.type === JoinType.longText && s.longContainer)
        s.node.transform.height = s.longContainer.transform.height;
    }
    spreadColumn(this.starts, this.top, this.bottom, (w) => this.startRight - w / 2);
    spreadColumn(this.endItems, this.top, this.bottom, (w) => this.endLeft + w / 2);
    for (const item of [...this.starts, ...this.endItems]) {
      if (!item || !this.pegTemplate || !this.pegLayer) continue;
      const peg = instantiate(this.pegTemplate);
      peg.active = true;
      this.pegLayer.addChild(peg);
      peg.setPosition(toLocal(this.pegLayer, anchorOf(item, this.pegOut)));
      this.pegs.set(item, peg);
    }
    this.ready = true;
    this.refresh();
  }

  private hitAt(p: Vec2): Hit | null {
    return hitItem(this.starts, this.endItems, p, HIT_PAD);
  }

  // ---- gestures -----------------------------------------------------------------------------

  private canPlay(): boolean {
    return this.ready && !this.judging && !this.isSubmit && gameState.instance.gameStarted;
  }

  private onDown(touch: EventTouch): void {
    if (!this.canPlay() || this.press) return;
    const at = touch.getUILocation();
    this.press = { id: touch.getID(), hit: this.hitAt(at), at, moved: false };
  }

  private onMove(touch: EventTouch): void {
    const press = this.press;
    if (!press || press.id !== touch.getID() || !this.canPlay()) return;
    const p = touch.getUILocation();
    if (!press.moved && Vec2.distance(p, press.at) > TAP_SLOP) {
      press.moved = true;
      // A drag makes its own link: what was chosen by a tap is let go.
      if (press.hit && this.selected) {
        this.selected = null;
        this.refresh();
      }
    }
    if (press.moved && press.hit) this.showRubber(press.hit, p);
  }

  private onUp(touch: EventTouch): void {
    const press = this.press;
    if (!press || press.id !== touch.getID()) return;
    this.press = null;
    this.hideRubber();
    if (!this.canPlay()) return;
    if (!press.moved) {
      this.tap(press.hit);
      return;
    }
    const to = this.hitAt(touch.getUILocation());
    if (press.hit && to && to.side !== press.hit.side) this.linkHits(press.hit, to);
    else this.refresh();
  }

  /** A tap: choose an item, or link the chosen one to it; a linked end with nothing chosen lets go. */
  private tap(hit: Hit | null): void {
    const chosen = this.selected;
    if (!hit) this.selected = null;
    else if (chosen && chosen.side !== hit.side) {
      this.linkHits(chosen, hit);
      return;
    } else if (!chosen && hit.side === "end" && this.links.startOf(hit.index) >= 0) {
      this.unlink(this.links.unlinkEnd(hit.index));
    } else this.selected = hit;
    this.refresh();
  }

  private linkHits(a: Hit, b: Hit): void {
    const start = a.side === "start" ? a.index : b.index;
    const end = a.side === "end" ? a.index : b.index;
    this.link(start, end);
  }

  /** Links a start to an end, replacing what either was linked to. */
  link(start: number, end: number): void {
    if (!this.starts[start] || !this.endItems[end]) return;
    for (const [s] of this.links.link(start, end)) this.dropLine(s);
    this.selected = null;
    this.drawLine(start);
    const item = this.endItems[end];
    const voice = item.nowData?.file;
    this.playLevelVoice(voice ? `${voice}${item.fileKey}` : "link");
    this.refresh();
  }

  /** Takes a start's link away (nothing for -1). */
  private unlink(start: number): void {
    if (start < 0) return;
    this.links.unlinkStart(start);
    this.dropLine(start);
  }

  private drawLine(start: number): void {
    const end = this.links.endOf(start);
    const layer = this.lineLayer;
    if (end < 0 || !layer || !this.lineTemplate) return;
    this.dropLine(start);
    const line = instantiate(this.lineTemplate);
    line.name = `link${start}`;
    line.active = true;
    layer.addChild(line);
    const from = toLocal(layer, anchorOf(this.starts[start], this.pegOut));
    const to = toLocal(layer, anchorOf(this.endItems[end], this.pegOut));
    layLine(line, from, to);
    tintNode(line, JOIN_TINT.line);
    this.lines.set(start, line);
  }

  private dropLine(start: number): void {
    const line = this.lines.get(start);
    if (!line) return;
    this.lines.delete(start);
    line.destroy();
  }

  private showRubber(from: Hit, to: Vec2): void {
    const layer = this.lineLayer;
    if (!layer || !this.lineTemplate) return;
    if (!this.rubber?.isValid) {
      this.rubber = instantiate(this.lineTemplate);
      this.rubber.name = "rubber";
      layer.addChild(this.rubber);
      tintNode(this.rubber, JOIN_TINT.rubber);
    }
    this.rubber.active = true;
    const item = from.side === "start" ? this.starts[from.index] : this.endItems[from.index];
    layLine(this.rubber, toLocal(layer, anchorOf(item, this.pegOut)), toLocal(layer, to));
  }

  private hideRubber(): void {
    if (this.rubber?.isValid) this.rubber.active = false;
  }

  // ---- judging ------------------------------------------------------------------------------

  /** The right end of each start (-1 where the level's data names none: any end is right). */
  private answer(): number[] {
    return this.tasks.map((t, i) => {
      const e = t.end;
      const known = Number.isInteger(e) && e >= 0 && e < this.ends.length;
      return known ? e : this.links.endOf(i);
    });
  }

  private onSubmitClick(): void {
    if (!this.canPlay()) return;
    if (!this.links.isComplete()) {
      this.showBubble("还有没连上的，先都连好再提交。", null, 2);
      return;
    }
    this.judge();
  }

  /** Judges the links: a right set wins; a wrong one costs a chance and its wrong links go. */
  judge(): void {
    const wrong = this.links.wrongStarts(this.answer());
    this.selected = null;
    if (!wrong.length) {
      for (const line of this.lines.values()) tintNode(line, JOIN_TINT.lineRight);
      this.showBubbleAndVoice("正确");
      this.onSubmit();
      this.refresh();
      gameState.instance.gameOver(true);
      return;
    }
    this.errNow += 1;
    this.showChances();
    this.showBubbleAndVoice("错误");
    const lost = this.errNow >= this.errTotal;
    if (lost) this.onSubmit();
    this.judging = true;
    for (const s of wrong) {
      const line = this.lines.get(s);
      if (line) tintNode(line, JOIN_TINT.lineWrong);
    }
    this.refresh(wrong);
    if (lost) {
      gameState.instance.gameOver(false);
      return;
    }
    this.scheduleOnce(() => {
      this.judging = false;
      for (const s of wrong) this.unlink(s);
      this.refresh();
    }, WRONG_SHOW);
  }

  private showChances(): void {
    if (this.txtChances) this.txtChances.string = `还能错 ${Math.max(0, this.errTotal - this.errNow)} 次`;
  }

  // ---- looks --------------------------------------------------------------------------------

  /** Occupied flags, tints, pegs, the count of starts left and the submit button, from the links. */
  private refresh(wrong: number[] = []): void {
    this.starts.forEach((s, i) => {
      if (!s) return;
      const linked = this.links.endOf(i) >= 0;
      if (s.occupy !== linked) s.occupy = linked;
      const chosen = this.selected?.side === "start" && this.selected.index === i;
      this.looks.tintItem(
        s,
        wrong.includes(i) ? JOIN_TINT.wrong : chosen ? JOIN_TINT.selected : linked ? JOIN_TINT.linked : null,
      );
      tintNode(this.pegs.get(s), linked ? JOIN_TINT.pegLinked : JOIN_TINT.peg);
    });
    this.endItems.forEach((e, i) => {
      if (!e) return;
      const from = this.links.startOf(i);
      if (e.occupy !== from >= 0) e.occupy = from >= 0;
      const chosen = this.selected?.side === "end" && this.selected.index === i;
      const bad = from >= 0 && wrong.includes(from);
      this.looks.tintItem(
        e,
        bad ? JOIN_TINT.wrong : chosen ? JOIN_TINT.selected : from >= 0 ? JOIN_TINT.linked : null,
      );
      tintNode(this.pegs.get(e), from >= 0 ? JOIN_TINT.pegLinked : JOIN_TINT.peg);
    });
    this.levelItemNum = this.tasks.length - this.links.linkedCount();
    this.showItemNum(this.levelItemNum);
    if (this.btnSubmit) this.btnSubmit.grayscale = !this.links.isComplete() || this.isSubmit;
  }

  override automationState(): Record<string, unknown> {
    return {
      ...super.automationState(),
      ready: this.ready,
      links: this.links.pairs(),
      selected: this.selected,
      errNow: this.errNow,
      judging: this.judging,
    };
  }
}
registerComponent(storyJoinLevel);
