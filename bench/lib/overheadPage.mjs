/** The overhead page (bench/overhead/): its build, and one page of it opened and ready to run. */
import { join } from "node:path";
import { build } from "vite";
import { ROOT } from "../../tests/e2e/lib/build.mjs";
import { assertIsolated } from "./isolation.mjs";

/** Builds the page into outDir; `minify: false` keeps the names readable for a profile. */
export async function buildOverheadPage(outDir, { minify = true } = {}) {
  await build({
    configFile: false,
    root: join(ROOT, "bench/overhead"),
    base: "./",
    logLevel: "warn",
    publicDir: false,
    define: { __AUTOMATION__: "false" },
    build: { outDir, emptyOutDir: true, target: "es2022", minify, chunkSizeWarningLimit: 8000 },
  });
}

/**
 * A new page on the served build, once it is ready and cross-origin isolated. Each page is
 * opened in a browser context of its own, so Chromium gives it a renderer process of its own:
 * two pages share no JavaScript heap, no garbage collector and no main thread. Closing the
 * page closes its context.
 */
export async function openOverheadPage(browser, url) {
  const context = await browser.newContext({ viewport: { width: 750, height: 667 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  page.on("close", () => context.close().catch(() => {}));
  page.on("pageerror", (e) => console.error(`bench page: ${e.message}`));
  await page.goto(`${url}/index.html`);
  await page.waitForFunction(() => window.overheadReady === true);
  await assertIsolated(page);
  const api = await page.evaluate(() => typeof window.overheadSetup === "function");
  if (!api) throw new Error(`the page at ${url} is built by an older overhead bench: build it again`);
  return page;
}
