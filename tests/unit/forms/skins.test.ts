import { beforeEach, describe, expect, it, vi } from "vitest";
import { type Node, Skeleton, Sprite } from "../../../src/engine";
import { ScrollView } from "../../../src/engine/lateParts";
import { gameState } from "../../../src/flow/gameState";
import { levelBoosts } from "../../../src/flow/levelBoosts";
import { playMode } from "../../../src/flow/playMode";
import { carriedId, dressAnt, skinNameOf, wornSkinId } from "../../../src/forms/antLook";
import { modeForm, modeLevelId } from "../../../src/forms/modeForm";
import { dailyBoard, PLAYER_NAME, RIVALS } from "../../../src/forms/rankBoard";
import { boxCount, selectForm } from "../../../src/forms/selectForm";
import { skinItem } from "../../../src/forms/skinItem";
import { skinRender } from "../../../src/forms/skinRender";
import { loadStorePicture, resetStorePictureReports } from "../../../src/forms/storePicture";
import { CARRY_CATEGORY, SKIN_CATEGORY } from "../../../src/forms/storeRows";
import { trailForm } from "../../../src/forms/trailForm";
import { Debug } from "../../../src/framework/Debug";
import { uiManager } from "../../../src/framework/uiManager";
import { VIDEO_MSG } from "../../../src/platform/MSG";
import { dataUtil } from "../../../src/player/dataUtil";
import { TRIAL_SKIN_KEY, trialSkinId } from "../../../src/player/trialSkin";
import { eventDefine } from "../../../src/shell/CustomDefine";
import { frameFor, frameUntil } from "../helpers";
import { find, freshMenus, isOpen, type MenusWorld, openForm, tap, toastText } from "./formsHarness";

let w: MenusWorld;

// The boosts, the play mode and the picture reports live in shared modules, not in the world, so
// they are reset by hand. Otherwise a boost or a mode left by one test would carry over into the
// next.
beforeEach(async () => {
  w = await freshMenus([eventDefine.SKIN_CHANGED, "onTrail"]);
  levelBoosts.reset();
  playMode.reset();
  resetStorePictureReports();
});

/** Opens the shop and waits for both lists. */
async function openShop(): Promise<Node> {
  const shop = await openForm("shopForm");
  // The form is open before its lists are full, so this waits for 18 looks and 6 carried things.
  // The counts must match exactly: a list with doubled entries would not end the wait.
  await frameUntil(
    () =>
      find(shop, "skinView").getChildByName("content")!.children.length === 18 &&
      find(shop, "carryView").getChildByName("content")!.children.length === 6,
  );
  await frameFor(50);
  return shop;
}

/**
 * The entries come in the order of the content's children, which is the order shown. The list test
 * relies on that when it compares ids.
 */
function items(shop: Node): skinItem[] {
  return find(shop, "skinView")
    .getChildByName("content")!
    .children.map((n) => n.getComponent(skinItem)!);
}

function renders(shop: Node): skinRender[] {
  return find(shop, "carryView")
    .getChildByName("content")!
    .children.map((n) => n.getComponent(skinRender)!);
}

/** Scrolls the looks so that the entry's row is in view. */
async function scrollTo(shop: Node, id: number): Promise<void> {
  // The looks stand three to a row, 290 units apart. For 1012 that is floor(11 / 3) = 3 rows, an
  // offset of 870; 1001 to 1003 give 0. The duration 0 jumps there without an animation.
  const view = find(shop, "skinView").getComponent(ScrollView)!;
  view.scrollToOffset({ x: 0, y: Math.floor((id - 1001) / 3) * 290 }, 0);
  // `tap` aims at the node's world centre, so the scrolled layout gets some frames to settle
  // first.
  await frameFor(50);
}

const item = (shop: Node, id: number) => items(shop).find((i) => i.info?.DetailId === id)!;
/**
 * Names the buttons an entry shows, such as "buy" for `btnBuy`. An empty list is the state of a
 * look that is owned and worn: there is nothing left to buy or to put on.
 */
const buttons = (i: skinItem) =>
  (["btnBuy", "btnUse", "btnVideo"] as const)
    .filter((b) => i[b]!.active)
    .map((b) => b.slice(3).toLowerCase());
/**
 * Returns the ids of all marked entries rather than the first one, so a second mark left behind
 * makes the comparison fail.
 */
const marked = (shop: Node) =>
  items(shop)
    .filter((i) => i.imgSelect!.active)
    .map((i) => i.info!.DetailId);

describe("the shop's looks", () => {
  it("lists the 18 looks in order, each with its price and picture, the worn one (1009) marked", async () => {
    const shop = await openShop();
    expect(items(shop).map((i) => i.info!.DetailId)).toEqual(Array.from({ length: 18 }, (_, i) => 1001 + i));
    expect(item(shop, 1012).lbCoin!.string).toBe("4000");
    expect(marked(shop)).toEqual([1009]);
    // The picture loads after the entry is shown, so it is waited for. Only the end of the address
    // is compared, since the part before it depends on where the assets are served from.
    await frameUntil(() => item(shop, 1003).img!.spriteFrame?.url.endsWith("ui/role_3.svg") === true);
  });

  it("closed and opened again, the shop lists each entry once", async () => {
    await openShop();
    uiManager.hideUIForm("shopForm", () => {});
    await frameUntil(() => !isOpen("shopForm"));
    const shop = await openShop();
    // `openShop` returns soon after the counts are right. The longer wait gives entries that a
    // first opening might still add late the time to turn up before the lists are counted.
    await frameFor(200);
    expect(items(shop)).toHaveLength(18);
    expect(renders(shop)).toHaveLength(6);
  });

  it("1001 (free): the buy button at price 0; buying costs nothing, owns it and puts it on", async () => {
    const shop = await openShop();
    const free = item(shop, 1001);
    expect(buttons(free)).toEqual(["buy"]);
    expect(free.lbCoin!.string).toBe("0");
    tap(free.btnBuy!);
    // The balance was 0 before the purchase as well, so this also shows that a price of 0 can be
    // paid with no coins.
    expect(dataUtil.getCoin()).toBe(0);
    expect(dataUtil.isUnlockByDetailId(1001, SKIN_CATEGORY)).toBe(true);
    expect(dataUtil.getCurrentSkin()).toBe(1001);
    expect(buttons(free)).toEqual([]);
    expect(marked(shop)).toEqual([1001]);
  });

  it("1005 (video): a finished video owns and wears it; once another is put on it offers use", async () => {
    const shop = await openShop();
    const video = item(shop, 1005);
    expect(buttons(video)).toEqual(["video"]);
    tap(video.btnVideo!);
    expect(w.videos).toEqual([0]);
    expect(dataUtil.isUnlockByDetailId(1005, SKIN_CATEGORY)).toBe(true);
    expect(dataUtil.getCurrentSkin()).toBe(1005);
    expect(buttons(video)).toEqual([]);
    // Buying 1001 puts it on and so takes 1005 off. 1005 stays owned, which is why it now offers
    // "use" and not the video again.
    tap(item(shop, 1001).btnBuy!);
    expect(buttons(video)).toEqual(["use"]);
    tap(video.btnUse!);
    expect(dataUtil.getCurrentSkin()).toBe(1005);
    expect(marked(shop)).toEqual([1005]);
  });

  it.each([
    ["NOTEND", VIDEO_MSG.NOTEND],
    ["ERR", VIDEO_MSG.ERR],
  ] as const)(
    "a video answered %s: its toast, nothing owned or worn, the entry as it was",
    async (result, toast) => {
      const shop = await openShop();
      w.videoResult = result;
      tap(item(shop, 1005).btnVideo!);
      expect(await toastText()).toBe(toast);
      // Undefined means that no record exists at all, not even a locked one. The carried things
      // differ: opening the shop already creates locked records for them.
      expect(dataUtil.getUnlockModel(1005, SKIN_CATEGORY)).toBeUndefined();
      expect(dataUtil.getCurrentSkin()).toBe(1009);
      expect(buttons(item(shop, 1005))).toEqual(["video"]);
      expect(marked(shop)).toEqual([1009]);
    },
  );

  it("1012 at 3999 coins: the coin form and 金币不足, nothing spent; at 4000: balance 0 saved, worn", async () => {
    // One coin short of the price of 4000, to test the refusal right at the limit.
    dataUtil.setCoin(3999);
    dataUtil.saveCoin();
    const shop = await openShop();
    await scrollTo(shop, 1012);
    tap(item(shop, 1012).btnBuy!);
    expect(await toastText()).toBe("金币不足");
    await frameUntil(() => isOpen("coinForm"));
    expect(dataUtil.getCoin()).toBe(3999);
    expect(dataUtil.getUnlockModel(1012, SKIN_CATEGORY)).toBeUndefined();
    // The refusal opened the coin form over the shop. It is closed here so that the next tap is
    // meant for the buy button again.
    uiManager.hideUIForm("coinForm", () => {});
    // 3999 + 1 = 4000, exactly the price: the purchase must go through and leave 0.
    dataUtil.addCoin(1);
    tap(item(shop, 1012).btnBuy!);
    expect(dataUtil.getCoin()).toBe(0);
    // Reads the store itself, since `getCoin` alone would not show that the new balance was saved.
    // The store holds it as text.
    expect(w.store.data.get("CCC3_FRAMEWORK_COIN")).toBe("0");
    expect(dataUtil.getCurrentSkin()).toBe(1012);
    expect(buttons(item(shop, 1012))).toEqual([]);
  });

  it("a tap on an entry marks it (one mark only) and shows it on the large ant, without wearing it", async () => {
    const shop = await openShop();
    // The tap goes to the picture, not to a button, so it only previews the look: the mark, the
    // event and the large ant change while 1009 stays worn.
    tap(find(item(shop, 1003).node, "img"));
    expect(marked(shop)).toEqual([1003]);
    expect(dataUtil.getCurrentSkin()).toBe(1009);
    expect(w.heardOf("onTrail").map((r: any) => r.DetailId)).toEqual([1003]);
    expect(find(shop, "ant").getComponent(Skeleton)!.skin).toBe("skin/role_3");
    expect(find(shop, "txtName").getComponent("Label")).toMatchObject({ string: "皮肤3" });
    tap(find(item(shop, 1002).node, "img"));
    expect(marked(shop)).toEqual([1002]);
  });

  it("a store row whose picture is missing keeps the placeholder and is logged once", async () => {
    const sprite = new Sprite();
    // The same missing picture is asked for twice, and both loads get time to fail before the log
    // is searched. One entry for two failures shows that the report is not repeated.
    loadStorePicture(sprite, "ui/role_99");
    loadStorePicture(sprite, "ui/role_99");
    await frameFor(100);
    expect(sprite.spriteFrame).toBeNull();
    expect(Debug.find("ui/role_99")).toHaveLength(1);
  });
});

describe("the wearable list (carried things)", () => {
  it("the shop creates locked records; a video wears one, coins another, one active per category", async () => {
    // 350 coins pay for the note at 300 and leave 50, which is too little for the star tapped at
    // the end.
    dataUtil.setCoin(350);
    // A look is made active beforehand, so that the test can show later that wearing a carried
    // thing leaves the other category alone.
    dataUtil.addUnlockByDetailId(1003, SKIN_CATEGORY);
    dataUtil.setUnlockActive(1003, SKIN_CATEGORY, true);
    const shop = await openShop();
    tap(find(shop, "btnTabCarry"));
    await frameFor(50);
    const list = renders(shop);
    expect(list.map((r) => r.data!.ID)).toEqual([4001, 4002, 4003, 4004, 4005, 4006]);
    for (const r of list) expect(dataUtil.getUnlockModel(r.data!.ID, CARRY_CATEGORY)?.locked).toBe(true);
    // Picks 4002, 4004 and 4005 by position. The first is offered for a video, the second for
    // coins.
    const [, strawberry, , note, star] = list;
    expect([strawberry.btnVideo!.active, strawberry.btnCoin!.active]).toEqual([true, false]);
    expect([note.btnVideo!.active, note.btnCoin!.active, note.txtCoin!.string]).toEqual([false, true, "300"]);

    tap(strawberry.btnVideo!);
    // Records whether the game was paused while the video ran. The next check shows that the pause
    // was lifted again afterwards.
    expect(w.pausedDuringVideo).toEqual([true]);
    expect(gameState.instance.gamePause).toBe(false);
    expect(w.reports.videoStarts).toEqual([["视频换装"]]);
    expect(w.reports.videoFinishes).toEqual([["视频换装"]]);
    expect(dataUtil.getUnlockActive(CARRY_CATEGORY).map((r) => r.detailId)).toEqual([4002]);
    expect(w.heardOf(eventDefine.SKIN_CHANGED)).toHaveLength(1);
    expect(strawberry.activeTag!.active).toBe(true);
    expect(strawberry.btnVideo!.active).toBe(true); // worn, not owned

    tap(note.btnCoin!);
    expect(dataUtil.getCoin()).toBe(50);
    expect(w.store.data.get("CCC3_FRAMEWORK_COIN")).toBe("50");
    // Putting on 4004 must switch 4002 off, as one carried thing is active at a time. The active
    // look 1003 is checked separately below and stays.
    expect(dataUtil.getUnlockActive(CARRY_CATEGORY).map((r) => r.detailId)).toEqual([4004]);
    expect([strawberry.activeTag!.active, note.activeTag!.active]).toEqual([false, true]);
    expect(dataUtil.getUnlockActive(SKIN_CATEGORY).map((r) => r.detailId)).toEqual([1003]);
    expect(carriedId()).toBe(4004);
    // The large ant must really hold the thing: 4004 corresponds to the attachment
    // `carry/carry_4`.
    expect(
      find(shop, "ant").getComponent(Skeleton)!.getAttachment("carry/carry_4", "rice", "rice"),
    ).not.toBeNull();

    tap(star.btnCoin!);
    expect(await toastText()).toBe("金币不足");
    expect(dataUtil.getCoin()).toBe(50);
    expect(carriedId()).toBe(4004);
  });

  it("a video that fails: its toast, the game resumed, nothing worn", async () => {
    const shop = await openShop();
    tap(find(shop, "btnTabCarry"));
    await frameFor(50);
    w.videoResult = "NOTEND";
    tap(renders(shop)[1].btnVideo!);
    expect(await toastText()).toBe(VIDEO_MSG.NOTEND);
    expect(gameState.instance.gamePause).toBe(false);
    expect(dataUtil.getUnlockActive(CARRY_CATEGORY)).toEqual([]);
    expect(w.reports.videoFinishes).toEqual([]);
  });
});

describe("the ant wearing the player's look", () => {
  it("the home ant wears the current look, changes with it, and today's trial skin over it", async () => {
    const home = await openForm("homeForm");
    const skel = find(home, "idleAnt").getComponent(Skeleton)!;
    expect(skel.skin).toBe("skin/role_9");
    // The form stays open while the look changes, and no frame runs before the check, so the ant
    // must follow the change at once.
    dataUtil.setCurrentSkin(1013);
    expect(skel.skin).toBe("skin/role_13");
    dataUtil.addFreeTrial(TRIAL_SKIN_KEY, 1016, 1);
    // The same look is set again to make the ant dress anew. Now the trial wins: 1013 is still the
    // current look, but 1016 is worn.
    dataUtil.setCurrentSkin(1013);
    expect(wornSkinId()).toBe(1016);
    expect(skel.skin).toBe("skin/role_16");
  });

  it("every look has its skin on the ant; an unknown one leaves it plain", async () => {
    const home = await openForm("homeForm");
    const skel = find(home, "idleAnt").getComponent(Skeleton)!;
    for (let id = 1001; id <= 1018; id++) expect(skel.skinNames).toContain(skinNameOf(id));
    dressAnt(skel, "skin/role_99");
    expect(skel.skin).toBe("default");
  });
});

describe("the trial-skin offer", () => {
  // The rows fit an even pick among the eleven looks 1008 to 1018. For 0.5, 0.5 * 11 = 5.5 rounds
  // down to 5, giving 1013; for 0.999, 10.989 rounds down to 10, giving 1018.
  it.each([
    [0, 1008],
    [0.5, 1013],
    [0.999, 1018],
  ])(
    "random %f shows look %i; a finished video records that id and closes, then the callback",
    async (r, id) => {
      // Must be set before the form opens, because the look on offer is already chosen when
      // `openForm` returns.
      vi.spyOn(Math, "random").mockReturnValue(r);
      const callback = vi.fn();
      const form = await openForm("trailForm", { callback });
      const trail = form.getComponent(trailForm)!;
      expect(trail.trailSkinDetailId).toBe(id);
      expect(trail.spine!.skin).toBe(`skin/role_${id - 1000}`);
      tap(trail.btnVideo!);
      expect(trialSkinId()).toBe(id);
      expect(dataUtil.getFreeTrial(TRIAL_SKIN_KEY)?.detailId).toBe(id);
      await frameUntil(() => !isOpen("trailForm"));
      expect(callback).toHaveBeenCalledTimes(1);
    },
  );

  it("a failed video keeps the form open and records nothing; the close button closes it", async () => {
    const form = await openForm("trailForm");
    w.videoResult = "ERR";
    tap(form.getComponent(trailForm)!.btnVideo!);
    expect(await toastText()).toBe(VIDEO_MSG.ERR);
    expect(isOpen("trailForm")).toBe(true);
    expect(trialSkinId()).toBe(0);
    tap(find(form, "btnClose"));
    await frameUntil(() => !isOpen("trailForm"));
  });
});

describe("the mode choice", () => {
  // Returns the endless lock first and the hard lock second. The lock is the first child of its
  // button, so a change in the order of the prefab's children would break this.
  const locks = (form: Node) => {
    const m = form.getComponent(modeForm)!;
    return [m.btnStart1!.children[0].active, m.btnStart2!.children[0].active];
  };

  // Hard opens at level 3 and endless at level 5, so the rows test both sides of each limit.
  it.each([
    [2, [true, true]],
    [3, [true, false]],
    [4, [true, false]],
    [5, [false, false]],
  ])("at current level %i the endless and hard locks are %j", async (level, expected) => {
    dataUtil.setCurrentLevel(level, false);
    expect(locks(await openForm("modeForm"))).toEqual(expected);
  });

  it("at level 3: endless refuses with its toast and takes nothing; hard takes a point and starts hard", async () => {
    dataUtil.setCurrentLevel(3, false);
    dataUtil.setPhysic(0);
    const form = await openForm("modeForm");
    const m = form.getComponent(modeForm)!;
    tap(m.btnStart1!);
    expect(await toastText()).toBe("普通模式通过5关后开放");
    expect(dataUtil.getPhysic()).toBe(0);
    expect(w.starts).toEqual([]);
    tap(m.btnStart2!);
    expect(dataUtil.getPhysic()).toBe(-1);
    expect(String(w.store.data.get("CCC3_FRAMEWORK_PHYSIC"))).toBe("-1");
    expect(uiManager.currentToast()).toBe("体力-1");
    expect(w.starts).toEqual([{ op: "startGame", level: 33 }]);
    // `take` hands over the mode and puts it back to normal, so it has to come before the check of
    // `current`.
    expect(playMode.take()).toBe("hard");
    expect(playMode.current).toBe("normal");
    await frameUntil(() => !isOpen("modeForm"));
  });

  it("normal at level 0 starts the first level of the map; the mode is taken once", async () => {
    await openForm("modeForm");
    tap(find(uiManager.getUIForm("modeForm")!, "btnStart0"));
    expect(w.starts).toEqual([{ op: "startGame", level: 34 }]);
    expect(playMode.current).toBe("normal");
    // The levels 0, 1 and 2 lead to 34, 35 and 36. From 3 on the result is 33, as the samples 3
    // and 9 show.
    expect([0, 1, 2, 3, 9].map((c) => modeLevelId(c))).toEqual([34, 35, 36, 33, 33]);
  });

  it("home closes the form and opens the home form", async () => {
    const form = await openForm("modeForm");
    tap(find(form, "btnHome"));
    await frameUntil(() => isOpen("homeForm") && !isOpen("modeForm"));
  });
});

describe("the boost offer", () => {
  it("pauses the game while open; a failed video keeps it open and paused; close resumes", async () => {
    const form = await openForm("selectForm");
    const s = form.getComponent(selectForm)!;
    expect(gameState.instance.gamePause).toBe(true);
    w.videoResult = "NOTEND";
    tap(s.btnTime!);
    expect(await toastText()).toBe(VIDEO_MSG.NOTEND);
    expect(isOpen("selectForm")).toBe(true);
    expect(gameState.instance.gamePause).toBe(true);
    expect(levelBoosts.pendingSeconds).toBe(0);
    tap(s.btnClose!);
    expect(gameState.instance.gamePause).toBe(false);
    await frameUntil(() => !isOpen("selectForm"));
  });

  // Each row brings its own check, which runs straight after the tap: the boost has to be in place
  // before the toast shows and the form closes.
  it.each([
    ["btnSpeed", "加速成功", () => expect(levelBoosts.speed).toBe(1.5)],
    ["btnTime", "增加时间20s", () => expect(levelBoosts.takePendingSeconds()).toBe(20)],
    ["btnBox", "增加箱子5个", () => expect(boxCount()).toBe(5)],
  ] as const)(
    "%s by video: the boost, %s, the game resumed and the form closed",
    async (btn, toast, check) => {
      const form = await openForm("selectForm");
      tap((form.getComponent(selectForm) as any)[btn]);
      check();
      expect(await toastText()).toBe(toast);
      expect(gameState.instance.gamePause).toBe(false);
      await frameUntil(() => !isOpen("selectForm"));
    },
  );
});

describe("the ranking", () => {
  it("is the same all day, changes with the day, and places the player by its score", () => {
    // The day is passed in as text, so the board can be compared without depending on the real
    // date.
    const a = dailyBoard("2026-12-24", 0);
    expect(dailyBoard("2026-12-24", 0)).toEqual(a);
    expect(dailyBoard("2026-12-25", 0)).not.toEqual(a);
    expect(a).toHaveLength(RIVALS + 1);
    expect(a.map((e) => e.rank)).toEqual(Array.from({ length: RIVALS + 1 }, (_, i) => i + 1));
    // Names must not repeat, the player's own included, so the set is as large as the board.
    expect(new Set(a.map((e) => e.name)).size).toBe(RIVALS + 1);
    const top = dailyBoard("2026-12-24", 999_999);
    expect(top[0]).toMatchObject({ name: PLAYER_NAME, rank: 1, isPlayer: true });
  });

  it("the form shows the ten best and the player's own line, kept in the record", async () => {
    dataUtil.updateLevel(34, true, 10, 3);
    const form = await openForm("rankForm");
    // Built without arguments, as a board for the present day and record, so that its rows can be
    // compared with those the form shows.
    const board = dailyBoard();
    const mine = find(form, "rowMine");
    expect(find(mine, "txtScore").getComponent("Label")).toMatchObject({ string: "1600" });
    expect(find(find(form, "row0"), "txtName").getComponent("Label")).toMatchObject({
      string: board[0].name,
    });
    expect(dataUtil.getGameRank()).toBe(board.find((e) => e.isPlayer)!.rank);
    tap(find(form, "btnClose"));
    await frameUntil(() => !isOpen("rankForm"));
  });
});
