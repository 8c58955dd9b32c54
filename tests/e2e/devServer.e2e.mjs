/*
 * Serves the sources with a Vite server of its own, opens the address that server reports, and
 * takes a console line beginning `mainScene start` as the sign that the home screen is up.
 */
import assert from "node:assert/strict";
import { join } from "node:path";
import { createServer } from "vite";
import { ROOT } from "./lib/build.mjs";
import { test } from "./lib/harness.mjs";

test(
  "the development server (npm start) opens the game to its home screen without a page error",
  async (t) => {
    const server = await createServer({
      configFile: join(ROOT, "vite.config.ts"),
      root: ROOT,
      logLevel: "warn",
      // Any free port: a developer's own server may hold the usual one.
      server: { port: 0, strictPort: false, hmr: false },
    });
    await server.listen();
    const errors = [];
    const lines = [];
    const onError = (e) => errors.push(e.message);
    const onLine = (m) => lines.push(m.text());
    t.page.on("pageerror", onError);
    t.page.on("console", onLine);
    try {
      const url = server.resolvedUrls.local[0];
      await t.page.goto(url);
      const end = Date.now() + 60_000;
      // A page error ends the wait too, so the assertion below shows it at once instead of after
      // the 60-second limit.
      while (!lines.some((l) => l.startsWith("mainScene start")) && errors.length === 0) {
        if (Date.now() > end) throw new Error(`the home screen did not open; log:\n${lines.join("\n")}`);
        await t.page.waitForTimeout(100);
      }
      // A few frames of the home screen drawn.
      await t.page.waitForTimeout(1000);
      assert.deepEqual(errors, [], "no page error");
      await t.screenshot("home");
    } finally {
      // Runs on failure as well, so no server or listener outlives the test.
      t.page.off("pageerror", onError);
      t.page.off("console", onLine);
      await server.close();
    }
  },
  { timeout: 120_000 },
);
