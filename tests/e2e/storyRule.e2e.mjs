import assert from "node:assert/strict";
import { test } from "./lib/harness.mjs";
import { centre, drag, expectEnd, level, openFromShowcase, waitForForm } from "./lib/storyPlay.mjs";
import { settle, topForm, until } from "./lib/waits.mjs";

/**
 * Story level 97, the toy shop's night shift, played as a new player would through real
 * pointer input on the virtual clock, on a phone and on a desktop window: the rule button is
 * inert until the first rule; each scene's clues earn its rule, shown in the rule form over the
 * level; the viewer is swiped and its arrows tapped between pages; in scene 2 the hint form's answer is step 2's part of the
 * stepped hint; the key is dragged onto the chest; closing the third rule wins.
 */

const STEP_HINTS = [
  "找一找收银机下的字条，再看看那只发条兔子。",
  "点一点红光闪闪的机器人，再找到滚走的皮球。",
  "把钥匙拖到箱子的锁上，再拿起箱子里的信。",
];

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, timeout: 240_000 };
const DESKTOP = { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, timeout: 240_000 };

const text = async (t, path) => (await t.auto("find", path))?.text;
const active = async (t, path) => (await t.auto("find", path))?.active;

/** Taps the clue nodes of a scene at their centres, a voice's length apart. */
async function findClues(t, ...paths) {
  for (const p of paths) {
    const c = centre(await t.auto("find", p));
    await t.auto("pointer", "down", c.x, c.y);
    await t.auto("pointer", "up", c.x, c.y);
    await t.auto("advance", 700);
  }
}

/** Waits for the viewer to open on an earned page, shown in the rule form; gives the page label. */
async function waitForViewer(t, label) {
  await t.waitForNode("ruleViewer", (n) => n.active, { advanceMs: 100, timeout: 20_000 });
  await until(t, (s) => topForm(s) === "ruleForm", "the rule form on top");
  assert.match((await t.auto("find", "ruleViewer")).path, /(^|\/)ruleForm\/ruleViewer$/);
  await t.auto("advance", 200);
  assert.equal(await text(t, "ruleViewer/txtPage"), label);
}

/** Closes the viewer and waits for the scene that the story moves on to. */
async function closeAndMoveOn(t, scene) {
  await t.auto("tap", "ruleViewer/btnClose");
  assert.equal(await active(t, "ruleViewer"), false);
  assert.ok(!(await t.auto("state")).forms.includes("ruleForm"), "the rule form closed with the viewer");
  const s = await until(
    t,
    (x) => x.level?.currentScene === scene && !x.game.gamePause,
    `scene ${scene} shown and play resumed`,
  );
  await t.auto("advance", 600);
  return s.level;
}

/** A swipe across the viewer's surface by dx. */
async function swipe(t, dx) {
  const from = centre(await t.auto("find", "ruleViewer/touch"));
  await drag(t, { x: from.x - dx / 2, y: from.y }, dx, 0, 8);
  await t.auto("advance", 400);
}

async function playToWin(t, shots) {
  await openFromShowcase(t, 97, shots);
  let lv = (await until(t, (s) => s.level?.step === 1, "the step bar")).level;
  assert.equal(lv.currentScene, 1);
  assert.equal(await text(t, "hudTop/txtTitle"), "柜台的字条");
  await t.auto("advance", 3200);
  await t.screenshot("scene1");

  // Grey, the rule button does nothing.
  assert.equal(lv.ruleButtonGrey, true);
  await t.auto("tap", "hudBottom/btnRule");
  await t.auto("advance", 300);
  assert.equal(await active(t, "ruleViewer"), false, "the grey rule button opens nothing");
  assert.deepEqual((await level(t)).rules, []);

  // Scene 1: the note and the rabbit earn the first rule.
  await findClues(t, "scenes/counter/note", "scenes/counter/rabbit");
  await waitForViewer(t, "1/1");
  assert.equal(await active(t, "ruleViewer/pages/rule0"), true);
  await t.screenshot("rule1");
  lv = await closeAndMoveOn(t, 2);
  assert.equal(lv.ruleButtonGrey, false);
  assert.equal(lv.step, 2);
  assert.equal(await text(t, "hudTop/txtTitle"), "货架的红光");
  await t.screenshot("scene2");

  // The hint button in scene 2: the answer is step 2's hint.
  await t.auto("tap", "hudTop/gameTip");
  await waitForForm(t, "tooltipForm");
  await t.auto("advance", 500);
  await t.auto("tap", "tooltipForm/btnTip2");
  await settle(t);
  await t.waitForNode("tooltipForm/tip2Container", (n) => n.active, { advanceMs: 100 });
  assert.equal(await text(t, "tooltipForm/tip2Container/scrollWidget/content/txtTip2"), STEP_HINTS[1]);
  await t.screenshot("hint");
  await t.auto("tap", "tooltipForm/btnClose");
  await until(t, (s) => topForm(s) === "gameForm", "the hint form closed");
  await t.auto("advance", 300);

  // The robot (its eye blinking) and the ball earn the second rule, opened at page 2 of 2.
  await findClues(t, "scenes/shelf/robot", "scenes/shelf/ball");
  await waitForViewer(t, "2/2");
  // Swipes: right to the first page; 60 units turn nothing; left back; left again stays.
  await swipe(t, 300);
  assert.equal(await text(t, "ruleViewer/txtPage"), "1/2");
  assert.equal((await level(t)).rulePage, 0);
  await t.screenshot("viewer-page1");
  await swipe(t, -60);
  assert.equal(await text(t, "ruleViewer/txtPage"), "1/2");
  await swipe(t, -300);
  assert.equal(await text(t, "ruleViewer/txtPage"), "2/2");
  await swipe(t, -300);
  assert.equal(await text(t, "ruleViewer/txtPage"), "2/2");
  // The arrows turn pages too.
  await t.auto("tap", "ruleViewer/btnPrev");
  await t.auto("advance", 400);
  assert.equal(await text(t, "ruleViewer/txtPage"), "1/2");
  await t.auto("tap", "ruleViewer/btnNext");
  await t.auto("advance", 400);
  assert.equal(await text(t, "ruleViewer/txtPage"), "2/2");
  await t.screenshot("rule2");
  lv = await closeAndMoveOn(t, 3);
  assert.equal(await text(t, "hudTop/txtTitle"), "仓库的箱子");
  assert.equal(lv.step, 3);
  await t.screenshot("scene3");

  // Scene 3: the key dragged onto the lock opens the chest; the letter inside earns the last rule.
  const key = centre(await t.auto("find", "scenes/store/key"));
  const lock = centre(await t.auto("find", "scenes/store/lockTarget"));
  await drag(t, key, lock.x - key.x, lock.y - key.y, 10);
  await t.waitForNode("scenes/store/letter", (n) => n.active, { advanceMs: 100 });
  await t.auto("advance", 800);
  await t.screenshot("chest");
  await findClues(t, "scenes/store/letter");
  await waitForViewer(t, "3/3");
  await t.screenshot("rule3");
  assert.deepEqual((await level(t)).rules, [0, 1, 2]);
  await t.auto("tap", "ruleViewer/btnClose");
  assert.ok(!(await t.auto("state")).forms.includes("ruleForm"), "the rule form closed before the win");
  await expectEnd(t, true);
  await t.auto("advance", 800);
  await t.screenshot("win");
}

test("the toy shop's night shift is played to a win on a phone", (t) => playToWin(t, true), PHONE);
test("the toy shop's night shift is played to a win on a desktop window", (t) => playToWin(t, true), DESKTOP);
