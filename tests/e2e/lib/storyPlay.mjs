import assert from "node:assert/strict";

/** Steps of a player in the story levels, shared by their end-to-end tests. */

export const centre = (n) => ({ x: n.box.x + n.box.w / 2, y: n.box.y + n.box.h / 2 });

export async function level(t) {
  return (await t.auto("state")).level;
}

/** Opens the showcase, checks its cards and opens one of them as a player would. */
export async function openFromShowcase(t, id, shot) {
  await t.open("clock=virtual&demo=story");
  await t.waitForNode("storyShowcase", (n) => n.active, { advanceMs: 100, timeout: 30_000 });
  await t.auto("advance", 300);
  if (shot) await t.screenshot("showcase");
  await t.auto("tap", `storyShowcase/cards/card${id}`);
  await t.waitForNode(`scene${id}`, (n) => n.active, { advanceMs: 100, timeout: 20_000 });
  await t.auto("advance", 500);
  const s = await t.auto("state");
  assert.equal(s.game.nowLevel, id);
  assert.equal(s.game.gameStarted, true);
  assert.ok(s.forms.includes("gameForm"), `the game form is open: ${s.forms}`);
  return s.level;
}

/** A press held for `ms` at a node's centre. */
export async function press(t, path, ms) {
  const p = centre(await t.auto("find", path));
  await t.auto("pointer", "down", p.x, p.y);
  await t.auto("advance", ms);
  await t.auto("pointer", "up", p.x, p.y);
}

/** A drag from a point by (dx, dy) in `steps` moves, a frame apart. */
export async function drag(t, from, dx, dy, steps = 6) {
  await t.auto("pointer", "down", from.x, from.y);
  for (let i = 1; i <= steps; i++) {
    await t.auto("pointer", "move", from.x + (dx * i) / steps, from.y + (dy * i) / steps);
    await t.auto("advance", 17);
  }
  await t.auto("pointer", "up", from.x + dx, from.y + dy);
}

/** Drags the magnifier so that its lens centre comes over a node's centre. */
export async function lensTo(t, path, magnifier = "magnifier") {
  const target = centre(await t.auto("find", path));
  const lens = centre(await t.auto("find", magnifier));
  const glass = centre(await t.auto("find", `${magnifier}/center`));
  await drag(t, lens, target.x - glass.x, target.y - glass.y, 10);
  return target;
}

/** Forms load in real time: advance the virtual clock until one is open. */
export async function waitForForm(t, id) {
  await t.waitForNode(id, (n) => n.active, { advanceMs: 100, timeout: 20_000 });
}

export async function expectEnd(t, isWin) {
  await t.auto("advance", 1600);
  await waitForForm(t, "endForm");
  const s = await t.auto("state");
  assert.equal(s.forms[0], "endForm", `the end form is on top: ${s.forms}`);
  if (s.end) assert.equal(s.end.isWin, isWin);
}
