/** Small drivers shared by the fault and monkey tests: advancing the virtual clock while files load. */

/** Advances until the state passes a check; gives the state. */
export async function until(t, check, what, { timeout = 30_000, step = 100 } = {}) {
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

/** Runs frames with real pauses between them, so that file loads can complete. */
export async function settle(t, rounds = 6, ms = 50) {
  for (let i = 0; i < rounds; i++) {
    await t.auto("advance", ms);
    await t.page.waitForTimeout(20);
  }
}

/** From a fresh page to the home screen of the main scene. */
export async function toHome(t) {
  await until(t, (s) => s.forms[0] === "homeForm" && s.loading === 1, "the home screen");
  await settle(t);
}
