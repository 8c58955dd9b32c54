/*
 * Drives the game in a browser page through the harness's `t` and checks how it starts: the
 * loading steps and their order, the single home form, the brightness of the presented frames, and
 * what storage holds after a reload. Two tests open it with `clock=virtual` and let `runToHome`
 * advance the time; the frame test opens it without that setting and waits on the page itself.
 */
import assert from "node:assert/strict";
import { test } from "./lib/harness.mjs";

const STEPS = ["加载音乐...", "正在链接网络...", "加载图片资源...", "正在加载场景..."];

/** Runs virtual frames until the home form is open; gives the loading progress seen on the way. */
async function runToHome(t) {
  const seen = [];
  // At most 400 advances of 50 ms: a start that needs more than 20 virtual seconds ends in the
  // error below.
  for (let i = 0; i < 400; i++) {
    const s = await t.auto("state");
    seen.push(s.loading);
    if (s.forms.includes("homeForm")) return { state: s, seen };
    await t.auto("advance", 50);
    // Advancing the game's clock does not hurry requests, so they get some real time too.
    await t.page.waitForTimeout(5);
  }
  throw new Error("the home form did not open");
}

test("a fresh page runs the four loading steps in order and opens the home form once", async (t) => {
  const lines = [];
  t.page.on("console", (m) => lines.push(m.text()));
  await t.open("clock=virtual");
  await t.waitForNode("Canvas/progress", () => true, { advanceMs: 20 });
  // The loading screen is built before its first frame is drawn: one frame, then its photograph.
  await t.auto("advance", 20);
  await t.page.waitForTimeout(50);
  await t.screenshot("loading");
  const { state } = await runToHome(t);
  const steps = lines
    .filter((l) => l.startsWith("loading step "))
    .map((l) => l.replace(/^loading step \d\/\d: /, ""));
  assert.deepEqual(steps, STEPS);
  assert.equal(state.loading, 1);
  // The main scene pushes the home form again: still one.
  await t.auto("advance", 500);
  const after = await t.auto("state");
  // The filter keeps duplicates, so a second home form would give two entries and fail.
  assert.deepEqual(
    after.forms.filter((f) => f === "homeForm"),
    ["homeForm"],
  );
  const tree = await t.auto("tree");
  const homes = [];
  const walk = (n) => {
    if (n.name === "homeForm") homes.push(n);
    for (const c of n.children) walk(c);
  };
  walk(tree);
  assert.equal(homes.length, 1, "one home form in the tree");
  await t.page.waitForTimeout(300);
  await t.auto("advance", 50);
  await t.screenshot("home");
});

test("the page shows its background colour until the loading screen, never a black canvas", async (t) => {
  // Every frame the page presents, from the start to the loading screen's first ones.
  const cdp = await t.page.context().newCDPSession(t.page);
  const frames = [];
  cdp.on("Page.screencastFrame", (f) => {
    frames.push(f.data);
    // Chromium stops sending screencast frames when earlier ones stay unacknowledged.
    cdp.send("Page.screencastFrameAck", { sessionId: f.sessionId }).catch(() => {});
  });
  await cdp.send("Page.startScreencast", { format: "png", everyNthFrame: 1 });
  await t.open();
  await t.page.waitForFunction(() => window.__automation?.state().loading > 0.2, null, { timeout: 30_000 });
  await cdp.send("Page.stopScreencast");
  // With no frames the loop below would check nothing and the test would pass.
  assert.ok(frames.length > 0, "frames were seen");
  for (const [i, png] of frames.entries()) {
    const { dark } = await t.analyse(Buffer.from(png, "base64"));
    assert.ok(dark < 0.5, `frame ${i} of ${frames.length} is dark (${(dark * 100).toFixed(0)}% of it)`);
  }
});

test("a reload keeps the player's token and coins", async (t) => {
  await t.open("clock=virtual");
  await runToHome(t);
  const first = await t.auto("storage");
  const token = first.CCC3_FRAMEWORK_TOKEN;
  assert.match(token, /^[0-9a-f]{32}$/);
  assert.equal(first.CCC3_FRAMEWORK_COIN, "0");
  await t.page.reload();
  // The reload discards the old page's `__automation`; calls through `t.auto` need the new one.
  await t.page.waitForFunction(() => !!window.__automation);
  await runToHome(t);
  const second = await t.auto("storage");
  assert.equal(second.CCC3_FRAMEWORK_TOKEN, token);
  assert.equal(second.CCC3_FRAMEWORK_COIN, "0");
});
