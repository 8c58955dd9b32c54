/**
 * The WeChat mini-game package in the simulated mini-game runtime (tests/e2e/sim/): its game.js
 * runs in a Web Worker, where there is no DOM, over a host global shaped like WeChat's. The
 * player's touches are real pointer presses on the page, posted to the worker as the host's
 * touch events. The game reaches the home form, goes to the map, plays the first level with a
 * bot that presses the buttons as each note reaches the hit line, wins it, and the record of the
 * win is in the host's storage.
 */
import assert from "node:assert/strict";
import { cpSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { ROOT } from "./lib/build.mjs";
import { test } from "./lib/harness.mjs";
import { buildPackages } from "./lib/packages.mjs";
import { serveStatic } from "./lib/server.mjs";

const VIEW = { width: 180, height: 320 };
const PHONE = { viewport: VIEW, deviceScaleFactor: 1, timeout: 300_000 };

/** Design point (y up from the bottom) to the page's client point. */
function clientOf(x, y) {
  const scale = VIEW.width / 750;
  return { x: x * scale, y: VIEW.height - y * scale };
}

async function touch(t, box) {
  const p = clientOf(box.x + box.w / 2, box.y + box.h / 2);
  await t.page.mouse.move(p.x, p.y);
  await t.page.mouse.down();
  await t.page.mouse.up();
}

async function until(t, check, what, limit = 400) {
  let s;
  for (let i = 0; i < limit; i++) {
    s = await t.auto("state");
    if (check(s)) return s;
    await t.auto("advance", 50);
    await t.page.waitForTimeout(5);
  }
  throw new Error(`timed out waiting for ${what}: ${JSON.stringify(s).slice(0, 500)}`);
}

function chartOf(level) {
  const json = JSON.parse(readFileSync(join(ROOT, "assets/level", `level${level}/cfg/level.json`), "utf8"));
  return json.rhythm.map((entry, i) => {
    const v = Math.round((entry + json.startTime) * 1e6) / 1e6;
    const w = Math.floor(v);
    return { idx: i, t: w + (v - w) / 0.3, color: json.btn[i], long: json.isLong?.[i] === 1 };
  });
}

/** Presses every note of the running stage on its button as it reaches the hit line. */
async function playStage(t, level, notes, speed) {
  const rhythm = async () => (await t.auto("state")).level?.rhythm;
  const prefix = `scene${level}`;
  const mode = (await rhythm()).mode;
  for (const n of notes) {
    const r = await rhythm();
    if (!r) return;
    const arrive = n.t + 0.1 * speed;
    if (arrive > r.trackTime) await t.auto("advance", (arrive - r.trackTime) * 1000);
    if (!(await rhythm())?.notes.some((m) => m.idx === n.idx)) continue;
    const btn = await t.auto(
      "find",
      mode === 0 ? `${prefix}/normalBtn` : `${prefix}/specialBtn/btn${n.color}`,
    );
    const p = clientOf(btn.box.x + btn.box.w / 2, btn.box.y + btn.box.h / 2);
    await t.page.mouse.move(p.x, p.y);
    await t.page.mouse.down();
    if (n.long && mode !== 0) await t.auto("advance", 500);
    await t.page.mouse.up();
    await t.auto("advance", 1000 / 60);
  }
}

test(
  "the WeChat package runs in a worker: home form, map, a level won, the record stored",
  async (t) => {
    const dir = join(buildPackages("wechat"), "wechat");
    cpSync(join(ROOT, "tests/e2e/sim"), join(dir, "__sim"), { recursive: true });
    const server = await serveStatic(dir);
    try {
      await t.page.goto(`${server.url}/__sim/miniGame.html?clock=virtual`);
      await t.page.waitForFunction(() => window.__simStarted || window.__simErrors.length, null, {
        timeout: 30_000,
      });
      const errors = () => t.page.evaluate(() => window.__simErrors);
      assert.deepEqual(await errors(), [], "game.js runs in the worker");
      for (let i = 0; ; i++) {
        const up = await t.page.evaluate(() =>
          window.__automation.info().then(
            () => true,
            () => false,
          ),
        );
        if (up) break;
        assert.ok(i < 300, "the automation interface comes up");
        assert.deepEqual(await errors(), [], "the game starts");
        await t.page.waitForTimeout(100);
      }
      const home = await until(t, (s) => s.forms.includes("homeForm"), "the home form");
      assert.equal(home.platform, 0, "the WeChat module serves the wx global");
      await t.auto("advance", 500);
      // The virtual clock ran the loading screen ahead of the worker's picture loads, which take
      // real time: give them that before the photograph.
      await t.page.waitForTimeout(1500);
      await t.auto("advance", 50);
      await t.screenshot("minigame-home");

      await touch(t, (await t.auto("find", "btnStart")).box);
      const map = await until(t, (s) => s.map?.cards.length > 0 && s.forms[0] === "mapForm", "the map form");
      const first = map.map.cards.find((c) => !c.locked);
      assert.ok(first, `the first level of the map is open: ${JSON.stringify(map.map)}`);
      const cards = [];
      const walk = (n) => {
        if (n.name === "rhythmMapItem") cards.push(n);
        else for (const c of n.children) walk(c);
      };
      walk(await t.auto("find", "mapForm"));
      await touch(t, cards[map.map.cards.indexOf(first)].box);

      const level = first.id;
      const notes = chartOf(level);
      const speedOf = { 33: 1.5, 34: 2, 35: 1.5, 36: 2 };
      for (let stage = 0; stage < 2; stage++) {
        const s = await until(
          t,
          (x) =>
            (x.level?.rhythm?.isStart && x.level.rhythm.stage === stage) || x.game?.gameStarted === false,
          `stage ${stage}`,
          1200,
        );
        if (s.game?.gameStarted === false) break;
        await playStage(t, level, notes, speedOf[level] ?? 1.5);
      }
      const over = await until(t, (s) => s.end, "the end form", 600);
      assert.equal(
        over.end.isWin,
        true,
        `level ${level} is won (${JSON.stringify(over.level?.rhythm?.tallies)})`,
      );
      await t.screenshot("minigame-win");

      const sim = await t.auto("__sim");
      assert.ok(sim.loadedSubpackages.includes("level"), "the level subpackage was loaded before its files");
      assert.ok(sim.loadedSubpackages.includes("commonSub"));
      const stored = Object.entries(sim.storage).filter(([, v]) => v.length > 0);
      assert.ok(stored.length > 0, "the player record is in the host's storage");
      assert.deepEqual(sim.storage, await t.auto("storage"), "the game reads back what the host stores");
      assert.deepEqual(await errors(), []);
    } finally {
      await server.close();
    }
  },
  PHONE,
);
