/**
 * The end-to-end test harness: `test(name, fn)` registers a test; the runner gives each test a
 * fresh browser page and a context of helpers that drive the game through window.__automation.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { ROOT } from "./build.mjs";

export const OUT_DIR = join(ROOT, "tests/e2e/out");

const registered = [];

/**
 * Registers a test. Options: timeout (ms, default 60 000), viewport ({ width, height } CSS px,
 * default a 390 x 844 phone), deviceScaleFactor (default 2).
 */
export function test(name, fn, options = {}) {
  registered.push({ name, fn, options });
}

export function takeRegistered() {
  return registered.splice(0, registered.length);
}

function safeName(name) {
  return (
    name
      .replace(/[^a-z0-9_-]+/gi, "-")
      .replace(/^-+|-+$/g, "")
      .slice(0, 80) || "shot"
  );
}

/** The helpers a test gets. */
export function makeContext(page, baseUrl, testName) {
  const ctx = {
    page,
    baseUrl,
    /** Opens the game with URL flags ("demo=engine&clock=virtual") and waits for the automation interface. */
    async open(query = "", { timeout = 30_000 } = {}) {
      const q = typeof query === "string" ? query : new URLSearchParams(query).toString();
      await page.goto(`${baseUrl}/index.html${q ? `?${q}` : ""}`);
      await page.waitForFunction(() => !!window.__automation || !!window.__bootError, null, { timeout });
      const bootError = await page.evaluate(() => window.__bootError ?? null);
      if (bootError) throw new Error(`the game did not start: ${bootError}`);
    },
    /** Calls window.__automation[method](...args) in the page and gives its (JSON) result. */
    auto(method, ...args) {
      return page.evaluate(
        ([m, a]) => {
          const api = window.__automation;
          if (!api) throw new Error("window.__automation is not there");
          if (typeof api[m] !== "function") throw new Error(`__automation.${m} is not a function`);
          return api[m](...a);
        },
        [method, args],
      );
    },
    /** Waits until find(path) gives a node for which test(node) is true (polls between real frames). */
    async waitForNode(path, check = () => true, { timeout = 10_000, advanceMs = 0 } = {}) {
      const end = Date.now() + timeout;
      for (;;) {
        const node = await ctx.auto("find", path);
        if (node && check(node)) return node;
        if (Date.now() > end)
          throw new Error(`timed out waiting for node "${path}" (last: ${JSON.stringify(node)})`);
        if (advanceMs > 0) await ctx.auto("advance", advanceMs);
        else await page.waitForTimeout(50);
      }
    },
    /** A world box ({ x, y, w, h }, design units, y up) as a page clip in CSS px. */
    async clipOf(box) {
      const [a, b] = await Promise.all([
        ctx.auto("toClient", box.x, box.y + box.h),
        ctx.auto("toClient", box.x + box.w, box.y),
      ]);
      return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
    },
    /** Saves a PNG of the page (or of a clip) to tests/e2e/out/<test>-<name>.png; gives the bytes and path. */
    async screenshot(name, clip) {
      mkdirSync(OUT_DIR, { recursive: true });
      const path = join(OUT_DIR, `${safeName(testName)}-${safeName(name)}.png`);
      const png = await page.screenshot({ clip, animations: "disabled" });
      writeFileSync(path, png);
      return { png, path };
    },
    /** Pixel figures of a PNG, counted in the page: how much differs from a background colour. */
    analyse(png, background = [0xff, 0xee, 0xd4], tolerance = 24) {
      return page.evaluate(
        async ([b64, bg, tol]) => {
          const img = new Image();
          img.src = `data:image/png;base64,${b64}`;
          await img.decode();
          const c = document.createElement("canvas");
          c.width = img.naturalWidth;
          c.height = img.naturalHeight;
          const g = c.getContext("2d", { willReadFrequently: true });
          g.drawImage(img, 0, 0);
          const d = g.getImageData(0, 0, c.width, c.height).data;
          let differ = 0;
          let dark = 0;
          const colours = new Set();
          for (let i = 0; i < d.length; i += 4) {
            const [r, gg, b] = [d[i], d[i + 1], d[i + 2]];
            if (Math.abs(r - bg[0]) + Math.abs(gg - bg[1]) + Math.abs(b - bg[2]) > tol) differ++;
            if (r + gg + b < 300) dark++;
            colours.add(((r >> 4) << 8) | ((gg >> 4) << 4) | (b >> 4));
          }
          const n = d.length / 4;
          return {
            width: c.width,
            height: c.height,
            differ: differ / n,
            dark: dark / n,
            colours: colours.size,
          };
        },
        [Buffer.from(png).toString("base64"), background, tolerance],
      );
    },
    /** Writes a text or JSON file next to the screenshots. */
    save(name, data) {
      mkdirSync(OUT_DIR, { recursive: true });
      const path = join(OUT_DIR, `${safeName(testName)}-${safeName(name)}`);
      writeFileSync(path, typeof data === "string" ? data : JSON.stringify(data, null, 2));
      return path;
    },
  };
  return ctx;
}
