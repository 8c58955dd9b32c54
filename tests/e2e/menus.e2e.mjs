/**
 * The menus as a new player meets them, on the virtual clock: loading to home, the map of a fresh
 * install, a level unlocked by video, level 34 played to a win by a bot that presses as each note
 * reaches the hit line, the next level free on the win screen, a level lost and replayed, home,
 * the settings kept after a reload; the same journey on the simulated ByteDance host, where a
 * video closed early grants nothing; and a photograph of every form on a phone and a squarer
 * screen. Screenshots go to tests/e2e/out/.
 */
import assert from "node:assert/strict";
import { test } from "./lib/harness.mjs";
import { settle, topForm, until } from "./lib/waits.mjs";

/** One device pixel per CSS pixel: every round trip to the page costs a composited frame. */
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, timeout: 900_000 };
const SQUARE = { viewport: { width: 600, height: 800 }, deviceScaleFactor: 1, timeout: 600_000 };

/** The toasts of the platform's message table. */
const NOTEND_TOAST = "视频未看完，没有奖励哦";

// ---- driving the page -------------------------------------------------------------------------

/** Answers every advert waiting on the simulated host as watched (the full-screen ones). */
async function clearAds(t) {
  return t.page.evaluate(() => {
    const ads = window.__hostSim?.ads;
    let n = 0;
    while (ads?.pending.length) {
      ads.pending[0].answer("end");
      n++;
    }
    return n;
  });
}

/** Answers the rewarded advert that waits on the simulated host. */
async function answerRewarded(t, outcome) {
  await t.page.waitForFunction(
    () => window.__hostSim?.ads.pending.some((a) => a.label.includes("placeholder-rewarded")),
    null,
    { timeout: 10_000 },
  );
  await t.page.evaluate((o) => {
    const ad = window.__hostSim.ads.pending.find((a) => a.label.includes("placeholder-rewarded"));
    ad.answer(o);
  }, outcome);
}

/** A tap at the middle of a world box, through the real pointer path. */
async function tapBox(t, box) {
  const x = box.x + box.w / 2;
  const y = box.y + box.h / 2;
  await t.auto("pointer", "down", x, y);
  await t.auto("pointer", "up", x, y);
}

/** The map's cards as the screen shows them: the card nodes in map order, with their boxes. */
async function mapCards(t) {
  const map = await t.auto("find", "mapForm");
  const out = [];
  const walk = (n) => {
    if (n.name === "rhythmMapItem") out.push(n);
    else for (const c of n.children) walk(c);
  };
  walk(map);
  return out;
}

async function tapCard(t, id) {
  const s = await t.auto("state");
  const i = s.map.cards.findIndex((c) => c.id === id);
  assert.ok(i >= 0, `card ${id} is on the map`);
  await tapBox(t, (await mapCards(t))[i].box);
}

async function openHome(t, query = "") {
  await t.open(`clock=virtual${query ? `&${query}` : ""}`);
  await t.waitForNode("btnStart", (n) => n.active, { advanceMs: 100, timeout: 60_000 });
  await settle(t, 10);
  return until(t, (s) => topForm(s) === "homeForm", "the home form");
}

async function openMap(t, host) {
  await t.auto("tap", "btnStart");
  const s = await until(t, (st) => st.map?.cards.length === 4, "the map with its four cards");
  await settle(t, 6);
  if (host) await clearAds(t);
  return s;
}

/** Runs until the level's first stage has started. */
async function untilPlaying(t, level) {
  return until(
    t,
    (s) => s.game?.nowLevel === level && s.level?.rhythm?.isStart === true,
    `level ${level} playing`,
    {
      step: 200,
    },
  );
}

/**
 * Plays the running rhythm level to its end: for the next note it advances the clock until the
 * note reaches the hit line, then presses the plain button (normal stage) or the button of the
 * note's colour, through the real pointer path. Gives the state once the level is over.
 */
async function playToEnd(t, { miss = false } = {}) {
  const pressed = new Set();
  for (let round = 0; round < 2000; round++) {
    const s = await t.auto("state");
    if (!s.game?.gameStarted) return s;
    const r = s.level?.rhythm;
    if (!r?.isStart) {
      await t.auto("advance", 200);
      continue;
    }
    if (miss) {
      await t.auto("advance", 500);
      continue;
    }
    const next = r.notes
      .filter((n) => !pressed.has(`${r.stage}:${n.idx}`) && n.x > -20)
      .sort((a, b) => a.x - b.x)[0];
    if (!next) {
      await t.auto("advance", 250);
      continue;
    }
    const ms = Math.min(4000, Math.floor((next.x / (750 / r.speed)) * 1000));
    if (ms > 20) {
      await t.auto("advance", ms - 4);
      continue;
    }
    pressed.add(`${r.stage}:${next.idx}`);
    if (r.mode === 0) await t.auto("tap", "normalBtn");
    else {
      const btn = (await t.auto("find", "specialBtn")).children[next.color];
      await tapBox(t, btn.box);
    }
  }
  throw new Error("the level did not end");
}

/** The end form, once it is on top (the simulated host's full-screen advert answered). */
async function untilEndForm(t, host) {
  const s = await until(t, (st) => topForm(st) === "endForm" && st.end, "the end form", { step: 200 });
  await settle(t, 6);
  if (host) await clearAds(t);
  return s;
}

async function switchKnob(t, row) {
  const sw = await t.auto("find", `${row}/switch`);
  const knob = sw.children[0];
  return Math.round(knob.box.x + knob.box.w / 2 - sw.box.x);
}

// ---- the journey --------------------------------------------------------------------------------

async function journey(t, host) {
  const shot = (name) => t.screenshot(name);
  const query = host ? `host=${host}&ads=sim` : "";

  // Loading to home.
  await openHome(t, query);
  await shot("home");

  // The map of a fresh install: 34 and 33 open, 35 and 36 locked.
  let s = await openMap(t, host);
  assert.deepEqual(
    s.map.cards.map((c) => [c.id, c.locked]),
    [
      [34, false],
      [35, true],
      [36, true],
      [33, false],
    ],
  );
  await shot("map-fresh");

  // 35's unlock form.
  await tapCard(t, 35);
  await until(t, (st) => topForm(st) === "unlockForm", "the unlock form");
  await settle(t, 6);
  await shot("unlock");
  if (host) {
    // Closed early: the not-finished toast, nothing granted, the form stays.
    await clearAds(t);
    await t.auto("tap", "btnUnlock");
    await answerRewarded(t, "notend");
    s = await until(t, (st) => st.toast === NOTEND_TOAST, "the not-finished toast");
    assert.equal(topForm(s), "unlockForm");
    await shot("unlock-closed-early");
    await t.auto("advance", 2500);
    await t.auto("tap", "btnUnlock");
    await answerRewarded(t, "end");
  } else {
    // The web page has no adverts: the video counts as watched at once.
    await t.auto("tap", "btnUnlock");
  }
  // Unlocked, the level starts; back to the map, 35 is open now.
  await untilPlaying(t, 35);
  await t.auto("tap", "backButton");
  if (host) await clearAds(t);
  s = await until(t, (st) => st.map?.cards.length === 4, "the map again");
  assert.deepEqual(
    s.map.cards.map((c) => [c.id, c.locked]),
    [
      [34, false],
      [35, false],
      [36, true],
      [33, false],
    ],
  );
  await settle(t, 6);
  if (host) await clearAds(t);

  // Level 34 to a win.
  await tapCard(t, 34);
  await untilPlaying(t, 34);
  await shot("level34");
  s = await playToEnd(t);
  assert.equal(s.level?.rhythm?.tallies?.[3] ?? 0, 0, "no note missed");
  s = await untilEndForm(t, host);
  assert.equal(s.end.isWin, true);
  // 35 needs no video: the plain next button (and, with a recording, the share button).
  assert.deepEqual(
    s.end.buttons,
    host ? ["btnWinNext", "btnWinBack", "btnWinShare"] : ["btnWinNext", "btnWinBack"],
  );
  await shot("win");
  if (host) {
    await t.auto("tap", "btnWinShare");
    s = await until(
      t,
      (st) => !st.end.buttons.includes("btnWinShare"),
      "the share button gone after a share",
    );
  }

  // The plain next button: level 35, lost by pressing nothing, then replayed.
  await t.auto("tap", "btnWinNext");
  await untilPlaying(t, 35);
  s = await playToEnd(t, { miss: true });
  s = await untilEndForm(t, host);
  assert.equal(s.end.isWin, false);
  assert.deepEqual(s.end.buttons, ["btnFailBack", "btnFailAgain"]);
  await shot("fail");
  await t.auto("tap", "btnFailAgain");
  s = await untilPlaying(t, 35);
  assert.ok(!s.forms.includes("endForm"), "the end form closed for the replay");

  // Home: back to the map, back again.
  await t.auto("tap", "backButton");
  if (host) await clearAds(t);
  await until(t, (st) => topForm(st) === "mapForm" && st.map?.cards.length === 4, "the map");
  await settle(t, 4);
  if (host) await clearAds(t);
  await t.auto("tap", "backButton");
  await until(t, (st) => topForm(st) === "homeForm", "home");
  await settle(t, 6);

  // Music and sounds off in the settings.
  await t.auto("tap", "btnSetting");
  await until(t, (st) => topForm(st) === "systemForm", "the settings form");
  await settle(t, 6);
  assert.deepEqual([await switchKnob(t, "rowMusic"), await switchKnob(t, "rowSound")], [40, 40], "both on");
  await t.auto("tap", "rowMusic/switch");
  await t.auto("tap", "rowSound/switch");
  await settle(t, 4);
  assert.deepEqual(
    [await switchKnob(t, "rowMusic"), await switchKnob(t, "rowSound")],
    [120, 120],
    "both off",
  );
  await shot("settings-off");
  await t.auto("tap", "btnClose");

  // Still off after a reload.
  await t.page.reload();
  await t.page.waitForFunction(() => !!window.__automation, null, { timeout: 30_000 });
  await t.waitForNode("btnStart", (n) => n.active, { advanceMs: 100, timeout: 60_000 });
  await settle(t, 6);
  const stored = await t.auto("storage");
  assert.ok(/true|1/.test(stored.isMuteMusic ?? ""), `music muted in storage: ${stored.isMuteMusic}`);
  assert.ok(/true|1/.test(stored.isMuteSound ?? ""), `sound muted in storage: ${stored.isMuteSound}`);
  await t.auto("tap", "btnSetting");
  await until(t, (st) => topForm(st) === "systemForm", "the settings form after the reload");
  await settle(t, 6);
  assert.deepEqual(
    [await switchKnob(t, "rowMusic"), await switchKnob(t, "rowSound")],
    [120, 120],
    "still off",
  );
  await shot("settings-after-reload");
}

test(
  "a new player goes from loading through the map, a win, a loss and back home, and keeps the settings",
  (t) => journey(t, null),
  PHONE,
);

test(
  "on the simulated ByteDance host, a video closed early shows the not-finished toast and grants nothing",
  (t) => journey(t, "tt"),
  PHONE,
);

// ---- every form ----------------------------------------------------------------------------------

/** Forms no screen of the shipped game opens are opened through the page helper of test builds. */
const FORMS = [
  ["unlockForm", { mapId: 35 }],
  ["endForm", { isWin: true }],
  ["endForm-fail", { isWin: false }],
  ["tooltipForm", {}],
  ["warningForm", { mapId: 34 }],
  ["detailForm", { title: "用心欣赏音乐" }],
  ["errorCountForm", {}],
  ["coinForm", {}],
  ["physicForm", {}],
  ["systemForm", {}],
  ["groupForm", {}],
];

for (const [name, options] of [
  ["phone", PHONE],
  ["squarer screen", SQUARE],
]) {
  test(
    `every form, photographed on a ${name}`,
    async (t) => {
      await openHome(t);
      await t.screenshot("homeForm");
      await openMap(t);
      await t.screenshot("mapForm");
      for (const [shot, argument] of FORMS) {
        const id = shot.replace(/-.*/, "");
        await t.page.evaluate(([i, a]) => window.__menus.open(i, a), [id, argument]);
        await until(t, (s) => topForm(s) === id, `the form ${id}`);
        await settle(t, 8);
        const { png } = await t.screenshot(shot);
        const figures = await t.analyse(png);
        assert.ok(figures.colours > 20, `${shot} draws something (${figures.colours} colours)`);
        await t.page.evaluate((i) => window.__menus.close(i), id);
        await settle(t, 2);
      }
    },
    options,
  );
}
