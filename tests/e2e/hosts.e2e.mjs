/**
 * The host modules as a new player meets them, against simulators shaped like each host's public
 * API, on the virtual clock: on Kuaishou (`kwaigame`), on vivo (`qg`) and on the portal (`cg`,
 * its simulated SDK), a video that fails grants nothing and tells the player, a second tap while
 * an advert shows is ignored quietly, a watched video unlocks and starts the level; the host's
 * loading and gameplay signals arrive in order. Screenshots go to tests/e2e/out/.
 */
import assert from "node:assert/strict";
import { test } from "./lib/harness.mjs";
import { settle, topForm, until } from "./lib/waits.mjs";

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, timeout: 300_000 };
const ERR_TOAST = "暂时没有视频，请稍后再试";
/** Presses a button of the simulated advert's overlay, as the player would. */
async function pressAd(t, outcome, labelPart) {
  await t.page.waitForFunction(
    (part) => window.__hostSim?.ads.pending.some((a) => a.label.includes(part)),
    labelPart,
    { timeout: 10_000 },
  );
  await t.page.locator(`#sim-ad-${outcome}`).click();
  await t.page.locator("#sim-ad-overlay").waitFor({ state: "detached", timeout: 5_000 });
}

/** Closes every full-screen advert that waits (the map's, the loop video's). */
async function closeFullScreen(t) {
  for (;;) {
    const waiting = await t.page.evaluate(() => window.__hostSim.ads.pending.map((a) => a.label));
    if (!waiting.length) return;
    assert.ok(
      waiting.every((l) => !l.includes("rewarded")),
      `only full-screen adverts wait unasked (${waiting})`,
    );
    await pressAd(t, "end", "");
    await settle(t, 2);
  }
}

async function tapBox(t, box) {
  const x = box.x + box.w / 2;
  const y = box.y + box.h / 2;
  await t.auto("pointer", "down", x, y);
  await t.auto("pointer", "up", x, y);
}

async function tapCard(t, id) {
  const s = await t.auto("state");
  const i = s.map.cards.findIndex((c) => c.id === id);
  assert.ok(i >= 0, `card ${id} is on the map`);
  const cards = [];
  const walk = (n) => {
    if (n.name === "rhythmMapItem") cards.push(n);
    else for (const c of n.children) walk(c);
  };
  walk(await t.auto("find", "mapForm"));
  await tapBox(t, cards[i].box);
}

/** The journey of one host: home, map, a failed video, a watched one that unlocks level 35. */
async function unlockByVideo(t, host, platform) {
  await t.open(`clock=virtual&host=${host}&ads=sim`);
  await t.waitForNode("btnStart", (n) => n.active, { advanceMs: 100, timeout: 60_000 });
  await settle(t, 10);
  let s = await until(t, (st) => topForm(st) === "homeForm", "the home form");
  assert.equal(s.platform, platform, `host=${host} is detected`);

  await t.auto("tap", "btnStart");
  s = await until(t, (st) => st.map?.cards.length === 4, "the map");
  await settle(t, 6);
  await closeFullScreen(t);
  assert.deepEqual(
    s.map.cards.filter((c) => c.id === 35).map((c) => c.locked),
    [true],
  );

  await tapCard(t, 35);
  await until(t, (st) => topForm(st) === "unlockForm", "the unlock form");
  await settle(t, 6);

  // A failed video: the player is told, nothing is granted, the form stays.
  await t.auto("tap", "btnUnlock");
  await t.page.waitForFunction(() => window.__hostSim.ads.pending.length === 1, null, { timeout: 10_000 });
  await t.screenshot("advert");
  // A second tap while the advert shows: no second advert, no toast.
  await t.page.evaluate(() => window.__hostSim.requestVideo(0));
  assert.equal(await t.page.evaluate(() => window.__hostSim.ads.pending.length), 1);
  await pressAd(t, "err", "rewarded");
  s = await until(t, (st) => st.toast === ERR_TOAST, "the no-video toast");
  assert.equal(topForm(s), "unlockForm");
  assert.equal(s.game?.gameStarted ?? false, false, "no level started");
  assert.deepEqual(
    await t.page.evaluate(() => window.__hostSim.results),
    [],
    "the ignored request got no answer",
  );
  await t.auto("advance", 2500);

  // Watched to the end: 35 is unlocked and starts.
  await t.auto("tap", "btnUnlock");
  await pressAd(t, "end", "rewarded");
  s = await until(
    t,
    (st) => st.game?.nowLevel === 35 && st.level?.rhythm?.isStart === true,
    "level 35 playing",
    {
      step: 200,
    },
  );
  await t.screenshot("playing");
  await t.auto("tap", "backButton");
  await settle(t, 4);
  await closeFullScreen(t);
  s = await until(t, (st) => st.map?.cards.length === 4, "the map again");
  assert.deepEqual(
    s.map.cards.filter((c) => c.id === 35).map((c) => c.locked),
    [false],
  );
  return t.page.evaluate(() => window.__hostSim.log.calls.map((c) => c.name));
}

test(
  "host=kwaigame: init at start, readyGo when loading ends; a failed video grants nothing, a watched one unlocks",
  async (t) => {
    const calls = await unlockByVideo(t, "kwaigame", 10);
    assert.deepEqual(
      calls.filter((n) => n === "init" || n === "readyGo"),
      ["init", "readyGo"],
    );
  },
  PHONE,
);

test(
  "host=qg (vivo): adverts made with posId; a failed video grants nothing, a watched one unlocks",
  async (t) => {
    const calls = await unlockByVideo(t, "qg", 7);
    assert.ok(calls.includes("createRewardedVideoAd"));
    const options = await t.page.evaluate(
      () => window.__hostSim.log.calls.find((c) => c.name === "createRewardedVideoAd").args[1],
    );
    assert.equal(options.posId, "placeholder-rewarded");
  },
  PHONE,
);

test(
  "host=cg: the SDK's loading and gameplay events in order; a failed video grants nothing, a watched one unlocks",
  async (t) => {
    const calls = await unlockByVideo(t, "cg", 13);
    const game = calls.filter((n) => n.startsWith("game.") && !n.includes("Settings"));
    assert.deepEqual(game, [
      "game.loadingStart",
      "game.loadingStop",
      "game.gameplayStart",
      "game.gameplayStop",
    ]);
    assert.equal(calls[0], "init", "the SDK is initialised before anything else");
    const adverts = calls.filter((n) => n.startsWith("ad.requestAd"));
    assert.ok(adverts.includes("ad.requestAd midgame"), "the map's full-screen advert is a midgame advert");
    assert.equal(adverts.filter((n) => n === "ad.requestAd rewarded").length, 2);
  },
  PHONE,
);

test(
  "host=tt: the home screen's sidebar button takes the player to the Douyin sidebar; a plain page has none",
  async (t) => {
    for (const host of ["tt", "web"]) {
      await t.open(`clock=virtual&host=${host}&ads=sim`);
      await t.waitForNode("btnStart", (n) => n.active, { advanceMs: 100, timeout: 60_000 });
      await settle(t, 6);
      const btn = await t.auto("find", "btnSidebar");
      assert.equal(btn.active, host === "tt", `sidebar button on ${host}`);
      if (host !== "tt") continue;
      await t.screenshot("home-with-sidebar");
      await t.auto("tap", "btnSidebar");
      await settle(t, 2);
      const calls = await t.page.evaluate(() => window.__hostSim.log.calls.map((c) => [c.name, c.args[0]]));
      assert.deepEqual(
        calls.filter(([n]) => n === "checkScene" || n === "navigateToScene"),
        [
          ["checkScene", "sidebar"],
          ["navigateToScene", "sidebar"],
        ],
      );
    }
  },
  PHONE,
);
