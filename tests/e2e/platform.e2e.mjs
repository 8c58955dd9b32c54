/*
 * Requests three videos in one page and ends each advert with a different button, checking the
 * host's growing results list before and after every click. The order of BUTTONS therefore fixes
 * the ids and entries expected.
 */
import assert from "node:assert/strict";
import { test } from "./lib/harness.mjs";

/** The overlay's buttons, what they read, and what the caller of the video request gets. */
const BUTTONS = [
  { id: "sim-ad-end", text: "看完", result: "END" },
  { id: "sim-ad-notend", text: "提前关闭", result: "NOTEND" },
  { id: "sim-ad-err", text: "失败", result: "ERR" },
];

/** BYTEDANCE in AppConst. */
const BYTEDANCE = 1;

test("host=tt&ads=sim: a rewarded request shows the advert overlay and each button reaches the caller", async (t) => {
  await t.open("host=tt&ads=sim&clock=virtual");
  await t.page.waitForFunction(() => !!window.__hostSim, null, { timeout: 10_000 });
  assert.equal((await t.auto("state")).platform, BYTEDANCE, "the simulated ByteDance host is detected");

  const overlay = t.page.locator("#sim-ad-overlay");
  for (const b of BUTTONS) {
    // This has to return the id while the advert is still open: evaluate awaits a returned
    // promise, and the click comes later.
    const id = await t.page.evaluate(() => window.__hostSim.requestVideo(0));
    await overlay.waitFor({ state: "visible", timeout: 5_000 });
    const button = t.page.locator(`#${b.id}`);
    assert.equal((await button.textContent())?.trim(), b.text);
    // Only earlier rounds may have answered: in the "NOTEND" round the list is just id 1 with
    // "END".
    assert.deepEqual(
      await t.page.evaluate(() => window.__hostSim.results),
      BUTTONS.slice(0, BUTTONS.indexOf(b)).map((_, i) => ({
        id: i + 1,
        idIndex: 0,
        result: BUTTONS[i].result,
      })),
      "no answer while the advert is on screen",
    );
    if (b.result === "END") await t.screenshot("advert-overlay");
    await button.click();
    // Without this wait, the next round's visibility check could be met by the old overlay.
    await overlay.waitFor({ state: "detached", timeout: 5_000 });
    const results = await t.page.evaluate(() => window.__hostSim.results);
    assert.deepEqual(results.at(-1), { id, idIndex: 0, result: b.result }, `${b.text} answers ${b.result}`);
  }
  // One answer per request, nothing more.
  assert.equal((await t.page.evaluate(() => window.__hostSim.results)).length, BUTTONS.length);
});
