/*
 * Drives three levels (91, 92 and 93) in the running game and checks what the player would see.
 * Five of the tests open a level through the showcase, play it to the end with automation calls
 * and finish with expectEnd, where true means a win and false a loss. The last one opens level 92
 * straight from the URL on a wide screen. Game time moves by explicit advance calls, so a step
 * that starts an animation is followed by one before its result is read. Each test opens its own
 * level, so they share no state.
 */
import assert from "node:assert/strict";
import { test } from "./lib/harness.mjs";
import {
  centre,
  drag,
  expectEnd,
  lensTo,
  level,
  openFromShowcase,
  press,
  waitForForm,
} from "./lib/storyPlay.mjs";

/**
 * The story showcase levels of the clue toolkit, played as a new player would, through real
 * pointer input on the virtual clock: the kitchen (taps, a press, a drag, a swipe, a replaced
 * picture and the magnifier), grandma's shop (the bottom grid and money) and the classroom
 * (the counter strip and wrong taps).
 */

test("the kitchen is won with taps, a press, a drag, a swipe, a replaced clock and the magnifier", async (t) => {
  let lv = await openFromShowcase(t, 91, true);
  // Seven clues are left at the start: cup, drawer, curtain, rug and clock by direct input, then
  // steps and secret through the lens. The counter goes 7, 2, 1, 0.
  assert.equal(lv.levelItemNum, 7);
  await t.screenshot("kitchen");

  await t.auto("tap", "scene91/cup");
  await press(t, "scene91/drawer", 1200);
  assert.equal((await t.auto("find", "scene91/drawerOpen")).active, true, "the drawer is open");
  await drag(t, centre(await t.auto("find", "scene91/curtain")), 120, 0);
  assert.equal((await t.auto("find", "scene91/curtainOpen")).active, true, "the curtains are open");
  await drag(t, centre(await t.auto("find", "scene91/rug")), 170, 0);
  assert.equal((await t.auto("find", "scene91/rugPic")).active, false, "the rug is moved away");
  await t.auto("tap", "scene91/clock");
  await t.auto("advance", 100);
  // A replaced picture is gone from the tree, so find gives null; the moved rug above is still
  // found, only inactive.
  assert.equal(await t.auto("find", "scene91/clockPic"), null, "the broken clock is replaced");
  lv = await level(t);
  assert.equal(lv.levelItemNum, 2, "five clues found by direct input");

  // A clue seen only through the lens ignores a direct tap.
  await t.auto("tap", "scene91/steps");
  assert.equal((await level(t)).levelItemNum, 2);

  const steps = await lensTo(t, "scene91/steps");
  await t.auto("advance", 100);
  assert.equal((await t.auto("find", "magView/magMask")).active, true, "the lens view shows");
  // The clip adds 40 units on each side of the magnifier, hence 80 more in width and height.
  const lensBox = (await t.auto("find", "magnifier")).box;
  await t.screenshot(
    "lens",
    await t.clipOf({ x: lensBox.x - 40, y: lensBox.y - 40, w: lensBox.w + 80, h: lensBox.h + 80 }),
  );
  // The press goes to the point lensTo returned, with the lens over the clue; the plain tap on the
  // same node above left the counter at 2.
  await t.auto("pointer", "down", steps.x, steps.y);
  await t.auto("pointer", "up", steps.x, steps.y);
  assert.equal((await level(t)).levelItemNum, 1, "the paw prints are found through the lens");
  await t.auto("advance", 300);
  await t.screenshot("midplay");

  const secret = await lensTo(t, "scene91/secret");
  await t.auto("pointer", "down", secret.x, secret.y);
  await t.auto("pointer", "up", secret.x, secret.y);
  assert.equal((await level(t)).levelItemNum, 0);
  await expectEnd(t, true);
});

/** Taps a flying item and lets it land. */
async function collect(t, name) {
  await t.auto("tap", `scene92/${name}`);
  // The 900 ms cover the flight, so that the money and the cells are read after the item has
  // landed.
  await t.auto("advance", 900);
}

test("the shop is won when the grid fills with twenty thousand or more", async (t) => {
  let lv = await openFromShowcase(t, 92);
  assert.equal(lv.levelAmount, 0);
  await t.auto("tap", "scene92/letter");
  await t.auto("advance", 900);
  await waitForForm(t, "detailForm");
  let s = await t.auto("state");
  assert.equal(s.forms[0], "detailForm", `the letter opens the detail form: ${s.forms}`);
  await t.auto("tap", "detailForm");
  await t.auto("advance", 300);
  await t.auto("tap", "scene92/piggy");
  await t.auto("advance", 300);
  // The letter was taken first and the total is still exactly 20000, so it fills a cell but brings
  // no money.
  assert.equal((await level(t)).levelAmount, 20000, "the piggy bank brings 20000");
  assert.equal((await t.auto("find", "moneyBox/txtAmount")).text, "2万");
  await t.auto("tap", "scene92/gold");
  await t.auto("advance", 300);
  // Order matters here: the gold counts only once the box has been tapped.
  assert.equal((await level(t)).levelAmount, 20000, "the gold cannot be taken before the box is open");
  await t.auto("tap", "scene92/box");
  await t.auto("advance", 100);
  await collect(t, "gold");
  await t.screenshot("shop");
  await collect(t, "bill");
  lv = await level(t);
  // Gold and bill together add 4000 to the 20000.
  assert.equal(lv.levelAmount, 24000);
  s = await t.auto("state");
  // Letter, piggy bank, gold and bill fill four cells; the coins take the fifth and end the level.
  assert.equal(s.game.gameStarted, true, "four cells taken: not full yet");
  await collect(t, "coins");
  assert.equal((await t.auto("find", "scene92/coins")).active, true, "the coins can be taken once more");
  await expectEnd(t, true);
});

test("the shop is lost when the grid fills short of the money", async (t) => {
  await openFromShowcase(t, 92);
  await collect(t, "coins");
  await collect(t, "coins");
  // The coins can be taken twice, each time filling a cell, and then their node goes inactive.
  assert.equal((await t.auto("find", "scene92/coins")).active, false, "the coins are used up after two");
  await collect(t, "bill");
  await press(t, "scene92/fakeNote", 1200);
  await t.auto("advance", 300);
  // Two coins and the bill make 2000, and 2000 - 5000 = -3000: the total may go below zero.
  assert.equal((await level(t)).levelAmount, -3000, "the fake note takes 5000");
  await collect(t, "letter");
  await waitForForm(t, "detailForm");
  // The letter fills the fifth cell, but its form is tapped before the loss is expected.
  await t.auto("tap", "detailForm");
  await expectEnd(t, false);
});

test("the classroom counts finds and errors, and is won by finding the four faults", async (t) => {
  await openFromShowcase(t, 93);
  assert.equal((await t.auto("find", "txtFind")).text, "0/4");
  assert.equal((await t.auto("find", "txtErr")).text, "0/3");
  await t.auto("pointer", "down", 375, 1100);
  await t.auto("pointer", "up", 375, 1100);
  await t.auto("advance", 100);
  assert.equal((await t.auto("find", "txtErr")).text, "1/3", "a tap beside every fault is an error");
  // Three of the four faults give 3/4 with the level still running, so the chair alone decides the
  // win.
  for (const name of ["sunMoon", "plant", "fish"]) {
    await t.auto("tap", `scene93/${name}`);
    await t.auto("advance", 300);
  }
  assert.equal((await t.auto("find", "txtFind")).text, "3/4");
  await t.screenshot("classroom");
  await t.auto("tap", "scene93/chair");
  await expectEnd(t, true);
});

test("the classroom is lost on the third wrong tap", async (t) => {
  await openFromShowcase(t, 93);
  // The first and third taps hit the same spot: a repeated wrong tap counts again.
  for (const [x, y] of [
    [375, 1100],
    [120, 300],
    [375, 1100],
  ]) {
    await t.auto("pointer", "down", x, y);
    await t.auto("pointer", "up", x, y);
    await t.auto("advance", 200);
  }
  assert.equal((await t.auto("find", "txtErr")).text, "3/3");
  await expectEnd(t, false);
});

test(
  "level=92 starts the shop at once, and it reads well on a desktop screen",
  async (t) => {
    await t.open("clock=virtual&level=92");
    // Waiting moves the virtual clock 100 ms at a time until the level's node is active, because
    // loading takes an unknown real time.
    await t.waitForNode("scene92", (n) => n.active, { advanceMs: 100, timeout: 30_000 });
    await t.auto("advance", 500);
    await t.auto("tap", "scene92/piggy");
    await t.auto("tap", "scene92/bill");
    await t.auto("advance", 400);
    const s = await t.auto("state");
    assert.equal(s.level.id, 92);
    assert.equal(s.level.manager, "storyCollectLevel");
    const { png } = await t.screenshot("desktop");
    const figures = await t.analyse(png);
    // A blank or nearly flat picture has few colours, so the count tells a drawn level from an
    // empty screen.
    assert.ok(figures.colours > 40, `the level is drawn: ${JSON.stringify(figures)}`);
  },
  { viewport: { width: 1280, height: 800 } },
);
