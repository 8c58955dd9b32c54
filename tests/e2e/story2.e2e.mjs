import assert from "node:assert/strict";
import { test } from "./lib/harness.mjs";
import { centre, drag, expectEnd, lensTo, level, openFromShowcase, press } from "./lib/storyPlay.mjs";

/**
 * The story levels 94 to 96, played as a new player would through real pointer input on the
 * virtual clock: grandpa's study (close-up panels, the magnifier, a long press, the backdrop,
 * reactions), the lost kitten (three scenes with their magnifiers, a choice) and the soup
 * (real drags onto their places; lost by wrong drops).
 */

/** Drags a node's centre onto another node's centre. */
async function dragOnto(t, from, to, steps = 8) {
  const a = centre(await t.auto("find", from));
  const b = centre(await t.auto("find", to));
  await drag(t, a, b.x - a.x, b.y - a.y, steps);
}

const active = async (t, path) => (await t.auto("find", path)).active;

test("grandpa's study is won through its close-ups, the painting's only through the magnifier", async (t) => {
  let lv = await openFromShowcase(t, 94, true);
  assert.equal(lv.levelItemNum, 3);
  await t.auto("advance", 3000);
  await t.screenshot("study");

  // Reactions: the lamp lights at the third tap, the music box opens after a 2 s hold.
  for (let i = 0; i < 3; i++) await t.auto("tap", "scene94/lamp");
  assert.equal(await active(t, "scene94/lamp/on"), true, "the lamp is lit");
  await press(t, "scene94/musicBox", 2100);
  assert.equal(await active(t, "scene94/musicBox/open"), true, "the music box is open");
  await t.auto("tap", "scene94/parrot");

  // The drawer opens at a tap; the panel closes at a tap on it and the clue counts.
  await t.auto("tap", "scene94/drawer");
  await t.auto("advance", 300);
  assert.equal(await active(t, "drawerBox"), true, "the drawer's close-up is open");
  await t.screenshot("closeup");
  await t.auto("tap", "drawerBox/drawerPanel");
  await t.auto("advance", 300);
  assert.equal(await active(t, "drawerBox"), false);
  assert.equal((await level(t)).levelItemNum, 2);

  // The note opens its panel (no clue); the backdrop closes it.
  await t.auto("tap", "scene94/note");
  await t.auto("advance", 300);
  assert.equal(await active(t, "noteBox"), true);
  const note = (await t.auto("find", "noteBox/notePanel")).box;
  await t.auto("pointer", "down", note.x + note.w / 2, note.y + note.h + 120);
  await t.auto("pointer", "up", note.x + note.w / 2, note.y + note.h + 120);
  await t.auto("advance", 300);
  assert.equal(await active(t, "noteBox"), false, "the backdrop closed the note");
  assert.equal((await level(t)).levelItemNum, 2);

  // The diary wants a long press.
  await press(t, "scene94/diary", 1200);
  await t.auto("advance", 300);
  assert.equal(await active(t, "diaryBox"), true);
  await t.auto("tap", "diaryBox/diaryPanel");
  await t.auto("advance", 300);
  assert.equal((await level(t)).levelItemNum, 1);

  // The painting ignores a direct tap, and opens under the lens.
  await t.auto("tap", "scene94/painting");
  await t.auto("advance", 300);
  assert.equal(await active(t, "paintingBox"), false);
  const spot = await lensTo(t, "scene94/painting");
  await t.auto("advance", 100);
  await t.screenshot("lens");
  await t.auto("pointer", "down", spot.x, spot.y);
  await t.auto("pointer", "up", spot.x, spot.y);
  await t.auto("advance", 300);
  assert.equal(await active(t, "paintingBox"), true, "the lens opened the painting");
  await t.screenshot("painting");
  await t.auto("tap", "paintingBox/paintingPanel");
  await t.auto("advance", 300);
  lv = await level(t);
  assert.equal(lv.levelItemNum, 0);
  await expectEnd(t, true);
});

test(
  "the lost kitten is found over three scenes and a choice",
  async (t) => {
    await openFromShowcase(t, 95);
    await t.auto("advance", 3000);
    await t.screenshot("garden");
    for (const clue of ["paw", "bowl"]) {
      const at = await lensTo(t, `garden/${clue}`, "gardenLens");
      await t.auto("pointer", "down", at.x, at.y);
      await t.auto("pointer", "up", at.x, at.y);
    }
    assert.equal((await level(t)).levelItemNum, 4);
    // The screen blinks over to the street (the blink loads in real time: wait for it).
    await t.waitForNode("scenes/street", (n) => n.active, { advanceMs: 100, timeout: 20_000 });
    await t.auto("advance", 800);
    let lv = await level(t);
    assert.equal(lv.currentScene, 2);
    assert.equal(await active(t, "gardenLens"), false, "the garden's magnifier went with it");
    await t.screenshot("street");
    for (const clue of ["fur", "bell"]) {
      const at = await lensTo(t, `street/${clue}`, "streetLens");
      await t.auto("pointer", "down", at.x, at.y);
      await t.auto("pointer", "up", at.x, at.y);
    }
    await t.waitForNode("choosePanel", (n) => n.active, { advanceMs: 100, timeout: 20_000 });
    await t.screenshot("choice");
    await t.auto("tap", "choosePanel/btn1");
    await t.auto("advance", 100);
    assert.equal(await active(t, "choosePanel"), true, "a wrong way keeps the question");
    await t.auto("tap", "choosePanel/btn0");
    await t.auto("advance", 100);
    assert.equal(await active(t, "choosePanel"), false, "the right way moves on");
    await t.waitForNode("scenes/park", (n) => n.active, { advanceMs: 100, timeout: 20_000 });
    await t.auto("advance", 1500);
    lv = await level(t);
    assert.equal(lv.currentScene, 3);
    await t.screenshot("park");
    const tail = await lensTo(t, "park/tail", "parkLens");
    await t.auto("pointer", "down", tail.x, tail.y);
    await t.auto("pointer", "up", tail.x, tail.y);
    await t.auto("tap", "park/kitten");
    await t.auto("advance", 300);
    await t.screenshot("found");
    await expectEnd(t, true);
    // Three scenes with their blinks take about 40 s on a busy machine.
  },
  { timeout: 120_000 },
);

test("the soup is cooked with real drags, scene by scene", async (t) => {
  await openFromShowcase(t, 96);
  await t.auto("advance", 3000);
  await t.screenshot("stove");
  // Up (the automation points are y-up design units).
  await drag(t, centre(await t.auto("find", "stove/lid")), 0, 90, 6);
  assert.equal(await active(t, "stove/lid"), false, "the lid is lifted");
  await dragOnto(t, "stove/carrot", "stove/potTarget");
  assert.equal(await active(t, "stove/carrotIn"), true, "the carrot is in the pot");
  await dragOnto(t, "stove/spoon", "stove/potTarget");
  await dragOnto(t, "stove/match", "stove/stoveTarget");
  await t.auto("advance", 700);
  await t.screenshot("cooking");
  await t.waitForNode("scenes/table", (n) => n.active, { advanceMs: 100, timeout: 20_000 });
  await t.auto("advance", 1500);
  assert.equal((await level(t)).currentScene, 2);
  await t.screenshot("table");
  await dragOnto(t, "table/ladle", "table/bowlTarget");
  await dragOnto(t, "table/bread", "table/plateTarget");
  await t.auto("advance", 200);
  await t.screenshot("served");
  await expectEnd(t, true);
});

test(
  "the soup is lost at the third wrong drop",
  async (t) => {
    await openFromShowcase(t, 96);
    await t.auto("advance", 3000);
    for (let i = 0; i < 3; i++) {
      await dragOnto(t, "stove/carrot", "stove/match");
      await t.auto("advance", 100);
      if (i === 1) {
        assert.equal((await level(t)).errNow, 2);
        await t.screenshot("errors");
      }
    }
    await expectEnd(t, false);
  },
  { viewport: { width: 1280, height: 800 } },
);
