/*
 * Plays one story level to each of its ends: won by its clues, lost by its countdown, and left
 * through the back button. Every test opens the level afresh through openStoryLevel, then taps
 * nodes and advances the virtual clock by hand, so the figures it checks belong to a chosen amount
 * of game time. The won and lost tests finish in expectEndForm, which moves the clock further and
 * asks the page's own manifest whether there is an end form to check.
 */
import assert from "node:assert/strict";
import { test } from "./lib/harness.mjs";

/** The story test level of development and test builds (three clues, 45 s, money 50). */
const STORY = 90;

/** Opens the game with `level=` on the virtual clock and waits until the level runs. */
async function openStoryLevel(t) {
  await t.open(`clock=virtual&level=${STORY}`);
  // Each poll moves the virtual clock by 100 ms; with advanceMs left at 0 the helper would only
  // wait in real time.
  await t.waitForNode("storyLevel", (n) => n.active, { advanceMs: 100, timeout: 30_000 });
  await t.auto("advance", 100);
  const s = await t.auto("state");
  // The whole object is compared, so a field added to the game state fails here too.
  assert.deepEqual(s.game, { gameStarted: true, gamePause: false, nowLevel: STORY, nowGroup: null });
  assert.equal(s.level?.manager, "levelManager");
  assert.ok(s.forms.includes("gameForm"), `the game form is open: ${s.forms}`);
  return s;
}

/** Whether the menus ship an end form yet (the flow opens it; the menus draw it). */
async function hasEndForm(t) {
  // Runs in the page, so the relative path resolves against the game's own address. A manifest
  // without the entry gives false.
  return t.page.evaluate(async () => {
    const manifest = await (await fetch("mainSub/manifest.json")).json();
    return Boolean(manifest.assets?.["form/endForm"]);
  });
}

/** 1.5 s after the game over the end form opens over the game form, if the menus have one. */
async function expectEndForm(t, isWin) {
  await t.auto("advance", 1300);
  assert.ok(!(await t.auto("state")).forms.includes("endForm"), "no end form before 1.5 s");
  await t.auto("advance", 400);
  if (!(await hasEndForm(t))) {
    console.log("    (no end form in mainSub yet: its opening is not checked)");
    return;
  }
  // Brings the helper to 1300 + 400 + 300 = 2000 ms before it looks for the form.
  await t.auto("advance", 300);
  const s = await t.auto("state");
  assert.equal(s.forms[0], "endForm", `the end form is on top: ${s.forms}`);
  assert.ok(s.forms.includes("gameForm"), "the game form stays open under it");
  if (s.end) assert.equal(s.end.isWin, isWin);
}

test("the story level is won by finding its three clues", async (t) => {
  const first = await openStoryLevel(t);
  assert.deepEqual(
    { time: first.level.levelTime, items: first.level.levelItemNum, money: first.level.levelAmount },
    { time: 45, items: 3, money: 50 },
  );
  assert.equal((await t.auto("find", "hudTop/txtTitle")).text, "找线索");
  await t.screenshot("level");

  // The pause after each tap matters because money changes when a clue arrives, not when it is
  // tapped. Two clues leave 3 - 2 = 1 item and 50 + 20 = 70 money.
  for (const clue of ["cup", "key"]) {
    await t.auto("tap", `storyLevel/${clue}`);
    await t.auto("advance", 700);
  }
  let s = await t.auto("state");
  assert.equal(s.level.levelItemNum, 1);
  assert.equal(s.level.levelAmount, 70, "the cup brought 20");
  assert.equal((await t.auto("find", "itemBox/txtItemNum")).text, "1");

  await t.auto("tap", "storyLevel/purse");
  // Read without advancing the clock: the win must come with the tap itself, while the purse's
  // cost is booked later, 70 - 60 = 10.
  s = await t.auto("state");
  assert.deepEqual(
    { started: s.game.gameStarted, paused: s.game.gamePause, items: s.level.levelItemNum },
    { started: false, paused: true, items: 0 },
    "the last clue wins: the game state is Over",
  );
  await t.auto("advance", 700);
  assert.equal((await t.auto("state")).level.levelAmount, 10, "the purse took 60 on arrival");
  assert.equal((await t.auto("find", "moneyBox/txtAmount")).text, "10");
  await t.screenshot("won");
  await expectEndForm(t, true);
});

test("the story level is lost when its countdown runs out", async (t) => {
  await openStoryLevel(t);
  await t.auto("advance", 40_000);
  let s = await t.auto("state");
  assert.equal(s.game.gameStarted, true);
  // The level had already run a little while opening, so 45 - 40 = 5 is the upper bound and not
  // the exact value.
  assert.ok(s.level.levelTime <= 5 && s.level.levelTime >= 4, `about 5 s left: ${s.level.levelTime}`);
  await t.screenshot("last-seconds");
  // Runs past the time that is left, so the check for 0 also shows that the countdown does not go
  // negative.
  await t.auto("advance", 6_000);
  s = await t.auto("state");
  assert.deepEqual(
    { started: s.game.gameStarted, paused: s.game.gamePause, time: s.level.levelTime },
    { started: false, paused: true, time: 0 },
    "time up: the game state is Over",
  );
  assert.equal((await t.auto("find", "timeBox/txtTime")).text, "0");
  await expectEndForm(t, false);
});

test("the back button leaves a running level", async (t) => {
  await openStoryLevel(t);
  await t.auto("tap", "hudTop/backButton");
  await t.auto("advance", 200);
  const s = await t.auto("state");
  assert.deepEqual(
    { started: s.game.gameStarted, paused: s.game.gamePause },
    { started: false, paused: true },
  );
  assert.equal(s.level, undefined, "no current level");
  assert.ok(!s.forms.includes("gameForm"), `the game form is closed: ${s.forms}`);
  assert.equal(await t.auto("find", "storyLevel"), null);
});
