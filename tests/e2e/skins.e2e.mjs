/**
 * The shop and the template forms as a new player meets them through the showcase
 * (`?demo=forms`), on the virtual clock: a coin look bought, a video look unlocked and worn,
 * found again on the home ant after a reload; a carried thing worn; the trial skin taken; a
 * level started from the mode form; and a photograph of every piece on a phone and a desktop.
 * Screenshots go to tests/e2e/out/.
 */
import assert from "node:assert/strict";
import { test } from "./lib/harness.mjs";
import { settle, topForm, until } from "./lib/waits.mjs";

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, timeout: 600_000 };
const DESKTOP = { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, timeout: 600_000 };

async function openShowcase(t, query = "") {
  await t.open(`clock=virtual&demo=forms${query ? `&${query}` : ""}`);
  await t.waitForNode("demo_shopForm", (n) => n.active, { advanceMs: 100, timeout: 60_000 });
  await settle(t, 10);
  return until(t, (s) => topForm(s) === "homeForm", "the home form");
}

async function openPiece(t, id) {
  await t.auto("tap", `demo_${id}`);
  await until(t, (s) => topForm(s) === id, id);
  await settle(t, 12);
}

/** The entry nodes of a shop list, in list order. */
async function entries(t, view, name) {
  const v = await t.auto("find", `shopForm/${view}/content`);
  return v.children.filter((c) => c.name === name);
}

/** A tap at the middle of a world box, through the real pointer path. */
async function tapBox(t, box) {
  const x = box.x + box.w / 2;
  const y = box.y + box.h / 2;
  await t.auto("pointer", "down", x, y);
  await t.auto("pointer", "up", x, y);
}

/** Drags the shop's list up by dy with the finger, as a person scrolls. */
async function scrollList(t, view, dy) {
  const v = await t.auto("find", `shopForm/${view}`);
  const x = v.box.x + v.box.w / 2;
  const y0 = v.box.y + 60;
  await t.auto("pointer", "down", x, y0);
  for (let k = 1; k <= 8; k++) {
    await t.auto("pointer", "move", x, y0 + (dy * k) / 8);
    await t.auto("advance", 16);
  }
  await t.auto("pointer", "up", x, y0 + dy);
  await settle(t, 10);
}

/** The shop entry of a look (its node with its children), by its place in the list. */
async function lookEntry(t, id) {
  return (await entries(t, "skinView", "skinItem"))[id - 1001];
}

/** Taps a button of a look's entry, if it is on screen. */
async function tapLookButton(t, id, button) {
  const entry = await lookEntry(t, id);
  const b = entry.children.find((c) => c.name === button);
  assert.ok(b?.active, `look ${id} shows ${button}`);
  await tapBox(t, b.box);
  await settle(t, 4);
}

/** Answers the rewarded advert that waits on the simulated host. */
async function answerRewarded(t, outcome) {
  await t.page.waitForFunction(
    () => window.__hostSim?.ads.pending.some((a) => a.label.includes("rewarded")),
    null,
    { timeout: 10_000 },
  );
  await t.page.evaluate((o) => {
    const ad = window.__hostSim.ads.pending.find((a) => a.label.includes("rewarded"));
    ad.answer(o);
  }, outcome);
  await settle(t, 4);
}

/** Answers every full-screen advert waiting on the simulated host. */
async function clearAds(t) {
  await t.page.evaluate(() => {
    const ads = window.__hostSim?.ads;
    while (ads?.pending.length) ads.pending[0].answer("end");
  });
}

/** Buys coin look 1010 with coins from the coin bar's videos, then unlocks video look 1005. */
async function shopJourney(t, host) {
  await openPiece(t, "shopForm");
  for (let i = 0; i < 14; i++) {
    await t.auto("tap", "shopForm/top/coinBar/btnVideo");
    if (host) await answerRewarded(t, "end");
    await settle(t, 2);
  }
  await settle(t, 40);
  let s = await t.auto("storage");
  assert.equal(s.CCC3_FRAMEWORK_COIN, "4200");
  // The video look, first with a video closed early on the simulated host.
  if (host) {
    await tapLookButton(t, 1005, "btnVideo");
    await answerRewarded(t, "notend");
    assert.equal((await t.auto("state")).skins.current, 1009);
    assert.ok((await lookEntry(t, 1005)).children.find((c) => c.name === "btnVideo").active);
  }
  await tapLookButton(t, 1005, "btnVideo");
  if (host) await answerRewarded(t, "end");
  assert.equal((await t.auto("state")).skins.current, 1005);
  // The coin look, three rows down the list.
  await scrollList(t, "skinView", 700);
  await tapLookButton(t, 1010, "btnBuy");
  s = await t.auto("storage");
  assert.equal(s.CCC3_FRAMEWORK_COIN, "200");
  assert.equal((await t.auto("state")).skins.current, 1010);
  await t.screenshot(`skins-${host ?? "web"}-bought`);
  // Back to the video look, now owned: its use button.
  await scrollList(t, "skinView", -700);
  await tapLookButton(t, 1005, "btnUse");
  assert.equal((await t.auto("state")).skins.current, 1005);
  await t.auto("tap", "shopForm/btnClose");
  await until(t, (st) => !st.forms.includes("shopForm"), "the shop closed");
  assert.equal((await t.auto("state")).skins.homeAnt, "skin/role_5");
}

for (const host of [null, "tt"]) {
  test(
    `a coin look bought and a video look worn${host ? " on the ByteDance host" : ""} stay after a reload`,
    async (t) => {
      const query = host ? `host=${host}&ads=sim` : "";
      await openShowcase(t, query);
      if (host) await clearAds(t);
      await shopJourney(t, host);
      await openShowcase(t, query);
      const s = await t.auto("state");
      assert.equal(s.skins.current, 1005);
      assert.equal(s.skins.homeAnt, "skin/role_5");
      assert.equal((await t.auto("storage")).CCC3_FRAMEWORK_COIN, "200");
      await t.screenshot(`skins-${host ?? "web"}-home-after-reload`);
    },
    PHONE,
  );
}

test(
  "a carried thing worn by video and the trial skin taken, both kept after a reload",
  async (t) => {
    await openShowcase(t);
    await openPiece(t, "shopForm");
    await t.auto("tap", "shopForm/top/btnTabCarry");
    await settle(t, 6);
    const carry = (await entries(t, "carryView", "skinRender"))[1];
    await tapBox(t, carry.children.find((c) => c.name === "btnVideo").box);
    await settle(t, 4);
    assert.equal((await t.auto("state")).skins.carried, 4002);
    await t.auto("tap", "shopForm/btnClose");
    await until(t, (st) => !st.forms.includes("shopForm"), "the shop closed");
    await openPiece(t, "trailForm");
    await t.auto("tap", "trailForm/btnVideo");
    const s = await until(t, (st) => !st.forms.includes("trailForm"), "the trial form closed");
    assert.ok(s.skins.trial >= 1008 && s.skins.trial <= 1018, `trial ${s.skins.trial}`);
    assert.equal(s.skins.homeAnt, `skin/role_${s.skins.trial - 1000}`);
    await openShowcase(t);
    const after = await t.auto("state");
    assert.equal(after.skins.worn, s.skins.trial);
    assert.equal(after.skins.carried, 4002);
    assert.equal(after.skins.current, 1009);
  },
  PHONE,
);

test(
  "the mode form starts the current level and takes a stamina point, even below zero",
  async (t) => {
    await openShowcase(t);
    await openPiece(t, "modeForm");
    await t.auto("tap", "modeForm/btnStart2");
    assert.equal((await until(t, (st) => st.toast !== null, "a toast")).toast, "普通模式通过3关后开放");
    await t.auto("tap", "modeForm/btnStart0");
    const s = await until(
      t,
      (st) => st.game?.nowLevel === 34 && st.level?.rhythm?.isStart === true,
      "level 34",
      {
        step: 200,
      },
    );
    assert.equal(s.level.rhythm.mode, 0);
    assert.equal(String((await t.auto("storage")).CCC3_FRAMEWORK_PHYSIC), "-1");
    await t.screenshot("skins-mode-level");
  },
  PHONE,
);

for (const [label, options] of [
  ["phone", PHONE],
  ["desktop", DESKTOP],
]) {
  test(
    `every piece of the showcase on a ${label}`,
    async (t) => {
      await openShowcase(t);
      await t.screenshot(`skins-${label}-home`);
      for (const id of ["shopForm", "trailForm", "rankForm", "selectForm", "modeForm"]) {
        await openPiece(t, id);
        await t.screenshot(`skins-${label}-${id}`);
        if (id === "shopForm") {
          await t.auto("tap", "shopForm/top/btnTabCarry");
          await settle(t, 6);
          await t.screenshot(`skins-${label}-shopForm-carry`);
        }
        const closer = {
          shopForm: "btnClose",
          trailForm: "btnClose",
          rankForm: "btnClose",
          selectForm: "btnClose",
          modeForm: "btnHome",
        }[id];
        await t.auto("tap", `${id}/${closer}`);
        await until(t, (s) => !s.forms.includes(id), `${id} closed`);
        await settle(t, 4);
      }
    },
    options,
  );
}

test(
  "after three levels, hard mode from the mode form plays level 33 in hard mode from its first stage",
  async (t) => {
    await openShowcase(t);
    await t.page.evaluate(() =>
      localStorage.setItem("GAME_LEVEL", JSON.stringify([{ level: 3, state: false, time: -1, star: 0 }])),
    );
    await openShowcase(t);
    await openPiece(t, "modeForm");
    await t.auto("tap", "modeForm/btnStart1");
    assert.equal((await until(t, (st) => st.toast !== null, "a toast")).toast, "普通模式通过5关后开放");
    await t.auto("tap", "modeForm/btnStart2");
    const s = await until(
      t,
      (st) => st.game?.nowLevel === 33 && st.level?.rhythm?.isStart === true,
      "level 33",
      {
        step: 200,
      },
    );
    assert.equal(s.level.rhythm.mode, 1);
    await t.screenshot("skins-mode-hard");
  },
  PHONE,
);
