import assert from "node:assert/strict";
import { test } from "./lib/harness.mjs";
import { centre, expectEnd, level, openFromShowcase } from "./lib/storyPlay.mjs";
import { settle, until } from "./lib/waits.mjs";

/**
 * The lost-and-found join level (99) played with the real mouse on the canvas, at node
 * positions read from the automation interface: a voice clip counts down while it plays and
 * goes back to full when another item is tapped; every found thing is tied to its owner (the
 * umbrella first to the wrong one, then moved); the set is submitted and won.
 */

const BOARD = "scene99/board/itemLayer";
/** The right owner (end item) of each found thing (start item). */
const ANSWER = [1, 0, 3, 2, 4];

/** A world point of the game as a page point. */
const client = (t, p) => t.auto("toClient", p.x, p.y);

async function nodeCentre(t, path) {
  const n = await t.auto("find", path);
  assert.ok(n?.active, `${path} is on screen`);
  return centre(n);
}

/** A mouse click at a node's centre. */
async function click(t, path) {
  const c = await client(t, await nodeCentre(t, path));
  await t.page.mouse.move(c.x, c.y);
  await t.page.mouse.down();
  await t.page.mouse.up();
  await t.auto("advance", 50);
}

/** A mouse drag from one node's centre to another's, a frame between moves; `during` runs halfway. */
async function dragNodes(t, from, to, during) {
  const a = await client(t, await nodeCentre(t, from));
  const b = await client(t, await nodeCentre(t, to));
  await t.page.mouse.move(a.x, a.y);
  await t.page.mouse.down();
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    await t.page.mouse.move(a.x + ((b.x - a.x) * i) / steps, a.y + ((b.y - a.y) * i) / steps);
    await t.auto("advance", 17);
    if (i === steps / 2 && during) await during();
  }
  await t.page.mouse.up();
  await t.auto("advance", 50);
}

const clipText = async (t, i) => (await t.auto("find", `${BOARD}/start${i}/shortContainer/txtMemo`)).text;
const seconds = (text) => Number.parseFloat(text);

async function playToWin(t, shots) {
  await openFromShowcase(t, 99, shots);
  await until(t, (s) => s.level?.ready, "the join items laid out");
  await t.auto("advance", 3200);
  // A clip's length shows once its sound has loaded (real time, between frames).
  for (const i of [1, 4]) {
    const end = Date.now() + 10_000;
    while (!/"$/.test(await clipText(t, i))) {
      assert.ok(Date.now() < end, `clip ${i} shows its length`);
      await settle(t, 2);
    }
  }
  await t.auto("advance", 50);
  await t.screenshot("start");

  // The bell (a clip) shows its length, counts down while it plays, and goes back to full
  // when the lullaby is tapped, which counts down in turn.
  const full = await clipText(t, 1);
  assert.match(full, /^\d+\.\d\d"$/, `the clip shows its length: ${full}`);
  await click(t, `${BOARD}/start1`);
  await t.auto("advance", 1000);
  const playing = await clipText(t, 1);
  assert.ok(seconds(playing) < seconds(full) - 0.8, `the bell counts down: ${full} then ${playing}`);
  if (shots) await t.screenshot("clip-playing");
  const lullabyFull = await clipText(t, 4);
  await click(t, `${BOARD}/start4`);
  await t.auto("advance", 500);
  assert.equal(await clipText(t, 1), full, "the bell is back to its full length");
  assert.ok(seconds(await clipText(t, 4)) < seconds(lullabyFull), "the lullaby counts down");

  // The umbrella tied to the wrong owner first (a drag; the yarn follows the pointer), then moved.
  await dragNodes(t, `${BOARD}/start0`, `${BOARD}/end0`, async () => {
    if (shots) await t.screenshot("dragging");
  });
  assert.deepEqual((await level(t)).links, [[0, 0]]);
  await dragNodes(t, `${BOARD}/start0`, `${BOARD}/end1`);
  assert.deepEqual((await level(t)).links, [[0, 1]], "the umbrella's link moved");

  // The rest: drags both ways and two taps.
  await dragNodes(t, `${BOARD}/end0`, `${BOARD}/start1`);
  await dragNodes(t, `${BOARD}/start2`, `${BOARD}/end3`);
  await click(t, `${BOARD}/start3`);
  await click(t, `${BOARD}/end2`);
  await dragNodes(t, `${BOARD}/start4`, `${BOARD}/end4`);
  const lv = await level(t);
  assert.deepEqual(
    lv.links,
    ANSWER.map((e, s) => [s, e]),
  );
  assert.equal(lv.levelItemNum, 0);
  const yarn = (await t.auto("find", "scene99/board/lineLayer")).children.filter((n) => n.active);
  assert.equal(yarn.length, 5, "five lines are drawn");
  await t.auto("advance", 300);
  await t.screenshot("linked");

  await click(t, "scene99/hudBottom/submitButton");
  await t.auto("advance", 200);
  if (shots) await t.screenshot("judged");
  await expectEnd(t, true);
  await t.auto("advance", 800);
  await t.screenshot("win");
  assert.deepEqual(t.pageErrors, []);
}

test("the lost-and-found is won by tying every thing to its owner (phone)", (t) => playToWin(t, true), {
  timeout: 120_000,
});

test("the lost-and-found is won on a desktop window", (t) => playToWin(t, false), {
  viewport: { width: 1280, height: 800 },
  timeout: 120_000,
});
