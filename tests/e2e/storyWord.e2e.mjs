import assert from "node:assert/strict";
import { test } from "./lib/harness.mjs";
import { centre, expectEnd, level, openFromShowcase, waitForForm } from "./lib/storyPlay.mjs";
import { until } from "./lib/waits.mjs";

/**
 * The fruit stall (level 98), a word level, played with real drags on the canvas: a finger on
 * the phone viewport (touch events through the browser's input), the mouse on the desktop one,
 * through the tile centres the automation interface reports. Won by finding the five fruits
 * after a wrong and a diagonal path; lost by letting the countdown run out.
 */

const COLS = 8;
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

/** Grid cells [col, row] of each fruit, in the order the player finds them. */
const FRUITS = {
  火龙果: [
    [1, 1],
    [2, 1],
    [3, 1],
  ],
  猕猴桃: [
    [6, 0],
    [6, 1],
    [6, 2],
  ],
  葡萄: [
    [1, 3],
    [1, 4],
  ],
  哈密瓜: [
    [4, 5],
    [5, 5],
    [6, 5],
  ],
  香蕉: [
    [0, 7],
    [1, 7],
  ],
};

/** A pointer of the page: the mouse, or one finger through the browser's touch input. */
async function pointerOf(t, touch) {
  if (!touch) {
    const m = t.page.mouse;
    return {
      down: async (p) => {
        await m.move(p.x, p.y);
        await m.down();
      },
      move: (p) => m.move(p.x, p.y),
      up: () => m.up(),
    };
  }
  const cdp = await t.page.context().newCDPSession(t.page);
  const send = (type, points) => cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
  return {
    down: (p) => send("touchStart", [{ x: p.x, y: p.y, id: 1 }]),
    move: (p) => send("touchMove", [{ x: p.x, y: p.y, id: 1 }]),
    up: () => send("touchEnd", []),
  };
}

/** The page point of a tile's centre. */
async function tilePoint(t, col, row) {
  const tile = await t.auto("find", `scene98/layout/w${row * COLS + col}`);
  assert.ok(tile, `tile ${col},${row}`);
  const c = centre(tile);
  return t.auto("toClient", c.x, c.y);
}

/**
 * One drag through the tiles' centres, a frame between moves and three moves from one centre to
 * the next (so the finger crosses the gaps between tiles as a person's does).
 */
async function dragThrough(t, pointer, cells, { release = true } = {}) {
  const points = [];
  for (const [c, r] of cells) points.push(await tilePoint(t, c, r));
  await pointer.down(points[0]);
  await t.auto("advance", 17);
  for (let i = 1; i < points.length; i++) {
    for (let s = 1; s <= 3; s++) {
      const a = points[i - 1];
      const b = points[i];
      await pointer.move({ x: a.x + ((b.x - a.x) * s) / 3, y: a.y + ((b.y - a.y) * s) / 3 });
      await t.auto("advance", 17);
    }
  }
  if (!release) return;
  await pointer.up();
  await t.auto("advance", 17);
}

const selectedAt = (lv, cells) => cells.map(([c, r]) => lv.selected[r * COLS + c]).join("");

async function slotText(t, i) {
  return (await t.auto("find", `scene98/answers/slot${i}/txt`)).text;
}

for (const [where, viewport, touch] of [
  ["phone", PHONE, true],
  ["desktop", DESKTOP, false],
]) {
  test(
    `the fruit stall is won on the ${where} by dragging out its five fruits`,
    async (t) => {
      let lv = await openFromShowcase(t, 98, where === "phone");
      assert.equal(lv.manager, "storyWordLevel");
      assert.equal(lv.answers, 5);
      assert.equal(lv.levelTime, 30);
      assert.equal(await slotText(t, 0), "？？？", "an empty slot shows the fruit's length");
      await t.auto("advance", 300);
      await t.screenshot("grid");
      const pointer = await pointerOf(t, touch);

      // A wrong path: coloured while drawn, shaking once released, then clear again.
      const wrong = [
        [0, 0],
        [1, 0],
        [2, 0],
      ];
      await dragThrough(t, pointer, wrong, { release: false });
      lv = await level(t);
      assert.equal(lv.nowStr, "早市人");
      await pointer.up();
      await t.auto("advance", 150);
      await t.screenshot("shake");
      lv = await level(t);
      assert.equal(lv.nowStr, "");
      assert.equal(selectedAt(lv, wrong), "111", "the shaking tiles are still taken");
      await t.auto("advance", 500);
      lv = await level(t);
      assert.equal(selectedAt(lv, wrong), "000", "the shake cleared the wrong path");
      assert.equal(lv.answerNum, 0);

      // A diagonal step ends the path: 火 alone is judged (wrong), and 甜 starts a new one.
      await dragThrough(t, pointer, [
        [1, 1],
        [2, 2],
      ]);
      await t.auto("advance", 600);
      lv = await level(t);
      assert.equal(lv.answerNum, 0, "no fruit from a diagonal");
      assert.equal(lv.selected.includes("1"), false, "both short paths shook clear");

      // Fruits along rows and columns, each kept in its own colour.
      const names = Object.keys(FRUITS);
      for (const name of names.slice(0, 3)) await dragThrough(t, pointer, FRUITS[name]);
      lv = await level(t);
      assert.deepEqual(lv.found, names.slice(0, 3));
      assert.equal(selectedAt(lv, FRUITS.火龙果), "111");
      assert.equal(await slotText(t, 0), "火龙果");
      assert.equal(await slotText(t, 3), "？？？");
      await t.auto("advance", 300);
      await t.screenshot("half-found");

      // A found fruit dragged again selects nothing and counts nothing.
      await dragThrough(t, pointer, FRUITS.火龙果);
      assert.equal((await level(t)).answerNum, 3);

      for (const name of names.slice(3)) await dragThrough(t, pointer, FRUITS[name]);
      lv = await level(t);
      assert.equal(lv.answerNum, 5);
      assert.ok(lv.levelTime > 0, `won with time left: ${lv.levelTime}`);
      await t.auto("advance", 200);
      await t.screenshot("all-found");
      await expectEnd(t, true);
      await t.auto("advance", 600);
      await t.screenshot("win");
    },
    { viewport, timeout: 120_000 },
  );

  test(
    `the fruit stall is lost on the ${where} when the countdown runs out`,
    async (t) => {
      await openFromShowcase(t, 98);
      const pointer = await pointerOf(t, touch);
      // The hint button opens the level's hint (its row in the hint sheet); the time runs on.
      await t.auto("tap", "scene98/hudTop/gameTip");
      await waitForForm(t, "tooltipForm");
      await t.auto("tap", "tooltipForm/btnTip1");
      await t.auto("advance", 300);
      const hint = await t.auto("find", "tooltipForm/tip1Container/txtTip1");
      assert.ok(hint.active && hint.text.includes("横着或竖着"), `the hint: ${hint.text}`);
      await t.screenshot("hint");
      await t.auto("tap", "tooltipForm/btnClose");
      await until(t, (s) => !s.forms.includes("tooltipForm"), "the hint form to close");
      await dragThrough(t, pointer, FRUITS.葡萄);
      let lv = await level(t);
      assert.equal(lv.answerNum, 1);
      // Down to 4 seconds: the time label is red from here.
      while ((await level(t)).levelTime > 4) await t.auto("advance", 250);
      lv = await level(t);
      assert.equal(lv.levelTime, 4);
      assert.equal((await t.auto("find", "scene98/hudTop/timeBox/txtTime")).text, "4");
      await t.auto("advance", 200);
      await t.screenshot("red-countdown");
      await t.auto("advance", 4000);
      lv = await level(t);
      assert.equal(lv.levelTime, 0);
      assert.equal(lv.answerNum, 1);
      await expectEnd(t, false);
      await t.auto("advance", 600);
      await t.screenshot("loss");
    },
    { viewport, timeout: 120_000 },
  );
}
