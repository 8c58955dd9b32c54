/**
 * The polish a player notices, on the virtual clock: the desktop frame, the keyboard and the
 * pointer cursor in the menus (home to a won level and home again with keys only), the home title
 * and the map board, the win and fail celebrations. Screens are photographed on a phone and on a
 * 1280 x 800 desktop window (tests/e2e/out/).
 */
import assert from "node:assert/strict";
import { test } from "./lib/harness.mjs";
import { settle, topForm, until } from "./lib/waits.mjs";

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, timeout: 600_000 };
const DESKTOP = { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, timeout: 600_000 };

async function press(t, code) {
  await t.auto("key", "down", code);
  await t.auto("key", "up", code);
}

async function openHome(t) {
  await t.open("clock=virtual");
  await t.waitForNode("btnStart", (n) => n.active, { advanceMs: 100, timeout: 60_000 });
  await settle(t, 10);
  return until(t, (s) => topForm(s) === "homeForm", "the home form");
}

/** The keys of the coloured buttons by place from the left. */
const SLOT_KEYS = ["KeyD", "KeyF", "KeyJ", "KeyK", "KeyL"];

/**
 * Plays the running rhythm level to its end with the keyboard: Space for the plain button, the
 * key of the button's place for the coloured ones, as each note reaches the hit line. With
 * `shot`, photographs the level just after the third note of each stage is struck (its badge
 * popping).
 */
async function playWithKeys(t, shot) {
  const pressed = new Set();
  for (let round = 0; round < 2000; round++) {
    const s = await t.auto("state");
    if (!s.game?.gameStarted) return s;
    const r = s.level?.rhythm;
    if (!r?.isStart) {
      await t.auto("advance", 200);
      continue;
    }
    const next = r.notes
      .filter((n) => !pressed.has(`${r.stage}:${n.idx}`) && n.distance > -20)
      .sort((a, b) => a.distance - b.distance)[0];
    if (!next) {
      await t.auto("advance", 250);
      continue;
    }
    const ms = Math.min(4000, Math.floor((next.distance / (750 / r.speed)) * 1000));
    if (ms > 20) {
      await t.auto("advance", ms - 4);
      continue;
    }
    pressed.add(`${r.stage}:${next.idx}`);
    if (r.mode === 0) await press(t, "Space");
    else {
      const buttons = (await t.auto("find", "specialBtn")).children.filter((b) => b.active);
      const places = [...buttons].sort((a, b) => a.box.x - b.box.x);
      await press(t, SLOT_KEYS[places.indexOf(buttons[next.color])]);
    }
    if (shot && next.idx === 2) {
      await t.auto("advance", 90);
      await t.page.waitForTimeout(30);
      await shot(`stage${r.stage}`);
    }
  }
  throw new Error("the level did not end");
}

/** Where the mouse shows the pointing hand. */
async function cursorAt(t, x, y) {
  const c = await t.auto("toClient", x, y);
  await t.page.mouse.move(c.x, c.y);
  return t.page.evaluate(() => document.getElementById("game").style.cursor || "default");
}

const centre = (n) => [n.box.x + n.box.w / 2, n.box.y + n.box.h / 2];

test(
  "a desktop player goes from home to a won level and home again with the keyboard only",
  async (t) => {
    await openHome(t);
    // The game stands in a portrait frame in the middle of the window.
    const frame = await t.page.evaluate(() => {
      const r = document.getElementById("game").getBoundingClientRect();
      return { x: r.x, y: r.y, w: r.width, h: r.height };
    });
    assert.ok(
      frame.x > 400 && frame.h > 700 && Math.abs(frame.w / frame.h - 750 / 1334) < 0.01,
      JSON.stringify(frame),
    );
    assert.equal((await t.auto("info")).visibleSize.width, 750);
    assert.equal(await cursorAt(t, ...centre(await t.auto("find", "btnStart"))), "pointer");
    assert.equal(await cursorAt(t, 375, 700), "default", "the sky is no button");
    await t.screenshot("desktop-home");

    await press(t, "Enter");
    let s = await until(t, (st) => st.map?.cards.length === 4 && st.focus, "the map with a focused card");
    await settle(t, 6);
    assert.match(s.focus.path, /rhythmMapItem$/);
    const firstCard = (await t.auto("find", "rhythmMapItem")).box;
    assert.deepEqual(s.focus.box, firstCard, "the first card has the focus");
    await t.screenshot("desktop-map-focus");
    // Arrows move the focus across the two columns and back.
    await press(t, "ArrowRight");
    await settle(t, 2);
    const right = (await t.auto("state")).focus.box;
    assert.ok(right.x > firstCard.x && Math.abs(right.y - firstCard.y) < 1, "the card to the right");
    await press(t, "ArrowDown");
    await settle(t, 2);
    assert.ok((await t.auto("state")).focus.box.y < right.y, "the card below");
    await press(t, "ArrowUp");
    await press(t, "ArrowLeft");
    await settle(t, 2);
    assert.deepEqual((await t.auto("state")).focus.box, firstCard);
    // Over a card the mouse shows the pointing hand, on the board between them the arrow.
    assert.equal(await cursorAt(t, firstCard.x + 40, firstCard.y + 40), "pointer");
    assert.equal(await cursorAt(t, 375, firstCard.y - 20), "default");

    await press(t, "Space");
    s = await until(t, (st) => st.level?.rhythm?.isStart === true, "level 34 playing", { step: 200 });
    assert.equal(s.game.nowLevel, 34);
    // Escape leaves the level through its back button, to the map; Space starts it again.
    await press(t, "Escape");
    s = await until(t, (st) => topForm(st) === "mapForm" && st.map?.cards.length === 4, "the map again");
    assert.equal(s.game.gameStarted, false);
    await until(t, (st) => st.focus !== null, "the focus on the map");
    await press(t, "Space");
    s = await until(t, (st) => st.level?.rhythm?.isStart === true, "level 34 again", { step: 200 });
    s = await playWithKeys(t, (name) => t.screenshot(`desktop-level-${name}`));
    s = await until(t, (st) => topForm(st) === "endForm" && st.end, "the end form", { step: 200 });
    assert.equal(s.end.isWin, true);
    await settle(t, 20);
    await t.screenshot("desktop-win");

    await press(t, "Escape");
    await until(t, (st) => topForm(st) === "homeForm", "home again");
  },
  DESKTOP,
);

/** Opens a form of the menus by id (the test builds' window.__menus). */
async function openForm(t, id, argument) {
  await t.page.evaluate(([i, a]) => window.__menus.open(i, a), [id, argument]);
  await until(t, (s) => topForm(s) === id, `the ${id}`);
}

for (const [where, options] of [
  ["phone", PHONE],
  ["desktop", DESKTOP],
]) {
  test(
    `the menus on a ${where}: title, map board, win and fail celebrations`,
    async (t) => {
      await openHome(t);
      const letters = (await t.auto("find", "txtTitle")).children.map((c) => c.text).join("");
      assert.equal(letters, "节奏蚂蚁");
      await t.screenshot(`${where}-home`);

      await t.auto("tap", "btnStart");
      const s = await until(t, (st) => st.map?.cards.length === 4, "the map");
      await settle(t, 8);
      // The board holds the two rows of cards with a rim, and one page shows no dots.
      const board = (await t.auto("find", "board")).box;
      const cards = (await t.auto("find", "mapView")).children[0].children[0].children.map((c) => c.box);
      const top = Math.max(...cards.map((c) => c.y + c.h));
      const bottom = Math.min(...cards.map((c) => c.y));
      assert.ok(
        board.y < bottom && board.y > bottom - 60,
        `board bottom ${board.y} under the cards ${bottom}`,
      );
      assert.ok(board.y + board.h > top && board.y + board.h < top + 60, "board top over the cards");
      assert.equal((await t.auto("find", "navigation")).active, false);
      assert.equal(s.map.page, 0);
      await t.screenshot(`${where}-map`);

      await openForm(t, "endForm", { isWin: true });
      await settle(t, 6, 60);
      assert.ok((await t.auto("find", "cheerAnt")).active);
      await t.screenshot(`${where}-win`);
      await t.page.evaluate(() => window.__menus.close("endForm"));
      await openForm(t, "endForm", { isWin: false });
      await settle(t, 10, 100);
      assert.ok((await t.auto("find", "sadAnt")).active);
      assert.equal((await t.auto("find", "cheerAnt")).active, false);
      await t.screenshot(`${where}-fail`);
    },
    options,
  );
}

/** Runs frames until the level's first stage is under way (the track running). */
async function untilPlaying(t) {
  return until(t, (s) => s.level?.rhythm?.isStart === true, "the level playing", { step: 100 });
}

test(
  "a new player gets the hand that shows when to tap, once, also across a reload",
  async (t) => {
    await openHome(t);
    await t.auto("tap", "btnStart");
    await until(t, (s) => s.map?.cards.length === 4, "the map");
    await settle(t, 6);
    // The first card (level 34): the level is uncovered only once it is drawn whole.
    const card = (await t.auto("find", "rhythmMapItem")).box;
    await t.auto("pointer", "down", card.x + card.w / 2, card.y + card.h / 2);
    await t.auto("pointer", "up", card.x + card.w / 2, card.y + card.h / 2);
    let s = await until(t, (st) => st.level && !st.overlay, "the level uncovered", { step: 16 });
    const lives = (await t.auto("find", "lives")).box;
    const { png } = await t.screenshot("level-first-frame");
    const heart = await t.analyse(
      (await t.screenshot("level-first-frame-lives", await t.clipOf(lives))).png,
      [0xe8, 0x4a, 0x4a],
      90,
    );
    assert.ok(png.length > 0);
    assert.ok(
      heart.differ < 0.85,
      `the hearts are drawn in the first uncovered frame (${JSON.stringify(heart)})`,
    );

    s = await untilPlaying(t);
    assert.equal(s.level.rhythm.hint, true, "the hint runs in the first stage");
    assert.equal(t.auto && (await t.auto("storage")).CCC3_FRAMEWORK_RHYTHM_HINT_SHOWN !== undefined, true);
    await until(
      t,
      (st) => st.level.rhythm.notes.some((n) => n.x < 75 + 0.6 * (750 / st.level.rhythm.speed)),
      "the first note near the line",
      { step: 50 },
    );
    await t.waitForNode("hintHand", (n) => n.active, { advanceMs: 16 });
    const hand = (await t.auto("find", "hintHand")).box;
    const btn = (await t.auto("find", "normalBtn")).box;
    assert.ok(hand.x + hand.w > btn.x && hand.x < btn.x + btn.w, "the hand is over the button");
    assert.ok((await t.auto("find", "hintTip")).active, "with its caption");
    await t.screenshot("phone-hint");
    // The bots' presses go through the hand: the level plays to its end as ever.
    s = await playWithKeys(t, (name) => t.screenshot(`phone-level-${name}`));
    s = await until(t, (st) => topForm(st) === "endForm" && st.end, "the end form", { step: 200 });
    assert.equal(s.end.isWin, true);

    // A reload, the same player: no hand any more.
    await t.open("clock=virtual&level=34");
    s = await until(t, (st) => st.level?.rhythm?.isStart === true, "level 34 again", { step: 100 });
    await until(
      t,
      (st) => st.level.rhythm.notes.some((n) => n.x < 75 + 0.5 * (750 / st.level.rhythm.speed)),
      "the first note near the line",
      { step: 50 },
    );
    s = await t.auto("state");
    assert.equal(s.level.rhythm.hint, false);
    assert.equal((await t.auto("find", "hintHand")).active, false);
  },
  PHONE,
);

for (const [where, options] of [
  ["phone", PHONE],
  ["desktop", DESKTOP],
]) {
  test(
    `level 36 on a ${where}: two lanes inside the track, the buttons' marks clear`,
    async (t) => {
      await t.open("clock=virtual&level=36");
      await untilPlaying(t);
      await until(t, (st) => st.level.rhythm.notes.some((n) => n.x < 600), "notes on the track", {
        step: 200,
      });
      await settle(t, 2);
      const track = (await t.auto("find", "trackMask")).box;
      const notes = (await t.auto("find", "trackMask")).children.flatMap((list) => list.children);
      for (const n of notes.filter((n) => n.active && n.box.x < track.x + track.w)) {
        assert.ok(n.box.y >= track.y && n.box.y + n.box.h <= track.y + track.h, `${n.path} inside the track`);
      }
      await t.screenshot(`${where}-level36`);
    },
    options,
  );
}
