/**
 * Play feel in Chromium on the virtual clock: the audio calibration used by a bot that taps a
 * fixed 60 ms after every click it hears saves +60 ms, and level 34 played by a bot with that
 * same lag wins with every note perfect and on the line; a level whose page is hidden for 9 s
 * comes back where it stood (notes, lives, music) after a count-in, and is still won.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { ROOT } from "./lib/build.mjs";
import { test } from "./lib/harness.mjs";
import { settle, until } from "./lib/waits.mjs";

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, timeout: 300_000 };
const PLAY = { viewport: { width: 180, height: 320 }, deviceScaleFactor: 1, timeout: 300_000 };
const LAG_MS = 60;

/** Level 34's chart in seconds (30 frames a second, start time added). */
function notes34() {
  const json = JSON.parse(readFileSync(join(ROOT, "assets/level/level34/cfg/level.json"), "utf8"));
  return json.rhythm.map((entry, i) => {
    const v = Math.round((entry + json.startTime) * 1e6) / 1e6;
    const w = Math.floor(v);
    return { idx: i, t: w + (v - w) / 0.3, color: json.btn[i] };
  });
}

/** In the page: advances until stage `stage` runs (or the level is over). */
async function waitForStage({ stage }) {
  const a = window.__automation;
  for (let i = 0; i < 600; i++) {
    const s = a.state();
    const r = s.level?.rhythm;
    if ((r?.isStart && r.stage === stage && !r.held) || s.game?.gameStarted === false) return s;
    a.advance(50);
    await new Promise((done) => setTimeout(done, 0));
  }
  return a.state();
}

/**
 * In the page: plays a stage as a player who hears the music `lag` ms late: each note is pressed
 * `lag` ms after it reaches the hit line on the music's clock (the track time plus the offset the
 * stage runs with). Gives each press's judgement and distance.
 */
async function playStage({ notes, speed, lag, from = 0, settle = true }) {
  const a = window.__automation;
  const rhythm = () => a.state().level?.rhythm;
  // The track time stands at 0 for the offset's first moments: read the music's clock past them.
  for (let i = 0; i < 60 && rhythm()?.trackTime === 0; i++) a.advance(1000 / 60);
  const centre = (path) => {
    const b = a.find(path).box;
    return { x: b.x + b.w / 2, y: b.y + b.h / 2 };
  };
  const presses = [];
  for (const n of notes.slice(from)) {
    if (a.state().game?.gameStarted === false) break;
    const r = rhythm();
    const music = r.trackTime + r.offsetMs / 1000;
    const left = n.t + 0.1 * speed + lag / 1000 - music;
    if (left > 0) a.advance(left * 1000);
    const path = r.mode === 0 ? "scene34/normalBtn" : `scene34/specialBtn/btn${n.color}`;
    const p = centre(path);
    a.pointer("down", p.x, p.y, 1);
    a.pointer("up", p.x, p.y, 1);
    const last = rhythm().lastPress;
    presses.push({
      idx: n.idx,
      judgement: last?.idx === n.idx ? last.judgement : null,
      distance: last?.distance,
    });
    a.advance(1000 / 60);
  }
  for (let i = 0; settle && i < 120 && a.state().game?.gameStarted !== false && rhythm()?.notes.length; i++)
    a.advance(1000 / 60);
  return { presses, state: a.state() };
}

test(
  "the calibration with a bot tapping 60 ms late saves +60 ms; level 34 played with that lag is won, every note perfect",
  async (t) => {
    await t.open("clock=virtual");
    await t.waitForNode("btnStart", (n) => n.active, { advanceMs: 100, timeout: 60_000 });
    await settle(t, 10);
    await until(t, (s) => s.forms[0] === "homeForm", "the home form");
    await t.auto("tap", "btnSetting");
    await until(t, (s) => s.forms[0] === "systemForm", "the settings form");
    await settle(t, 6);
    assert.equal((await t.auto("find", "rowOffset/txtOffset")).text, "0 ms");
    await t.screenshot("settings-offset");
    await t.auto("tap", "rowOffset");
    await until(t, (s) => s.forms[0] === "calibrateForm", "the calibration form");
    await settle(t, 6);
    await t.screenshot("calibration-open");

    // The bot: start, then a tap 60 ms after each of the 24 clicks (sound begins at the next frame).
    const status = await t.page.evaluate(async (lag) => {
      const a = window.__automation;
      const centre = (path) => {
        const b = a.find(path).box;
        return { x: b.x + b.w / 2, y: b.y + b.h / 2 };
      };
      const s = centre("calibrateForm/btnStart");
      a.pointer("down", s.x, s.y, 2);
      a.pointer("up", s.x, s.y, 2);
      a.advance(1000 / 60);
      const tapAt = centre("calibrateForm/btnTap");
      let elapsed = 0;
      for (let k = 0; k < 24; k++) {
        const at = k * 600 + lag;
        a.advance(at - elapsed);
        elapsed = at;
        a.pointer("down", tapAt.x, tapAt.y, 3);
        a.pointer("up", tapAt.x, tapAt.y, 3);
      }
      a.advance(800);
      return { status: a.find("calibrateForm/txtStatus").text, value: a.find("calibrateForm/txtValue").text };
    }, LAG_MS);
    assert.equal(status.value, "+60 ms", `the measured offset: ${JSON.stringify(status)}`);
    assert.match(status.status, /\+60 ms/);
    await t.screenshot("calibration-measured");
    await t.auto("tap", "calibrateForm/btnSave");
    await until(t, (s) => s.forms[0] === "systemForm", "back on the settings form");
    assert.equal((await t.auto("storage")).CCC3_FRAMEWORK_AUDIO_OFFSET, "60");
    await settle(t, 4);
    assert.equal((await t.auto("find", "rowOffset/txtOffset")).text, "+60 ms");

    // Level 34 with the offset, played 60 ms late throughout.
    await t.page.setViewportSize(PLAY.viewport);
    await t.open("clock=virtual&level=34");
    await t.waitForNode("scene34", (n) => n.active, { advanceMs: 100, timeout: 60_000 });
    const notes = notes34();
    const presses = [];
    let s = null;
    for (const stage of [0, 1]) {
      const st = await t.page.evaluate(waitForStage, { stage });
      assert.equal(st.level.rhythm.offsetMs, LAG_MS, "the stage runs with the saved offset");
      const r = await t.page.evaluate(playStage, { notes, speed: 2, lag: LAG_MS });
      presses.push(...r.presses);
      s = r.state;
    }
    assert.equal(presses.length, 40);
    assert.ok(
      presses.every((p) => p.judgement === 0 && p.distance < 2),
      `every press perfect and on the line: ${JSON.stringify(presses.filter((p) => p.judgement !== 0 || p.distance >= 2))}`,
    );
    assert.equal(s.game.gameStarted, false);
    assert.deepEqual(s.level.rhythm.tallies, [20, 0, 0, 0]);
  },
  PHONE,
);

test(
  "level 34 hidden for 9 s mid-stage comes back where it stood, counts in, and is won",
  async (t) => {
    await t.open("clock=virtual&level=34");
    await t.waitForNode("scene34", (n) => n.active, { advanceMs: 100, timeout: 60_000 });
    const notes = notes34();
    await t.page.evaluate(waitForStage, { stage: 0 });
    const first = await t.page.evaluate(playStage, {
      notes: notes.slice(0, 4),
      speed: 2,
      lag: 0,
      settle: false,
    });
    const before = first.state.level.rhythm;
    const setHidden = (hidden) =>
      t.page.evaluate((h) => {
        Object.defineProperty(document, "hidden", { configurable: true, get: () => h });
        Object.defineProperty(document, "visibilityState", {
          configurable: true,
          get: () => (h ? "hidden" : "visible"),
        });
        document.dispatchEvent(new Event("visibilitychange"));
      }, hidden);
    await setHidden(true);
    await t.auto("advance", 9000);
    await setHidden(false);
    await t.auto("advance", 1000 / 60);
    let s = (await t.auto("state")).level.rhythm;
    assert.equal(s.lives, before.lives, "no life lost");
    assert.deepEqual(
      s.notes.map((n) => n.x),
      before.notes.map((n) => n.x),
      "every note where it stood",
    );
    assert.equal(s.trackTime, before.trackTime, "no hidden time played");
    assert.ok(
      s.held && s.countIn > 0.5,
      `counting in: ${JSON.stringify({ held: s.held, countIn: s.countIn })}`,
    );
    assert.equal((await t.auto("find", "scene34/countIn")).text, "3", "the count-in shows");
    await t.page.setViewportSize({ width: 390, height: 844 });
    await t.auto("advance", 1000 / 60);
    await t.screenshot("count-in");
    await t.page.setViewportSize(PLAY.viewport);
    await t.auto("advance", 1100);
    s = (await t.auto("state")).level.rhythm;
    assert.equal(s.held, false, "the count-in is over");
    assert.equal((await t.auto("find", "scene34/countIn")).active, false);
    assert.ok(s.trackTime > before.trackTime, "the track moves again");
    const rest = await t.page.evaluate(playStage, { notes, speed: 2, lag: 0, from: 4 });
    const js = [...first.presses, ...rest.presses].map((p) => p.judgement);
    assert.equal(js.length, 20);
    assert.ok(
      js.every((j) => j === 0),
      `hits after the return: ${JSON.stringify([...first.presses, ...rest.presses])}`,
    );
    await t.page.evaluate(waitForStage, { stage: 1 });
    const last = await t.page.evaluate(playStage, { notes, speed: 2, lag: 0 });
    assert.equal(last.state.game.gameStarted, false);
    assert.equal(last.state.level.rhythm.lives, 3);
    assert.equal(last.state.level.rhythm.tallies[3], 0);
  },
  PLAY,
);
