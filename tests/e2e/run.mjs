/**
 * `npm run test:e2e [-- NAME…]`: builds the game in test mode, serves it on 127.0.0.1, starts
 * the machine's Chromium through playwright-core and runs every tests/e2e/*.e2e.mjs (or those
 * whose file name contains one of the NAMEs). Screenshots go to tests/e2e/out/.
 * E2E_SKIP_BUILD=1 reuses an existing dist-test/.
 */
import { existsSync, readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { buildTestBundle, TEST_BUILD_DIR } from "./lib/build.mjs";
import { launchChromium } from "./lib/chromium.mjs";
import { makeContext, takeRegistered } from "./lib/harness.mjs";
import { serveStatic } from "./lib/server.mjs";

/**
 * Taken from this module's own URL, so the runner finds its tests whatever directory it is started
 * from.
 */
const HERE = dirname(fileURLToPath(import.meta.url));
const DEFAULT_VIEWPORT = { width: 390, height: 844 };

/**
 * Settles with whichever comes first, the promise or the timer. The timer is cleared either way:
 * main() only sets an exit code, so a forgotten 60 s timer would hold the process open after the
 * last test.
 */
function withTimeout(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} timed out after ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

async function runOne(browser, baseUrl, t) {
  const { viewport = DEFAULT_VIEWPORT, deviceScaleFactor = 2, timeout = 60_000 } = t.options;
  // A fresh context for each test has its own storage, so nothing saved by one test reaches the
  // next, while reloads inside a test still find it. The default viewport at scale 2 gives 780 ×
  // 1688 device pixels.
  const context = await browser.newContext({ viewport, deviceScaleFactor, hasTouch: true, isMobile: false });
  const page = await context.newPage();
  const pageErrors = [];
  const consoleLines = [];
  // The listeners go on before the test navigates, so the first load is covered too. Page errors
  // fail the test; console lines are only printed beside a failure.
  page.on("pageerror", (e) => pageErrors.push(e.stack || String(e)));
  page.on("requestfailed", (r) => consoleLines.push(`failed: ${r.url()}`));
  page.on("response", (r) => r.status() >= 400 && consoleLines.push(`HTTP ${r.status()}: ${r.url()}`));
  page.on("console", (m) => {
    if (m.type() === "error" || m.type() === "warning") consoleLines.push(`${m.type()}: ${m.text()}`);
  });
  const ctx = makeContext(page, baseUrl, t.name);
  ctx.pageErrors = pageErrors;
  ctx.consoleLines = consoleLines;
  const started = Date.now();
  let error = null;
  try {
    await withTimeout(t.fn(ctx), timeout, `"${t.name}"`);
    // Thrown inside the try so that a test whose own assertions passed still gets the failure
    // screenshot.
    if (pageErrors.length) throw new Error(`uncaught errors in the page:\n${pageErrors.join("\n")}`);
  } catch (e) {
    error = e;
    // A screenshot that fails is ignored, which keeps the test's own error as the one reported.
    try {
      const { path } = await ctx.screenshot("failure");
      console.log(`    screenshot: ${path}`);
    } catch {}
  }
  await context.close().catch(() => {});
  return { error, ms: Date.now() - started, consoleLines };
}

async function main() {
  const filters = process.argv.slice(2);
  // Several names widen the choice: "skins show" runs skins.e2e.mjs and showcase.e2e.mjs. Sorting
  // fixes the run order.
  const files = readdirSync(HERE)
    .filter((f) => f.endsWith(".e2e.mjs"))
    .filter((f) => !filters.length || filters.some((n) => f.includes(n)))
    .sort();
  if (!files.length) {
    console.error(`no end-to-end tests match ${filters.join(", ") || "*.e2e.mjs"}`);
    return 1;
  }

  // Without a built index.html the flag is ignored and the build runs.
  if (process.env.E2E_SKIP_BUILD === "1" && existsSync(join(TEST_BUILD_DIR, "index.html"))) {
    console.log("using the existing dist-test/");
  } else buildTestBundle();

  const server = await serveStatic(TEST_BUILD_DIR);
  // Declared outside the try so that the finally block can close the server even when the launch
  // failed and there is no browser.
  let browser = null;
  let failed = 0;
  let passed = 0;
  try {
    browser = await launchChromium();
    console.log(`serving ${server.url} · Chromium ${browser.version()}`);
    for (const file of files) {
      // Importing a file runs its test() calls; the list is taken before the next import, so each
      // file's tests run under its own heading.
      await import(pathToFileURL(join(HERE, file)).href);
      const tests = takeRegistered();
      console.log(`\n${file}`);
      for (const t of tests) {
        const r = await runOne(browser, server.url, t);
        if (r.error) {
          failed++;
          console.log(`  ✗ ${t.name} (${r.ms} ms)`);
          console.log(
            String(r.error.stack || r.error)
              .split("\n")
              .map((l) => `    ${l}`)
              .join("\n"),
          );
          for (const l of r.consoleLines.slice(0, 20)) console.log(`    page ${l}`);
        } else {
          passed++;
          console.log(`  ✓ ${t.name} (${r.ms} ms)`);
        }
      }
    }
  } finally {
    await browser?.close().catch(() => {});
    await server.close();
  }
  console.log(`\n${passed} passed, ${failed} failed`);
  return failed ? 1 : 0;
}

main().then(
  (code) => {
    // Setting exitCode instead of calling process.exit() lets pending output be written first.
    process.exitCode = code;
  },
  (e) => {
    console.error(e);
    process.exitCode = 1;
  },
);
