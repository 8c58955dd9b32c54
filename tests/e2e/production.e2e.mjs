import assert from "node:assert/strict";
import { buildProductionBundle } from "./lib/build.mjs";
import { test } from "./lib/harness.mjs";
import { serveStatic } from "./lib/server.mjs";

/** Share of pixels that differ between two PNGs of the same size (counted in the page). */
function pixelChange(page, a, b) {
  return page.evaluate(
    async ([x, y]) => {
      const read = async (b64) => {
        const img = new Image();
        img.src = `data:image/png;base64,${b64}`;
        await img.decode();
        const c = document.createElement("canvas");
        c.width = img.naturalWidth;
        c.height = img.naturalHeight;
        const g = c.getContext("2d", { willReadFrequently: true });
        g.drawImage(img, 0, 0);
        return g.getImageData(0, 0, c.width, c.height).data;
      };
      const [p, q] = [await read(x), await read(y)];
      let differ = 0;
      for (let i = 0; i < p.length; i += 4) {
        if (Math.abs(p[i] - q[i]) + Math.abs(p[i + 1] - q[i + 1]) + Math.abs(p[i + 2] - q[i + 2]) > 30)
          differ++;
      }
      return differ / (p.length / 4);
    },
    [Buffer.from(a).toString("base64"), Buffer.from(b).toString("base64")],
  );
}

/**
 * Opens the production build with a query, waits (in real time) for the home screen, and looks:
 * the log lines, the page's globals, the home screen and how much of it moves in one second.
 */
async function look(t, url, query) {
  const lines = [];
  const onLine = (m) => lines.push(m.text());
  t.page.on("console", onLine);
  try {
    await t.page.goto(`${url}/index.html${query ? `?${query}` : ""}`);
    const end = Date.now() + 30_000;
    while (!lines.some((l) => l.startsWith("mainScene start"))) {
      if (Date.now() > end)
        throw new Error(`?${query}: the home screen did not open; log:\n${lines.join("\n")}`);
      await t.page.waitForTimeout(100);
    }
    await t.page.waitForTimeout(1500);
    // The most of two one-second looks: a loaded machine drops frames now and then.
    const first = await t.page.screenshot();
    await t.page.waitForTimeout(1000);
    const second = await t.page.screenshot();
    await t.page.waitForTimeout(1000);
    const third = await t.page.screenshot();
    const globals = await t.page.evaluate(() => ({
      automation: "__automation" in window,
      menus: "__menus" in window,
      hosts: ["tt", "ks", "kwaigame", "qg", "wx", "qq", "CrazyGames"].filter((h) => h in window),
    }));
    const motion = Math.max(
      await pixelChange(t.page, first, second),
      await pixelChange(t.page, second, third),
    );
    return { lines, first, motion, globals };
  } finally {
    t.page.off("console", onLine);
  }
}

test(
  "the production build opened with each test flag behaves as without it",
  async (t) => {
    const server = await serveStatic(buildProductionBundle());
    try {
      const plain = await look(t, server.url, "");
      assert.deepEqual(plain.globals, { automation: false, menus: false, hosts: [] });
      assert.ok(plain.motion > 0.0005, `the home screen moves (${plain.motion})`);
      // A flag that a build obeyed would show (a stalled page, slow motion, a level, a host, a
      // showcase); flags that cannot hide one another share a page.
      const queries = [
        "clock=virtual",
        "timescale=0.05&level=34&host=tt&ads=sim&demo=forms&form=shopForm",
        "demo=engine",
        "demo=story&level=91",
      ];
      for (const query of queries) {
        const r = await look(t, server.url, query);
        assert.deepEqual(r.globals, plain.globals, `?${query}: no automation, no host simulator`);
        assert.ok(
          !r.lines.some((l) => l.includes("level flag") || l.includes("lvCfg.LevelPath")),
          `?${query}: no level starts`,
        );
        const same = 1 - (await pixelChange(t.page, plain.first, r.first));
        assert.ok(same > 0.9, `?${query}: the same home screen (${same.toFixed(3)} alike)`);
        assert.ok(
          // timescale=0.05 would move twenty times slower.
          r.motion > plain.motion / 6,
          `?${query}: moves at the same pace (${r.motion} vs ${plain.motion})`,
        );
      }
      await t.screenshot("home");
    } finally {
      await server.close();
    }
  },
  { timeout: 180_000 },
);
