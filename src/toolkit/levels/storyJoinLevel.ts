import {
  Color,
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
import { BundlesDefine, entityDefine, eventDefine } from "../../shell/CustomDefine";
import { entityUtil } from "../../shell/entityUtil";
import { JoinType, joinData, joinItem } from "../joinData";
import { joinEndCtl } from "../joinEndCtl";
import type { joinItemCtl } from "../joinItemCtl";
import { joinStartCtl } from "../joinStartCtl";
import { layLine } from "./joinLine";
import { joinLinks } from "./joinLinks";
import { joinEndTask, joinTask } from "./joinTask";
import { storyLevel } from "./storyLevel";

/** A press that moves less than this (design units) is a tap, not a drag. */
const TAP_SLOP = 18;
/** Extra room round an item's box that still counts as touching it. */
const HIT_PAD = 10;
/** Seconds the wrong links of a judged set stay on screen before they are taken away. */
const WRONG_SHOW = 0.9;

const TINT = {
  selected: "#FFC07A",
  linked: "#FFEFB0",
  wrong: "#FFB0A8",
  line: "#D9453B",
  rubber: "#FF9A3C",
  lineWrong: "#8A7F76",
  lineRight: "#5FBF5F",
  peg: "#A8917F",
  pegLinked: "#D9453B",
} as const;

type Side = "start" | "end";
interface Hit {
  side: Side;
  index: number;
}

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
  private press: { hit: Hit | null; at: Vec2; moved: boolean } | null = null;
  private base = new Map<joinItemCtl, Color>();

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
    const parent = this.itemLayer ?? this.node;
    let waiting = this.tasks.length + this.ends.length;
    const done = () => {
      waiting -= 1;
      if (waiting === 0 && this.isValid) this.layOut();
    };
    this.tasks.forEach((t, index) => {
      const data = Object.assign(new joinData(), { type: t.type, keywords: t.keywords });
      const item = Object.assign(new joinItem(), { file: t.file });
      const prefab = t.type === JoinType.keyword ? entityDefine.joinTextStart : entityDefine.joinStart;
      entityUtil.showEntity(
        prefab,
        parent,
        (n) => {
          const c = n.getComponent(joinStartCtl);
          if (c) this.starts[index] = c;
          done();
        },
        BundlesDefine.common,
        false,
        { data, item, index },
      );
    });
    this.ends.forEach((e, index) => {
      const item = Object.assign(new joinItem(), { text: e.text, file: e.file });
      entityUtil.showEntity(
        entityDefine.joinEnd,
        parent,
        (n) => {
          const c = n.getComponent(joinEndCtl);
          if (c) this.endItems[index] = c;
          done();
        },
        BundlesDefine.common,
        false,
        { item, index },
      );
    });
  }

  /** Spreads each column over the band, starts right-aligned, ends left-aligned; then pegs. */
  private layOut(): void {
    for (const s of this.starts) {
      // A long text is as tall as its container, so that the whole card takes touches.
      if (s.jd?.type === JoinType.longText && s.longContainer)
        s.node.transform.height = s.longContainer.transform.height;
    }
    this.column(this.starts, (w) => this.startRight - w / 2);
    this.column(this.endItems, (w) => this.endLeft + w / 2);
    for (const item of [...this.starts, ...this.endItems]) {
      if (!item || !this.pegTemplate || !this.pegLayer) continue;
      const peg = instantiate(this.pegTemplate);
      peg.active = true;
      this.pegLayer.addChild(peg);
      peg.setPosition(this.toLayer(this.pegLayer, this.anchorOf(item)));
      this.pegs.set(item, peg);
    }
    this.ready = true;
    this.refresh();
  }

  private column(items: joinItemCtl[], x: (width: number) => number): void {
    const list = items.filter(Boolean);
    if (!list.length) return;
    const heights = list.map((c) => c.node.transform.height);
    const total = heights.reduce((a, b) => a + b, 0);
    const span = this.top - this.bottom;
    const gap = list.length > 1 ? Math.min(60, Math.max(8, (span - total) / (list.length - 1))) : 0;
    let y = (this.top + this.bottom) / 2 + (total + gap * (list.length - 1)) / 2;
    list.forEach((c, i) => {
      c.node.setPosition(x(c.node.transform.width), y - heights[i] / 2);
      y -= heights[i] + gap;
    });
  }

  /** The world point where an item's lines meet it: the middle of its side facing the other column. */
  private anchorOf(item: joinItemCtl): Vec2 {
    const r = item.node.transform.getBoundingBoxToWorld();
    const x = item instanceof joinStartCtl ? r.x + r.width : r.x;
    return new Vec2(x, r.y + r.height / 2);
  }

  private toLayer(layer: Node, world: Vec2): Vec2 {
    const p = layer.transform.convertToNodeSpaceAR(world);
    return new Vec2(p.x, p.y);
  }

  private hitAt(p: Vec2): Hit | null {
    const inside = (c: joinItemCtl | undefined) => {
      if (!c?.node.activeInHierarchy) return false;
      const r = c.node.transform.getBoundingBoxToWorld();
      return (
        p.x >= r.x - HIT_PAD &&
        p.x <= r.x + r.width + HIT_PAD &&
        p.y >= r.y - HIT_PAD &&
        p.y <= r.y + r.height + HIT_PAD
      );
    };
    const s = this.starts.findIndex(inside);
    if (s >= 0) return { side: "start", index: s };
    const e = this.endItems.findIndex(inside);
    return e >= 0 ? { side: "end", index: e } : null;
  }

  // ---- gestures -----------------------------------------------------------------------------

  private canPlay(): boolean {
    return this.ready && !this.judging && !this.isSubmit && gameState.instance.gameStarted;
  }

  private onDown(touch: EventTouch): void {
    if (!this.canPlay()) return;
    const at = touch.getUILocation();
    this.press = { hit: this.hitAt(at), at, moved: false };
  }

  private onMove(touch: EventTouch): void {
    const press = this.press;
    if (!press || !this.canPlay()) return;
    const p = touch.getUILocation();
    if (Vec2.distance(p, press.at) > TAP_SLOP) press.moved = true;
    if (press.moved && press.hit) this.showRubber(press.hit, p);
  }

  private onUp(touch: EventTouch): void {
    const press = this.press;
    this.press = null;
    this.hideRubber();
    if (!press || !this.canPlay()) return;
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
    const from = this.toLayer(layer, this.anchorOf(this.starts[start]));
    const to = this.toLayer(layer, this.anchorOf(this.endItems[end]));
    layLine(line, from, to);
    this.tintLine(line, TINT.line);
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
      this.tintLine(this.rubber, TINT.rubber);
    }
    this.rubber.active = true;
    const item = from.side === "start" ? this.starts[from.index] : this.endItems[from.index];
    layLine(this.rubber, this.toLayer(layer, this.anchorOf(item)), this.toLayer(layer, to));
  }

  private hideRubber(): void {
    if (this.rubber?.isValid) this.rubber.active = false;
  }

  private tintLine(line: Node, hex: string): void {
    const sprite = line.getComponent<Sprite>("Sprite");
    if (sprite) sprite.color = Color.fromHex(hex);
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
      for (const line of this.lines.values()) this.tintLine(line, TINT.lineRight);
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
      if (line) this.tintLine(line, TINT.lineWrong);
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

  /** The sprite that shows an item's state: the long text's card, else the item's own. */
  private cardOf(item: joinItemCtl): Sprite | null {
    if (item instanceof joinStartCtl && item.jd?.type === JoinType.longText && item.longContainer)
      return item.longContainer.getComponent<Sprite>("Sprite");
    return item.bg;
  }

  private tintItem(item: joinItemCtl, hex: string | null): void {
    const card = this.cardOf(item);
    if (!card) return;
    if (!this.base.has(item)) this.base.set(item, new Color(card.color.r, card.color.g, card.color.b));
    card.color = hex ? Color.fromHex(hex) : (this.base.get(item) as Color);
  }

  /** Occupied flags, tints, pegs, the count of starts left and the submit button, from the links. */
  private refresh(wrong: number[] = []): void {
    this.starts.forEach((s, i) => {
      if (!s) return;
      const linked = this.links.endOf(i) >= 0;
      if (s.occupy !== linked) s.occupy = linked;
      const chosen = this.selected?.side === "start" && this.selected.index === i;
      this.tintItem(s, wrong.includes(i) ? TINT.wrong : chosen ? TINT.selected : linked ? TINT.linked : null);
      this.tintPeg(s, linked);
    });
    this.endItems.forEach((e, i) => {
      if (!e) return;
      const from = this.links.startOf(i);
      if (e.occupy !== from >= 0) e.occupy = from >= 0;
      const chosen = this.selected?.side === "end" && this.selected.index === i;
      const bad = from >= 0 && wrong.includes(from);
      this.tintItem(e, bad ? TINT.wrong : chosen ? TINT.selected : from >= 0 ? TINT.linked : null);
      this.tintPeg(e, from >= 0);
    });
    this.levelItemNum = this.tasks.length - this.links.linkedCount();
    this.showItemNum(this.levelItemNum);
    if (this.btnSubmit) this.btnSubmit.grayscale = !this.links.isComplete() || this.isSubmit;
  }

  private tintPeg(item: joinItemCtl, linked: boolean): void {
    const sprite = this.pegs.get(item)?.getComponent<Sprite>("Sprite");
    if (sprite) sprite.color = Color.fromHex(linked ? TINT.pegLinked : TINT.peg);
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
