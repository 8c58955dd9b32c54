/**
 * Faults injected in Chromium, as a player on a bad network or a full phone meets them: files
 * refused (request interception), pictures and sounds gone, and a storage that is corrupt,
 * refuses writes or is full. Each time the player is told, and never left without a way on.
 * (Every file of every bundle refused in turn, headless: tests/unit/reliability/abortTable.test.ts;
 * the pictures, sounds and the font, which the browser fetches, are refused here all at once.)
 */
import assert from "node:assert/strict";
import { settle, toHome, until } from "./lib/drive.mjs";
import { test } from "./lib/harness.mjs";

/**
 * Compared for equality with the text on screen, so a change of wording in the game has to be
 * repeated here.
 */
const NET_TEXT = "网络不给力，请重试";
const SAVE_TEXT = "存储失败，进度暂时无法保存";

/** Refuses the requests whose URL ends with one of the names; gives a function that lets them through again. */
async function refuse(page, ...names) {
  // Only the end of the path counts and the query string is ignored: `/main/manifest.json` matches
  // under any base path, while `.png` refuses every file of that type.
  const match = (url) => names.some((n) => new URL(url).pathname.endsWith(n));
  const handler = (route) => route.abort("failed");
  await page.route(match, handler);
  // Playwright removes a route by the same matcher and handler objects, which is why both are kept
  // in this closure.
  return () => page.unroute(match, handler);
}

const messageUp = (s) => s.netError === true;

test("the map form refused: the message, a retry that fails again, back to a home that works", async (t) => {
  await t.open("clock=virtual");
  await toHome(t);
  const allow = await refuse(t.page, "/mainSub/form/mapForm.prefab.json");
  await t.auto("tap", "btnStart");
  await until(t, messageUp, "the network message");
  assert.equal((await t.auto("find", "txtNetError")).text, NET_TEXT);
  await t.screenshot("message-phone");
  await t.page.setViewportSize({ width: 1280, height: 800 });
  await settle(t, 2);
  await t.screenshot("message-desktop");
  await t.page.setViewportSize({ width: 390, height: 844 });
  await t.auto("tap", "btnRetry");
  // The message must be seen gone first: the wait for `messageUp` below could otherwise be met by
  // the first message, still up.
  await settle(t, 2);
  assert.equal((await t.auto("state")).netError, false, "the message goes while it tries");
  await until(t, messageUp, "the message again");
  await t.auto("tap", "btnBack");
  await settle(t, 2);
  let s = await t.auto("state");
  assert.deepEqual([s.netError, s.overlay, s.forms[0]], [false, false, "homeForm"]);
  await allow();
  await t.auto("tap", "btnStart");
  s = await until(t, (x) => x.forms[0] === "mapForm" && x.map?.cards.length > 0, "the map");
  assert.ok(s.map.cards.some((c) => c.id === 34));
});

test("the code past the home screen refused: the message on the first tap, and a retry opens the map", async (t) => {
  // Looks inside the path, not at its end as `refuse` does, because the file name goes on after
  // `lateCode-`.
  const late = (url) => new URL(url).pathname.includes("/assets/lateCode-");
  const handler = (route) => route.abort("failed");
  // In place before the page opens, because `wireGame` fetches the late code 500 ms after loading
  // ends. That failure is only logged, so the message has to come from the tap.
  await t.page.route(late, handler);
  await t.open("clock=virtual");
  await toHome(t);
  await t.auto("tap", "btnStart");
  await until(t, messageUp, "the network message");
  assert.equal((await t.auto("find", "txtNetError")).text, NET_TEXT);
  await t.page.unroute(late, handler);
  await t.auto("tap", "btnRetry");
  const s = await until(t, (x) => x.forms[0] === "mapForm" && x.map?.cards.length > 0, "the map");
  assert.equal(s.netError, false);
});

test("a bundle manifest refused at start-up: the message instead of a blank page, and a retry goes on", async (t) => {
  const allow = await refuse(t.page, "/main/manifest.json");
  await t.open("clock=virtual");
  const s = await until(t, messageUp, "the network message at start-up");
  assert.deepEqual(s.forms, []);
  assert.equal((await t.auto("find", "btnBack")).active, false, "nothing to go back to yet");
  await t.screenshot("boot-message");
  await allow();
  await t.auto("tap", "btnRetry");
  await toHome(t);
});

test("a level's chart refused: the message over the level, and back leads to the map", async (t) => {
  await t.open("clock=virtual");
  await toHome(t);
  // Never lifted in this test: going back has to work while the chart still cannot be loaded.
  await refuse(t.page, "/level/level34/cfg/level.json");
  await t.auto("tap", "btnStart");
  await until(t, (s) => s.map?.cards.length > 0, "the map");
  await settle(t);
  await t.auto("tap", "mapForm/mapView/mapPage/pageLayout/rhythmMapItem");
  const s = await until(t, messageUp, "the network message in the level");
  assert.equal(s.game.gamePause, true, "the level waits while the message is up");
  await t.auto("tap", "btnBack");
  // `gameStarted` must be false as well, which shows the level was left and not just covered by
  // the map.
  await until(t, (x) => x.forms[0] === "mapForm" && !x.overlay && !x.game.gameStarted, "the map");
});

test("every picture, every sound and the font refused: no message, and a level is played", async (t) => {
  // `/label-plus/manifest.json` is the one manifest cut off; others, such as
  // `/main/manifest.json`, do not end that way and still load, so the game can reach the level.
  await refuse(t.page, ".svg", ".png", ".wav", ".mp3", ".ogg", ".woff2", "/label-plus/manifest.json");
  await t.open("clock=virtual");
  await toHome(t);
  await t.auto("tap", "btnStart");
  await until(t, (s) => s.map?.cards.length > 0, "the map");
  await settle(t);
  await t.auto("tap", "mapForm/mapView/mapPage/pageLayout/rhythmMapItem");
  const s = await until(t, (x) => x.level?.rhythm?.isStart, "the level running", { timeout: 60_000 });
  assert.equal(s.netError, false);
  await t.screenshot("no-pictures");
});

/** Opens the game over a storage patched before the page's scripts run. */
async function openWithStorage(t, patch) {
  // An init script runs again on each navigation, so a patch meant to apply once needs its own
  // guard.
  await t.page.addInitScript(patch);
  await t.open("clock=virtual");
}

test("a corrupt value under every key: the game starts, keeps the text aside and plays", async (t) => {
  await openWithStorage(t, () => {
    // `sessionStorage` survives a reload in the same tab, so values the game has since written are
    // not broken again.
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    const keys = [
      "CCC3_FRAMEWORK_TOKEN",
      "CCC3_FRAMEWORK_COIN",
      "CCC3_FRAMEWORK_DOLLAR",
      "CCC3_FRAMEWORK_NEW_USER",
      "CCC3_FRAMEWORK_VIBRATE_SWITCH",
      "CCC3_FRAMEWORK_TAG",
      "GAME_LEVEL",
      "CCC3_FRAMEWORK_GUIDE_STEP",
      "CURRENT_MISSION",
      "CCC3_FRAMEWORK_FREE_TRIAL",
      "CCC3_FRAMEWORK_UNLOCK",
      "CCC3_FRAMEWORK_CHECK_IN",
      "CCC3_FRAMEWORK_PHYSIC",
      "CCC3_FRAMEWORK_PHYSIC_TIME",
      "CCC3_FRAMEWORK_PHYSIC_DAY",
      "PHYSIC_VIDEO_NUM",
      "PHYSIC_VIDEO_TIME",
      "PHYSIC_UNLIMITED_TIME",
      "CURRENT_SKIN",
      "CURRENT_COLOR",
      "HARD_LEVEL",
      "GAME_SCORE",
      "GAME_RANK",
      "GAME_RANK_LIST",
      "isMute",
      "isMuteMusic",
      "isMuteSound",
    ];
    for (const k of keys) localStorage.setItem(k, '{"broken');
  });
  await toHome(t);
  await t.auto("tap", "btnStart");
  const s = await until(t, (x) => x.map?.cards.length > 0, "the map");
  assert.ok(
    s.map.cards.some((c) => c.id === 34 && !c.locked),
    "the first level is open",
  );
  const stored = await t.auto("storage");
  assert.equal(stored.CCC3_FRAMEWORK_UNLOCK__UNREADABLE, '{"broken', "the unreadable text is kept aside");
});

for (const kind of ["refuses every write", "is full"]) {
  test(`a storage that ${kind}: the player is told once, and plays on`, async (t) => {
    // Playwright sends the function to the page as source, so `kind` is out of its reach and the
    // flag travels as an argument.
    await t.page.addInitScript((full) => {
      const set = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key, value) {
        // When full, a value of 40 characters is still stored and one of 41 throws; otherwise each
        // write throws, whatever its length.
        if (!full || String(value).length > 40)
          throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        return set.call(this, key, value);
      };
    }, kind === "is full");
    await t.open("clock=virtual");
    let told = 0;
    let last = null;
    // Counts the moment the toast appears, not the polls that see it: null, text, text, null gives
    // 1, and text, null, text gives 2.
    const watch = (s) => {
      if (s.toast === SAVE_TEXT && last !== SAVE_TEXT) told++;
      last = s.toast;
    };
    // The comma expression passes each polled state to `watch` before testing it, so a toast shown
    // during the wait is counted.
    await until(t, (s) => (watch(s), s.forms[0] === "homeForm" && s.loading === 1), "home");
    await settle(t);
    await t.auto("tap", "btnStart");
    await until(t, (s) => (watch(s), s.map?.cards.length > 0), "the map");
    // Another 30 steps of 100 ms, so a second telling within 3 virtual seconds is caught.
    for (let i = 0; i < 30; i++) {
      watch(await t.auto("state"));
      await t.auto("advance", 100);
    }
    assert.equal(told, 1, "told once");
  });
}
