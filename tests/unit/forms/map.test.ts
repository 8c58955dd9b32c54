/*
 * Checks the level map: which cards are open, how touches become taps or page swipes, and when the
 * all-levels trial runs out. Tests prepare the level sheet, the unlock records or the clock first
 * and then call `openMap`, because the map takes these in as it opens. Touches go through the
 * harness or straight to `input`, and their results are read from the map component, from
 * `w.starts` and from the events recorded in `w`. The sheet in use gives four cards on one page,
 * and the two-page group replaces it with seven levels.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clock, type Node, type Sprite } from "../../../src/engine";
import { installForms, uninstallForms } from "../../../src/forms/install";
import { mapForm } from "../../../src/forms/mapForm";
import { mapNav, NAV_COLOR_CURRENT, NAV_COLOR_OTHER } from "../../../src/forms/mapNav";
import type { rhythmMapItem } from "../../../src/forms/rhythmMapItem";
import { Debug } from "../../../src/framework/Debug";
import { dataUtil } from "../../../src/player/dataUtil";
import { CategoryDefine, eventDefine } from "../../../src/shell/CustomDefine";
import { entityUtil } from "../../../src/shell/entityUtil";
import { frameFor } from "../helpers";
import { levelSheet, loadSheets } from "../tables/fixtures";
import {
  automationState,
  centre,
  drag,
  freshMenus,
  isOpen,
  type MenusWorld,
  openForm,
  tap,
  untilOpen,
} from "./formsHarness";

let w: MenusWorld;

beforeEach(async () => {
  // The events named here are the ones the tests later read back with `w.heardOf`.
  w = await freshMenus([eventDefine.PAGE_CHANGED, eventDefine.SHOW_LOADING]);
});

/** Opens the map and waits until every card of its rows is there. */
async function openMap(cardCount = 4): Promise<mapForm> {
  const root = await openForm("mapForm", {});
  const map = root.getComponent(mapForm)!;
  // Polls for at most 200 steps of 17 ms, about 3.4 s. If the cards do not come, the loop ends
  // without an error and the caller's own checks fail. A map with more than four cards needs its
  // number passed in, or the wait may end too early.
  for (let i = 0; i < 200 && map.cards().length < cardCount; i++) await frameFor(17);
  await frameFor(400);
  return map;
}

const cardState = (map: mapForm) =>
  map
    .cards()
    .map((c) => ({ id: c.mapId, locked: c.locked, lock: c.imgLock!.active, grey: c.imgLogo!.grayscale }));

/** The page nodes' x, by page index. */
const pageXs = (map: mapForm) => map.pages().map((p) => Math.round(p.node.x));

describe("the map of a fresh install", () => {
  it("shows 34 and 33 open, 35 and 36 locked in grey, and grants the first level of the map order", async () => {
    const map = await openMap();
    // The order of the array matters too: cards follow the map order of the sheet, in which 33
    // comes last, and not the level ids.
    expect(cardState(map)).toEqual([
      { id: 34, locked: false, lock: false, grey: false },
      { id: 35, locked: true, lock: true, grey: true },
      { id: 36, locked: true, lock: true, grey: true },
      { id: 33, locked: false, lock: false, grey: false },
    ]);
    const card35 = map.cards()[1];
    expect(card35.imgTag!.grayscale).toBe(true);
    expect(card35.txtLevel!.string).toBe("蚂蚁搬大米");
    expect(dataUtil.isUnlockByDetailId(34, CategoryDefine.MAP)).toBe(true);
    expect(w.videos).toEqual([1]);
  });

  it("loads each card's picture, difficulty label and mascots from the common bundle", async () => {
    const map = await openMap();
    // The empty place skips card 35, the second in map order.
    const [c34, , c36, c33] = map.cards();
    await frameFor(300);
    expect(c34.imgLogo!.spriteFrame?.path).toContain("map/level_icon_34");
    expect(c36.imgTag!.spriteFrame?.path).toContain("map/label_03");
    // Counts the active mascot nodes, since a card keeps its unused ones as inactive children.
    const shown = (c: rhythmMapItem) => c.mascot!.node.children.filter((n) => n.active);
    expect([shown(c34).length, shown(c36).length, shown(c33).length]).toEqual([1, 3, 2]);
    expect(shown(c33)[0].getComponent<Sprite>("Sprite")!.spriteFrame?.path).toContain("map/icon_kun");
  });

  it("opens a level once it is unlocked (the end screen's free unlock), on the next opening", async () => {
    // The unlock is recorded before the map opens, as the card's lock is expected to follow the
    // record on the next opening.
    dataUtil.addUnlockByDetailId(35, CategoryDefine.MAP, 1);
    const map = await openMap();
    expect(map.cards()[1].locked).toBe(false);
  });

  it("reports its page and cards to the automation state", async () => {
    installForms({ devBuild: false });
    // The `finally` removes the installed forms even when a check fails, so that the installation
    // does not leak into later tests.
    try {
      await openMap();
      expect(automationState().map).toEqual({
        page: 0,
        cards: [
          { id: 34, locked: false, picture: "map/level_icon_34" },
          { id: 35, locked: true, picture: "map/level_icon_35" },
          { id: 36, locked: true, picture: "map/level_icon_36" },
          { id: 33, locked: false, picture: "map/level_icon_33" },
        ],
      });
    } finally {
      uninstallForms();
    }
  });
});

describe("taps and swipes on one page of four levels", () => {
  it("a tap on an open card covers the screen, starts its level once and closes the map", async () => {
    const map = await openMap();
    tap(map.cards()[0].node);
    // The start is expected at once, within the tap itself, while the map is given 50 ms to close.
    expect(w.starts).toEqual([{ op: "startGame", level: 34 }]);
    expect(w.heardOf(eventDefine.SHOW_LOADING)).toEqual([true]);
    await frameFor(50);
    expect(isOpen("mapForm")).toBe(false);
  });

  it("a tap on a locked card opens the unlock form for it", async () => {
    const map = await openMap();
    tap(map.cards()[2].node);
    expect(await untilOpen("unlockForm")).toBe(true);
    expect(w.starts).toEqual([]);
  });

  // The limit belongs to the tap in both directions: a travel of exactly 100 units still starts
  // the level, and 101 does not.
  it.each([
    ["100 units right is a tap", 100, true],
    ["100 units left is a tap", -100, true],
    ["101 units right is a swipe", 101, false],
    ["101 units left is a swipe", -101, false],
  ])("a touch that travels %s", async (_what, dx, isTap) => {
    const map = await openMap();
    const card = map.cards()[3].node;
    // Ends on the card: it starts at the card's centre shifted back by dx.
    const end = centre(card);
    // Ending on the card's centre makes the distance the one thing that differs between the cases.
    // With dx = 101 the touch starts 101 units left of the centre and ends on it, yet level 33
    // must not start.
    drag({ x: end.x - dx, y: end.y }, dx);
    expect(w.starts).toEqual(isTap ? [{ op: "startGame", level: 33 }] : []);
  });

  it("a cancelled touch taps nothing", async () => {
    const map = await openMap();
    drag(centre(map.cards()[0].node), 0, 0, "cancel");
    expect(w.starts).toEqual([]);
  });

  it("drags do not move the single page, and a swipe leaves page 0 in place", async () => {
    const map = await openMap();
    const from = centre(map.cards()[0].node);
    drag(from, -300);
    await frameFor(400);
    expect(pageXs(map)).toEqual([0]);
    expect(map.currentPage).toBe(0);
    // Even a swipe with nowhere to go reports the page, here with the unchanged index 0.
    expect(w.heardOf(eventDefine.PAGE_CHANGED).at(-1)).toEqual({ index: 0 });
  });
});

describe("seven levels on two pages", () => {
  // Runs after the outer `beforeEach`, so these seven rows are in force when a test opens the map.
  // They make a page of four cards and a page of three.
  beforeEach(() => {
    loadSheets(
      levelSheet([
        [1, 1, 0, 5],
        [2, 2, 0, 5],
        [3, 3, 0, 5],
        [4, 4, 0, 5],
        [5, 5, 0, 5],
        [6, 6, 0, 5],
        [7, 7, 0, 5],
      ]),
    );
  });

  // Colours of the page dots in page order. The sort is needed because the order in which the
  // entity list returns the dots is not relied on.
  const dotColours = () =>
    entityUtil
      .getAllEntity("mapNav")
      .map((n: Node) => n.getComponent(mapNav)!)
      .sort((a, b) => a.navIndex - b.navIndex)
      .map((d) => d.logo!.color.toHex());

  it("has two pages side by side and two dots, the first one lit", async () => {
    const map = await openMap(7);
    expect(map.pages().map((p) => p.pageIndex)).toEqual([0, 1]);
    // Positions are relative to the current page: page 0 is at 0 and page 1 one page width to its
    // right. After a move to page 1 the same pair reads minus one width and 0.
    expect(pageXs(map)).toEqual([0, Math.round(map.pageWidth)]);
    expect(map.cards().map((c) => c.mapId)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(dotColours()).toEqual([NAV_COLOR_CURRENT.toHex(), NAV_COLOR_OTHER.toHex()]);
  });

  it("a swipe left of more than 100 units moves to page 1; a further one stays there; a swipe right goes back", async () => {
    const map = await openMap(7);
    const mid = { x: 375, y: 667 };
    drag(mid, -150);
    await frameFor(400);
    expect(map.currentPage).toBe(1);
    expect(pageXs(map)).toEqual([-Math.round(map.pageWidth), 0]);
    expect(w.heardOf(eventDefine.PAGE_CHANGED).at(-1)).toEqual({ index: 1 });
    expect(dotColours()).toEqual([NAV_COLOR_OTHER.toHex(), NAV_COLOR_CURRENT.toHex()]);

    // The same swipe on the last page must neither run past the end nor wrap round to page 0.
    drag(mid, -150);
    await frameFor(400);
    expect(map.currentPage).toBe(1);

    drag(mid, 150);
    await frameFor(400);
    expect(map.currentPage).toBe(0);
    expect(pageXs(map)).toEqual([0, Math.round(map.pageWidth)]);
  });

  it("the pages follow the finger, and glide back after a drag that was a tap", async () => {
    const map = await openMap(7);
    const id = 900;
    const { input } = await import("../../../src/engine");
    input.dispatchTouch("start", id, 375, 100);
    input.dispatchTouch("move", id, 315, 100);
    // Read without letting a frame pass: the pages move by the finger's travel, 315 - 375 = -60,
    // while the move event is handled. Since 60 is within the tap limit of 100, the release sends
    // them back.
    expect(pageXs(map)).toEqual([-60, Math.round(map.pageWidth) - 60]);
    input.dispatchTouch("end", id, 315, 100);
    await frameFor(400);
    expect(pageXs(map)).toEqual([0, Math.round(map.pageWidth)]);
    expect(w.starts).toEqual([]);
  });

  it("a tap on page 1 starts a card of page 1", async () => {
    const map = await openMap(7);
    drag({ x: 375, y: 667 }, -150);
    await frameFor(400);
    // `cards()` runs on across the pages, so index 6 is the seventh level, the third card of page
    // 1. The swipe has to finish first so that the card is on the screen.
    tap(map.cards()[6].node);
    expect(w.starts).toEqual([{ op: "startGame", level: 7 }]);
  });
});

describe("the all-levels trial", () => {
  const DAY = 86_400_000;

  // Records the given number of trial videos at the current time, so it has to be called before
  // the clock is moved on.
  function watchTrial(videos: number): void {
    for (let i = 0; i < videos; i++) dataUtil.addVideoUnlockByDetailId(1, CategoryDefine.LEVEL_ALL, 1, 3);
  }

  // Both conditions are needed for removal: the third video and an age of more than a day. The
  // first case is one millisecond over the day, the second is 82,800,000 ms or 23 hours, and the
  // third is three days old but one video short.
  it.each([
    ["3 videos, unlocked more than 24 h ago: removed", 3, DAY + 1, false],
    ["3 videos, unlocked 23 h ago: kept", 3, DAY - 3_600_000, true],
    ["2 videos, long ago: kept", 2, 3 * DAY, true],
  ])("%s", async (_what, videos, age, kept) => {
    watchTrial(videos);
    // Moves the virtual clock forward before the map opens, because opening the map is what checks
    // the age of the trial.
    clock.setVirtualNow(clock.now() + age);
    await openMap();
    expect(dataUtil.getUnlockModel(1, CategoryDefine.LEVEL_ALL) !== undefined).toBe(kept);
    // The log line appears once when the trial is removed and not at all when it is kept.
    expect(Debug.find("体验超时，重置体验状态").length).toBe(kept ? 0 : 1);
  });
});
