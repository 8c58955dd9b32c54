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

/** A new page on the served build, once it is ready and cross-origin isolated. */
export async function openOverheadPage(browser, url) {
  const page = await browser.newPage({ viewport: { width: 750, height: 667 }, deviceScaleFactor: 1 });
  page.on("pageerror", (e) => console.error(`bench page: ${e.message}`));
  await page.goto(`${url}/index.html`);
  await page.waitForFunction(() => window.overheadReady === true);
  await assertIsolated(page);
  return page;
}
