/*
 * Drives the group list, the story-level card and the wide-picture panner as a player would, with
 * taps and touches on real nodes in a scene. Each test starts from the world that freshMenus
 * builds, kept in w, and reads back from it the level starts and the events heard. Forms and cards
 * arrive asynchronously, so those tests first run frames until the node they need exists and only
 * then look at its parts. The panner tests build their nodes by hand and send touches straight to
 * the input, so they run no frames.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { input, Node, screen } from "../../../src/engine";
import { gameState } from "../../../src/flow/gameState";
import { groupForm } from "../../../src/forms/groupForm";
import { mapGroup } from "../../../src/forms/mapGroup";
import { mapItem } from "../../../src/forms/mapItem";
import { mapMoveCmp } from "../../../src/forms/mapMoveCmp";
import { Debug } from "../../../src/framework/Debug";
import { dataUtil } from "../../../src/player/dataUtil";
import { CategoryDefine, eventDefine } from "../../../src/shell/CustomDefine";
import { entityUtil } from "../../../src/shell/entityUtil";
import { LevelData } from "../../../src/tables/LevelData";
import { frameFor, frameUntil } from "../helpers";
import { freshMenus, isOpen, type MenusWorld, openForm, tap, untilOpen } from "./formsHarness";

let w: MenusWorld;

beforeEach(async () => {
  // The event named here is the one the panner tests count through w.heardOf; a new world per test
  // keeps counts from carrying over.
  w = await freshMenus([eventDefine.CLOSE_GUIDE]);
});

describe("the group list", () => {
  async function openGroups(): Promise<mapGroup[]> {
    const root = await openForm("groupForm");
    const list = root.getComponent(groupForm)!.mapView!.node;
    // The list fills some time after the form opens. A group added to the table makes this wait
    // run out of frames and throw, so the count changes together with the table.
    await frameUntil(() => list.children.length === 6);
    return list.children.map((n) => n.getComponent(mapGroup)!);
  }

  it("shows one card per group in display order, with its name", async () => {
    const cards = await openGroups();
    // Display order is not ID order: group 2 comes before 1. The tap test below relies on these
    // positions, with index 4 being group 5 and index 5 the placeholder 99.
    expect(cards.map((c) => c.groupData!.ID)).toEqual([2, 1, 3, 4, 5, 99]);
    expect(cards.map((c) => c.txtName!.string)).toEqual([
      "最新关卡",
      "热门推荐",
      "精彩图类集",
      "玩梗系列",
      "连线配对",
      "敬请期待",
    ]);
  });

  it("draws each card's background and title plate from the group row, with no missing picture", async () => {
    const cards = await openGroups();
    // Pictures load after the cards exist. Checking the path and not just the presence of a
    // background keeps a picture from another folder from ending the wait too early.
    await frameUntil(() =>
      cards.every((c) => c.imgBg!.spriteFrame?.path.startsWith("ui/group/") && c.imgLogo!.spriteFrame),
    );
    expect(cards.map((c) => c.imgBg!.spriteFrame!.path)).toEqual(
      ["title_bg_01", "title_bg_02", "title_bg_02", "title_bg_02", "title_bg_03", "title_bg_04"].map(
        (n) => `ui/group/${n}`,
      ),
    );
    expect(cards[0].imgLogo!.spriteFrame!.path).toBe("ui/group/text_zxgq");
    expect(Debug.find("did not load")).toEqual([]);
  });

  it("the placeholder card opens nothing; another sets the group and opens the map for it", async () => {
    const cards = await openGroups();
    tap(cards[5].node);
    // The placeholder is tapped first, while the list is still open: had it opened the map, the
    // next tap would prove nothing.
    expect(await untilOpen("groupForm")).toBe(true);
    tap(cards[4].node);
    // Read before any frame has run, so the group must be set by the tap itself and not by the
    // form that opens later.
    expect(gameState.instance.nowGroup).toBe(5);
    // 400 ms is 24 frames of 1/60 s, time for the list to close and the map to open.
    await frameFor(400);
    expect(isOpen("groupForm")).toBe(false);
    expect(isOpen("mapForm")).toBe(true);
  });
});

describe("the story-level card", () => {
  async function card(levelId: number): Promise<mapItem> {
    const parent = new Node("holder");
    parent.transform.setContentSize(750, 1334);
    w.scene.addChild(parent);
    let made: Node | null = null;
    // The node comes through the callback, possibly frames later, and the level's table row
    // travels along as the card's data.
    entityUtil.showEntity(
      "entity/mapItem",
      parent,
      (n) => (made = n),
      "mainSub",
      false,
      LevelData.get(levelId),
    );
    await frameUntil(() => made !== null);
    // Three more frames after the node exists, before a test reads what the card shows.
    await frameFor(50);
    return made!.getComponent(mapItem)!;
  }

  it("shows the name without a lock, and the new or hot badge of its tag", async () => {
    const c = await card(34);
    expect(c.txtLevel!.string).toBe("蚂蚁搬大米");
    expect(c.imgLock!.active).toBe(false);
    expect([c.imgNew!.active, c.imgHot!.active]).toEqual([false, false]);
  });

  it("a tap opens the warning form for an open level (its warning flag stays set), the unlock form for a locked one", async () => {
    tap((await card(33)).node);
    expect(await untilOpen("warningForm")).toBe(true);
    tap((await card(36)).node);
    expect(await untilOpen("unlockForm")).toBe(true);
    // Both taps only opened a form; no level may have started behind it.
    expect(w.starts).toEqual([]);
  });

  it("starts the level at once when the card has no warning", async () => {
    // Level 36 is locked by default, as the test above shows, so it is unlocked before its card is
    // made.
    dataUtil.addUnlockByDetailId(36, CategoryDefine.MAP, 1);
    const c = await card(36);
    // Cleared by hand on the finished card, because an open level's card keeps the flag set and
    // would show the warning form.
    c.isWarning = 0;
    tap(c.node);
    expect(w.starts).toEqual([{ op: "startGame", level: 36 }]);
  });
});

describe("the wide-picture panner", () => {
  /** A touch area over the screen with a picture `width` wide (anchored in its middle) and a hint. */
  function panner(width: number): { pan: mapMoveCmp; picture: Node; hint: Node } {
    const area = new Node("area");
    area.transform.setContentSize(750, 1334);
    // The area's middle sits at the screen's middle, so it spans x from 0 to 750, and the
    // children's positions count from that point.
    area.setPosition(375, 667);
    const picture = new Node("picture");
    picture.transform.setContentSize(width, 1334);
    area.addChild(picture);
    const hint = new Node("hint");
    hint.transform.setContentSize(200, 200);
    hint.setPosition(0, -400);
    area.addChild(hint);
    const pan = area.addComponent(mapMoveCmp);
    // Both nodes are assigned before the area joins the scene, so the component already has them
    // when it becomes active there.
    pan.targetNode = picture;
    pan.guideNode = hint;
    w.scene.addChild(area);
    return { pan, picture, hint };
  }

  // Holds only for a node anchored in its middle: a picture 1500 wide at world x 750 has its left
  // edge at 0.
  const leftEdge = (picture: Node) => picture.worldPosition.x - picture.transform.width / 2;

  it("starts with the picture's left end at the screen's left edge and shows the hint", () => {
    const { picture, hint } = panner(1500);
    expect(screen.visibleSize.width).toBe(750);
    expect(leftEdge(picture)).toBe(0);
    expect(hint.active).toBe(true);
  });

  it("follows the finger sideways only, within the picture's ends, and closes the hint once", () => {
    const { picture, hint } = panner(1500);
    input.dispatchTouch("start", 1, 400, 600);
    expect(hint.active).toBe(false);
    input.dispatchTouch("move", 1, 100, 900);
    // The finger went from x 400 to 100, so the edge moves from 0 to -300; the 300 units of upward
    // movement leave y at 667.
    expect([leftEdge(picture), picture.worldPosition.y]).toEqual([-300, 667]);
    input.dispatchTouch("move", 1, -900, 600);
    // The finger is now 1300 left of its start, but the edge stops at 750 - 1500 = -750, where the
    // picture's right end meets the screen's.
    expect(leftEdge(picture)).toBe(-750);
    input.dispatchTouch("move", 1, 900, 600);
    expect(leftEdge(picture)).toBe(0);
    input.dispatchTouch("end", 1, 900, 600);
    expect(w.heardOf(eventDefine.CLOSE_GUIDE)).toHaveLength(1);
    input.dispatchTouch("start", 2, 400, 600);
    input.dispatchTouch("end", 2, 400, 600);
    // A second touch on the same picture must not send the event again.
    expect(w.heardOf(eventDefine.CLOSE_GUIDE)).toHaveLength(1);
  });

  it("keeps a picture no wider than the screen centred, without a hint", () => {
    const { picture, hint } = panner(600);
    // Centred means (750 - 600) / 2 = 75 on either side, and the drag below may not change it.
    expect(leftEdge(picture)).toBe(75);
    expect(hint.active).toBe(false);
    input.dispatchTouch("start", 1, 400, 600);
    input.dispatchTouch("move", 1, 100, 600);
    expect(leftEdge(picture)).toBe(75);
  });

  it("closes the hint when a clue flies to the grid; setToPos stops panning for good", async () => {
    const { pan, picture, hint } = panner(1500);
    const { eventUtil } = await import("../../../src/framework/eventUtil");
    eventUtil.dispatchEvent(eventDefine.FLYING_TO_GRID, {});
    expect(hint.active).toBe(false);
    expect(w.heardOf(eventDefine.CLOSE_GUIDE)).toHaveLength(1);
    pan.setToPos({ x: -5000, y: 0 });
    // The far-off target is held to the same limit as a drag, -750.
    expect(leftEdge(picture)).toBe(-750);
    input.dispatchTouch("start", 1, 400, 600);
    input.dispatchTouch("move", 1, 700, 600);
    // If panning were still on, this drag of +300 would have brought the edge to -450.
    expect(leftEdge(picture)).toBe(-750);
  });
});
