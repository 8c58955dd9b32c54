/**
 * The page packages as their hosts open them: the portal's page from its own folder (its SDK
 * unreachable, as on a machine without the portal) and the Android page from the app's asset
 * loader layout (https://appassets…/assets/game/index.html, here the package folder served as
 * the site root). Each reaches the home form with the platform module of its host and draws it
 * with the packed PNG pictures. Screenshots go to tests/e2e/out/.
 */
import assert from "node:assert/strict";
import { join } from "node:path";
import { test } from "./lib/harness.mjs";
import { buildPackages } from "./lib/packages.mjs";
import { serveStatic } from "./lib/server.mjs";

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, timeout: 120_000 };

async function bootPackage(t, dir, pagePath, shot) {
  const server = await serveStatic(dir);
  const svgOrWav = [];
  t.page.on("request", (r) => {
    if (/\.(svg|wav)(\?|$)/i.test(r.url())) svgOrWav.push(r.url());
  });
  // The portal's SDK lives on the portal's servers: unreachable here, as on a machine offline.
  await t.page.route(/^https:\/\//, (route) => route.abort());
  try {
    await t.page.goto(`${server.url}${pagePath}?clock=virtual`);
    await t.page.waitForFunction(() => !!window.__automation || !!window.__bootError, null, {
      timeout: 30_000,
    });
    assert.equal(await t.page.evaluate(() => window.__bootError ?? null), null);
    let s;
    for (let i = 0; i < 300; i++) {
      await t.auto("advance", 100);
      s = await t.auto("state");
      if (s.forms.includes("homeForm")) break;
      await t.page.waitForTimeout(10);
    }
    assert.ok(s.forms.includes("homeForm"), `the home form opens (${JSON.stringify(s).slice(0, 300)})`);
    await t.auto("advance", 500);
    await t.page.waitForTimeout(200);
    await t.screenshot(shot);
    assert.deepEqual(svgOrWav, [], "the package asks for no SVG or WAV file");
    return s;
  } finally {
    await server.close();
  }
}

test(
  "the portal package boots to the home form on the portal's module",
  async (t) => {
    const dir = join(buildPackages("crazygames", "android"), "crazygames");
    const s = await bootPackage(t, dir, "/index.html", "package-crazygames-home");
    assert.equal(s.platform, 13, "CGModule");
    const first = await t.page.evaluate(() => document.head.querySelector("script")?.getAttribute("src"));
    assert.match(first ?? "", /^https:\/\/.*crazygames/i, "the SDK's script comes first");
  },
  PHONE,
);

test(
  "the Android package boots from the asset loader layout on the bridge's module",
  async (t) => {
    const dir = join(buildPackages("crazygames", "android"), "android");
    const s = await bootPackage(t, dir, "/assets/game/index.html", "package-android-home");
    assert.equal(s.platform, 12, "Two33Module: the bridge script ran first");
    assert.equal(await t.page.evaluate(() => typeof window.qx?.Native?.PlayVideo), "function");
  },
  PHONE,
);
