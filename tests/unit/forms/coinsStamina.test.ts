/*
 * Tests the coin and stamina bars, the forms that give coins or stamina for a video, the refill
 * tick of the main scene, the settings switches and a progress bar that follows a node. Bars are
 * built from bare labels and buttons, forms are opened through the harness; a tap then leads to
 * stored values, labels, toasts and the reports kept in `w`, where `videoResult` decides how a
 * video ends. Two separate counts are involved: the stamina read with getPhysic, used by the form
 * and the tick, and the fatigue count of the daily bar.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { clock, Label, Node, ProgressBar, Sprite } from "../../../src/engine";
import { gameState } from "../../../src/flow/gameState";
import { circleBar } from "../../../src/forms/circleBar";
import { coinBar, countSeconds } from "../../../src/forms/coinBar";
import { countdownText, fatigueBar, fatigueCount } from "../../../src/forms/fatigueBar";
import { attachStaminaTick, installForms, uninstallForms } from "../../../src/forms/install";
import { staminaTick } from "../../../src/forms/staminaTick";
import { systemForm } from "../../../src/forms/systemForm";
import { uiFollow3DTarget } from "../../../src/forms/uiFollow3DTarget";
import { eventUtil } from "../../../src/framework/eventUtil";
import { memoryConfig } from "../../../src/framework/memoryConfig";
import { uiManager } from "../../../src/framework/uiManager";
import { VIDEO_MSG } from "../../../src/platform/MSG";
import { dataUtil } from "../../../src/player/dataUtil";
import { moneyUtil } from "../../../src/player/moneyUtil";
import { audioManager } from "../../../src/shell/audioManager";
import { CategoryDefine, eventDefine } from "../../../src/shell/CustomDefine";
import { mainSceneHooks } from "../../../src/shell/entryHooks";
import { frameFor } from "../helpers";
import { find, freshMenus, isOpen, type MenusWorld, openForm, tap, toastText } from "./formsHarness";

let w: MenusWorld;

beforeEach(async () => {
  // The events listed here are recorded, which is what `w.heardOf` reads later.
  w = await freshMenus([eventDefine.PHYSIC_LEFT_TIME_CHANGED, eventDefine.FATIGUE_NUM_CHANGED]);
});

function labelNode(name: string, parent: Node): Label {
  const n = new Node(name);
  n.transform.setContentSize(200, 50);
  parent.addChild(n);
  return n.addComponent(Label);
}

function button(name: string, parent: Node, at = { x: 0, y: -100 }): Node {
  const n = new Node(name);
  // The size matters: it is the area in which a tap reaches the button.
  n.transform.setContentSize(120, 100);
  n.setPosition(at.x, at.y);
  parent.addChild(n);
  return n;
}

// ---- coins ----------------------------------------------------------------------------------

describe("the coin bar", () => {
  async function makeBar(): Promise<coinBar> {
    const n = new Node("coinBar");
    n.transform.setContentSize(300, 80);
    const txt = labelNode("txtCoin", n);
    const btn = button("btnVideo", n, { x: 100, y: 0 });
    const bar = n.addComponent(coinBar);
    bar.txtCoin = txt;
    bar.btnVideo = btn;
    // Added only after its label and button are assigned, so the bar has both when it starts; the
    // 50 ms after it let that happen.
    uiManager.uiRoot.addChild(n);
    await frameFor(50);
    return bar;
  }

  it("a video from 1000 coins: 10 coins fly to the label, 1300 saved, counted up in 0.6 s, paused meanwhile", async () => {
    dataUtil.setCoin(1000);
    const bar = await makeBar();
    expect(bar.txtCoin!.string).toBe("1000");
    const fly = vi.spyOn(moneyUtil.instance, "flyCoin");
    tap(bar.btnVideo!);
    // The game is paused while the video runs and released again by the time the tap returns.
    expect(w.pausedDuringVideo).toEqual([true]);
    expect(gameState.instance.gamePause).toBe(false);
    expect(fly).toHaveBeenCalledTimes(1);
    expect(fly.mock.calls[0][0]).toEqual({ x: 0, y: 0 });
    // The fourth argument is the number of coins that fly. It is only for show: 10 coins stand for
    // a gain of 300.
    expect(fly.mock.calls[0][3]).toBe(10);
    // The full sum is stored at once, while the label is still counting, so leaving in the middle
    // of the animation loses nothing.
    expect(dataUtil.getCoin()).toBe(1300);
    expect(w.store.data.get("CCC3_FRAMEWORK_COIN")).toBe("1300");
    expect(w.reports.videoStarts).toEqual([["金币兑换"]]);
    expect(w.reports.videoFinishes).toEqual([["金币兑换"]]);
    // Halfway through the 0.6 s the label must show a value in between; 350 ms later the count is
    // over.
    await frameFor(300);
    const mid = Number(bar.txtCoin!.string);
    expect(mid).toBeGreaterThan(1000);
    expect(mid).toBeLessThan(1300);
    await frameFor(350);
    expect(bar.txtCoin!.string).toBe("1300");
  });

  it("counts 5000 more in 2 s (the longest), and shows a change without a value at once", async () => {
    const bar = await makeBar();
    dataUtil.addCoin(5000);
    await frameFor(1900);
    expect(bar.txtCoin!.string).not.toBe("5000");
    await frameFor(200);
    expect(bar.txtCoin!.string).toBe("5000");
    dataUtil.setCoin(7);
    // Sent without a value, the event makes the label jump to the stored 7 instead of counting
    // down to it.
    eventUtil.sendEventImmediately(eventDefine.COIN_CHANGED);
    expect(bar.txtCoin!.string).toBe("7");
  });

  // The rows fit a pace of 500 coins a second held between 0.1 and 2 s: 300 / 500 = 0.6, 5000 /
  // 500 = 10 cut to 2, and no change still takes 0.1. The direction does not matter, as 300 down
  // to 100 takes 0.4.
  it.each([
    [1000, 1300, 0.6],
    [0, 5000, 2],
    [42, 42, 0.1],
    [300, 100, 0.4],
  ])("counting from %i to %i takes %f s", (from, to, seconds) => {
    expect(countSeconds(from, to)).toBeCloseTo(seconds);
  });

  it("a video closed early: the toast, no coins", async () => {
    const bar = await makeBar();
    w.videoResult = "NOTEND";
    tap(bar.btnVideo!);
    expect(await toastText()).toBe(VIDEO_MSG.NOTEND);
    expect(dataUtil.getCoin()).toBe(0);
  });
});

describe("the coin form", () => {
  it("a finished video gives 500 coins, closes the form and says so", async () => {
    const root = await openForm("coinForm");
    tap(find(root, "btnVideo"));
    expect(dataUtil.getCoin()).toBe(500);
    await frameFor(100);
    expect(isOpen("coinForm")).toBe(false);
    expect(await toastText()).toBe("获得500金币");
  });

  it("an unavailable video: the toast and nothing else; the back button closes", async () => {
    const root = await openForm("coinForm");
    w.videoResult = "ERR";
    tap(find(root, "btnVideo"));
    expect(await toastText()).toBe(VIDEO_MSG.ERR);
    expect(isOpen("coinForm")).toBe(true);
    tap(find(root, "btnBack"));
    await frameFor(50);
    expect(isOpen("coinForm")).toBe(false);
  });
});

// ---- stamina -----------------------------------------------------------------------------------

describe("the stamina form", () => {
  it("shows x1; a finished video adds a point above the maximum, without restarting the clock, then success", async () => {
    dataUtil.setDayPhysic(5);
    const calls: string[] = [];
    const root = await openForm("physicForm", {
      // Records whether the form is still open when the callback runs. The expected "success
      // false" means it closes first, so the opener may show something else straight away.
      success: () => calls.push(`success ${isOpen("physicForm")}`),
      fail: null,
    });
    expect(find(root, "lbPhysic").getComponent(Label)!.string).toBe("x1");
    const clockBefore = dataUtil.getPhysicTime();
    tap(find(root, "btnVideo"));
    expect(dataUtil.getPhysic()).toBe(6);
    // Stamina was already at its maximum of 5, so the extra point must leave the refill clock as
    // it was.
    expect(dataUtil.getPhysicTime()).toBe(clockBefore);
    expect(calls).toEqual(["success false"]);
    expect(await toastText()).toBe("获得1体力");
  });

  it("the back button closes it and then calls the opener's fail", async () => {
    const calls: string[] = [];
    const root = await openForm("physicForm", { fail: () => calls.push(`fail ${isOpen("physicForm")}`) });
    tap(find(root, "btnBack"));
    // As with success, the form is already closed when the opener hears of it.
    expect(calls).toEqual(["fail false"]);
  });
});

describe("the daily-stamina bar", () => {
  async function makeBar(): Promise<fatigueBar> {
    const n = new Node("fatigueBar");
    n.transform.setContentSize(300, 80);
    const bar = n.addComponent(fatigueBar);
    for (const f of ["txtFatigue", "txtDayNum", "txtMinute", "txtMinuteNum", "txtCountdown"] as const) {
      bar[f] = labelNode(f, n);
    }
    // Kept 200 above the bar, outside its 80 high area, whereas the add button lies within the bar
    // on its right side.
    bar.tipContainer = button("tipContainer", n, { x: 0, y: 200 });
    bar.btnAdd = button("btnAdd", n, { x: 100, y: 0 });
    w.scene.addChild(n);
    await frameFor(50);
    return bar;
  }

  // 86,400,000 ms are 24 hours, enough for the next daily grant to be due.
  const nextDay = () => clock.setVirtualNow(clock.now() + 86_400_000);

  it("a new day with a count of 0 grants 5; the labels show the grant, the rate and a full interval", async () => {
    const bar = await makeBar();
    expect(bar.txtFatigue!.string).toBe("5");
    expect(fatigueCount()).toBe(5);
    expect(bar.txtDayNum!.string).toBe("x 5");
    expect(bar.txtMinute!.string).toBe("每10分钟恢复");
    expect(bar.txtMinuteNum!.string).toBe("x 1");
    expect(bar.txtCountdown!.string).toBe("10:00");
    // The grant is announced once, so other displays of the count can update.
    expect(w.heardOf(eventDefine.FATIGUE_NUM_CHANGED)).toHaveLength(1);
  });

  it("a new day with 3 left gives 8 (no cap); a second bar the same day changes nothing", async () => {
    dataUtil.setUnlock(1, CategoryDefine.FATIGUE, 3, 1);
    dataUtil.addFreeTrial("day_fatigue", 0, 1);
    nextDay();
    await makeBar();
    // 3 + 5 = 8: the grant is added to what is left and not cut at 5. The second bar finds the
    // day's grant already given.
    expect(fatigueCount()).toBe(8);
    await makeBar();
    expect(fatigueCount()).toBe(8);
  });

  it("reads the in-memory settings", async () => {
    memoryConfig.setKey("day_fatigue_num", 2);
    memoryConfig.setKey("minute_fatigue", 3);
    memoryConfig.setKey("minute_fatigue_time", 15.5);
    const bar = await makeBar();
    expect(fatigueCount()).toBe(2);
    expect(bar.txtMinute!.string).toBe("每3分钟恢复");
    // The interval is 3 min, or 180 s; less the 15.5 s set above, 164.5 s remain, and the fraction
    // is dropped.
    expect(bar.txtCountdown!.string).toBe("02:44");
  });

  // Part seconds are cut off, not rounded. Hours are dropped too: 3725 s are 62 min 5 s and read
  // 02:05. Anything below zero reads 00:00.
  it.each([
    [600, "10:00"],
    [59.5, "00:59"],
    [3_725, "02:05"],
    [-3, "00:00"],
  ])("%f s left reads %s", (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  it("a tap shows and hides the tip; the add button does not", async () => {
    const bar = await makeBar();
    bar.tipContainer!.active = false;
    // 100 left of the centre, well away from the add button 100 to its right, so the bar itself
    // takes this tap.
    tap({ x: bar.node.worldPosition.x - 100, y: bar.node.worldPosition.y });
    expect(bar.tipContainer!.active).toBe(true);
    tap(bar.btnAdd!);
    expect(bar.tipContainer!.active).toBe(true);
  });

  it("with 2 of 5, the video refill adds 3 and says so; at 5 it says full and shows no video", async () => {
    const bar = await makeBar();
    // Replaces the 5 granted when the bar was made, so that the refill has 5 - 2 = 3 to add.
    dataUtil.setUnlock(1, CategoryDefine.FATIGUE, 2, 0);
    tap(bar.btnAdd!);
    expect(w.pausedDuringVideo).toEqual([true]);
    expect(fatigueCount()).toBe(5);
    expect(bar.txtFatigue!.string).toBe("5");
    expect(await toastText()).toBe("体力增加 x 3");
    expect(w.reports.videoFinishes).toEqual([["增加体力"]]);
    tap(bar.btnAdd!);
    expect(await toastText()).toBe("体力满了");
    // One entry for two taps: at the maximum the second tap gave only the toast.
    expect(w.videos).toEqual([0]);
  });
});

describe("the stamina refill tick of the main scene", () => {
  // Whole seconds, the unit in which the stamina clock is stored.
  const now = () => Math.floor(clock.now() / 1000);
  const left = () => w.heardOf(eventDefine.PHYSIC_LEFT_TIME_CHANGED);

  async function mainSceneWith(staminaStart: number): Promise<staminaTick> {
    // The stored values have to be in place before the hooks run, because the tick takes its
    // starting time from them when it is attached. The result is 3 of 5 points, with a refill that
    // began at `staminaStart`.
    dataUtil.setDayPhysic(5);
    dataUtil.setPhysic(3);
    dataUtil.setPhysicTime(staminaStart);
    installForms({ devBuild: false });
    try {
      for (const hook of mainSceneHooks.start) hook(w.scene);
    } finally {
      // Removes the installed hooks even if one of them throws, so they cannot reach the next
      // test. The tick attached to the scene stays.
      uninstallForms();
    }
    return w.scene.getComponent(staminaTick)!;
  }

  it("is attached once, seeded from the stored stamina clock, and ticks once a second", async () => {
    const t = await mainSceneWith(now() - 10);
    // Attaching again must find the existing tick; a second one would count every second twice.
    attachStaminaTick(w.scene);
    expect(w.scene.getComponents(staminaTick)).toHaveLength(1);
    expect(t.lastTime).toBe(now() - 10);
    await frameFor(3050);
    expect(left()).toHaveLength(3);
    // The clock began 10 s before the scene, so at the first tick 11 of the 120 s are gone: 120 -
    // 11 = 109.
    expect(left()[0]).toBe(109);
  });

  it("sends nothing while stamina is full", async () => {
    // A stored clock of 0 means that no refill is running. That is what keeps the tick quiet here,
    // whatever the number of points.
    const t = await mainSceneWith(0);
    t.physicTimer();
    await frameFor(2100);
    expect(left()).toEqual([]);
  });

  it("119 s in sends 1; 120 s in sends 0, adds a point and restarts; the next tick sends 120", async () => {
    const t = await mainSceneWith(now() - 119);
    t.physicTimer();
    expect(left()).toEqual([1]);
    expect(dataUtil.getPhysic()).toBe(3);
    // Set by hand to exactly one full interval ago, instead of waiting for it. The 0 is sent
    // before the clock restarts, so listeners see the interval end before the new 120.
    t.lastTime = now() - 120;
    t.physicTimer();
    expect(left()).toEqual([1, 0]);
    expect(dataUtil.getPhysic()).toBe(4);
    expect(t.lastTime).toBe(now());
    t.physicTimer();
    expect(left()).toEqual([1, 0, 120]);
  });

  it("stops when the point fills stamina up", async () => {
    const t = await mainSceneWith(now() - 120);
    // One point short of full. The point added now makes 5, the clock goes to 0 instead of
    // restarting, and the second call sends nothing, which leaves the single 0.
    dataUtil.setPhysic(4);
    t.physicTimer();
    expect(dataUtil.getPhysic()).toBe(5);
    expect(t.lastTime).toBe(0);
    t.physicTimer();
    expect(left()).toEqual([0]);
  });
});

// ---- settings ---------------------------------------------------------------------------------

describe("the settings form", () => {
  it("places the knobs on opening; muting the music slides its knob from 20 to 100 in 0.08 s, then the off picture", async () => {
    const root = await openForm("systemForm");
    const form = root.getComponent(systemForm)!;
    const music = form.imgMusicOn!;
    expect(music.node.x).toBe(20);
    expect(music.spriteFrame).toBe(form.textureOn);
    tap(music.node);
    expect(audioManager.instance.isMuteMusic).toBe(true);
    expect(w.store.data.get("isMuteMusic")).toBeDefined();
    // 50 ms into the 80 ms slide the knob is on its way and the picture still the old one; the
    // picture changes only once the knob has arrived.
    await frameFor(50);
    expect(music.node.x).toBeGreaterThan(20);
    expect(music.node.x).toBeLessThan(100);
    expect(music.spriteFrame).toBe(form.textureOn);
    await frameFor(50);
    expect(music.node.x).toBe(100);
    expect(music.spriteFrame).toBe(form.textureOff);
    expect(form.imgSoundOn!.node.x).toBe(20);
  });

  it("a tap on the sound switch's track flips the sound; the form opens with the stored switches", async () => {
    let root = await openForm("systemForm");
    // Looked up inside the sound's row, so that it is this row's switch that gets the tap.
    tap(find(find(root, "rowSound"), "switch"));
    expect(audioManager.instance.isMuteSound).toBe(true);
    tap(find(root, "btnClose"));
    await frameFor(50);
    expect(isOpen("systemForm")).toBe(false);
    // Opened a second time to show that the knobs are placed from the stored switches: music on at
    // 20, sound off at 100.
    root = await openForm("systemForm");
    await frameFor(50);
    const form = root.getComponent(systemForm)!;
    expect([form.imgMusicOn!.node.x, form.imgSoundOn!.node.x]).toEqual([20, 100]);
    expect(form.imgSoundOn!.spriteFrame).toBe(form.textureOff);
  });
});

// ---- the progress bar that follows ------------------------------------------------------------

describe("the circle bar", () => {
  it("sets its progress bar, and follows a node of the scene when told to", async () => {
    const n = new Node("circleBar");
    const bar = n.addComponent(ProgressBar);
    const fill = new Node("fill");
    fill.addComponent(Sprite);
    n.addChild(fill);
    bar.barSprite = fill.getComponent(Sprite);
    const c = n.addComponent(circleBar);
    // Following is optional and is chosen before init, which is handed the node to follow.
    c.isFollowTarget = true;
    const target = new Node("target");
    target.setPosition(300, 420);
    w.scene.addChild(target);
    w.scene.addChild(n);
    c.init({ target });
    c.setBarPer(0.25);
    expect(bar.progress).toBe(0.25);
    await frameFor(50);
    expect(n.getComponent(uiFollow3DTarget)!.target).toBe(target);
    // The bar has taken over the target's world position after a few frames, without being placed
    // by the test.
    expect([n.worldPosition.x, n.worldPosition.y]).toEqual([300, 420]);
  });
});
