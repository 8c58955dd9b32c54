/** Waiting on the game in end-to-end tests on the virtual clock. */

/** Runs frames with real pauses between them, so that file loads can complete. */
export async function settle(t, rounds = 6, ms = 50) {
  for (let i = 0; i < rounds; i++) {
    await t.auto("advance", ms);
    await t.page.waitForTimeout(20);
  }
}

/** Advances until the state passes a check; gives the state. Fails naming what it waited for. */
export async function until(t, check, what, { timeout = 60_000, step = 100 } = {}) {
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

/** The id of the form on top. */
export const topForm = (s) => s.forms[0];
