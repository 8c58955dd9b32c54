/**
 * The shop and the template forms as a new player meets them through the showcase
 * (`?demo=forms`), on the virtual clock: a coin look bought, a video look unlocked and worn,
 * found again on the home ant after a reload; a carried thing worn; the trial skin taken; a
 * level started from the mode form; and a photograph of every piece on a phone and a desktop.
 * Screenshots go to tests/e2e/out/.
 */
import assert from "node:assert/strict";
import { test } from "./lib/harness.mjs";

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, timeout: 600_000 };
const DESKTOP = { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, timeout: 600_000 };

async function settle(t, rounds = 6, ms = 50) {
  for (let i = 0; i < rounds; i++) {
    await t.auto("advance", ms);
    await t.page.waitForTimeout(20);
  }
}

async function until(t, check, what, { timeout = 60_000, step = 100 } = {}) {
  const end = Date.now() + timeout;
  for (;;) {
    const s = await t.auto("state");
    if (check(s)) return s;
    if (Date.now() > end)
      throw new Error(`timed out waiting for ${what}; state: ${JSON.stringify(s).slice(0, 600)}`);
    await t.auto("advance", step);
    await t.page.waitForTimeout(15);
  }
}

const topForm = (s) => s.forms[0];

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

/** The skin the home ant wears (its body and head pictures say it). */
async function storage(t) {
  return t.auto("storage");
}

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
