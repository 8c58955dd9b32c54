/**
 * The rhythm levels in Chromium on the virtual clock: a player bot reads each level's chart and
 * presses the buttons at the note times through real pointer input (and, in level 34, through
 * the keyboard); level 33 is lost by wrong colours; level 36 is won with its long notes held and
 * released; auto play bought through the web module wins a level untouched.
 *
 * The bot runs inside the page (one evaluate per stage), driving the game only through
 * `window.__automation`: `advance` to the moment a note reaches the hit line, then `pointer` or
 * `key` on the button of the note's colour, as a person would.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { ROOT } from "./lib/build.mjs";
import { test } from "./lib/harness.mjs";

/**
 * Every frame of a level is drawn, and the machines that run these tests draw with a software
 * GPU: the bot plays on a small page (frames cost about a tenth of a phone-sized one), and the
 * screenshots are taken at 360 x 640.
 */
const PLAY = { viewport: { width: 180, height: 320 }, deviceScaleFactor: 1, timeout: 300_000 };
const SHOT = { width: 360, height: 640 };

/** A screenshot at the larger size; then back to the small page. */
async function shoot(t, name) {
  await t.page.setViewportSize(SHOT);
  await t.auto("advance", 1000 / 60);
  await t.screenshot(name);
  await t.page.setViewportSize(PLAY.viewport);
  await t.auto("advance", 1000 / 60);
}

/** The shipped levels: chart, speed, stage modes (Normal 0, Hard 1, Hell 2). */
const LEVELS = {
  33: { chart: "level33/cfg/level", speed: 1.5, modes: [0, 1] },
  34: { chart: "level34/cfg/level", speed: 2, modes: [0, 1] },
  35: { chart: "level34/cfg/level", speed: 1.5, modes: [1, 2] },
  36: { chart: "level36/cfg/level", speed: 2, modes: [1, 2] },
};

/** A chart's notes in seconds: seconds and frames at 30 a second, start time added. */
function readNotes(level) {
  const json = JSON.parse(readFileSync(join(ROOT, "assets/level", `${LEVELS[level].chart}.json`), "utf8"));
  return json.rhythm.map((entry, i) => {
    const v = Math.round((entry + json.startTime) * 1e6) / 1e6;
    const w = Math.floor(v);
    return { idx: i, t: w + (v - w) / 0.3, color: json.btn[i], long: json.isLong?.[i] === 1 };
  });
}

/** Opens a level on the virtual clock and waits until its first stage runs. */
async function openLevel(t, level) {
  await t.open(`clock=virtual&level=${level}`);
  await t.waitForNode(`scene${level}`, (n) => n.active, { advanceMs: 100, timeout: 60_000 });
  const s = await t.page.evaluate(waitForStage, { stage: 0 });
  assert.equal(s.level.id, level);
  assert.equal(s.level.rhythm.isStart, true, "the first stage runs");
  return s;
}

/**
 * In the page: advances until stage `stage` runs (or the level is over), letting loads complete
 * between frames.
 */
async function waitForStage({ stage, limit = 600 }) {
  const a = window.__automation;
  for (let i = 0; i < limit; i++) {
    const s = a.state();
    const r = s.level?.rhythm;
    if ((r?.isStart && r.stage === stage) || s.game?.gameStarted === false) return s;
    a.advance(50);
    await new Promise((done) => setTimeout(done, 0));
  }
  return a.state();
}

/**
 * In the page: plays one stage. Each note is pressed when it reaches the hit line (a few ms
 * early or late, as a person is), on the plain button in Normal mode and on the button of its
 * colour otherwise; long notes are held for half a second. `wrong` notes at the start are
 * pressed on a wrong colour. Gives each press's judgement and the state at the end.
 */
async function playStage({
  prefix,
  notes,
  speed,
  input,
  wrong = 0,
  settle = true,
  offsets = [0, 12, -9, 20, -16],
}) {
  const a = window.__automation;
  const rhythm = () => a.state().level?.rhythm;
  const over = () => a.state().game?.gameStarted === false;
  const advanceTo = (trackTime) => {
    const left = trackTime - rhythm().trackTime;
    if (left > 0) a.advance(left * 1000);
  };
  const centre = (path) => {
    const b = a.find(path).box;
    return { x: b.x + b.w / 2, y: b.y + b.h / 2 };
  };
  const slotKeys = ["KeyD", "KeyF", "KeyJ", "KeyK", "KeyL"];
  /** The coloured buttons from left to right (they may have changed places). */
  const placeOf = (color) => {
    const btns = a.find(`${prefix}/specialBtn`).children.filter((n) => n.active);
    const order = btns.slice().sort((p, q) => p.box.x - q.box.x);
    return order.findIndex((n) => n.name === `btn${color}`);
  };
  const presses = [];
  const mode = rhythm().mode;
  const colours = a.find(`${prefix}/specialBtn`).children.length;
  for (let i = 0; i < notes.length; i++) {
    if (over()) break;
    const n = notes[i];
    const arrive = n.t + 0.1 * speed;
    advanceTo(arrive + offsets[i % offsets.length] / 1000);
    if (!rhythm().notes.some((m) => m.idx === n.idx)) continue;
    const color = i < wrong ? (n.color + 1) % colours : n.color;
    const finger = 1 + (i % 4);
    let release = () => {};
    if (input === "keyboard") {
      const code = mode === 0 ? "Space" : slotKeys[placeOf(color)];
      a.key("down", code);
      release = () => a.key("up", code);
    } else {
      const p = centre(mode === 0 ? `${prefix}/normalBtn` : `${prefix}/specialBtn/btn${color}`);
      a.pointer("down", p.x, p.y, finger);
      release = () => a.pointer("up", p.x, p.y, finger);
    }
    if (n.long && mode !== 0 && i >= wrong) {
      const held = rhythm().notes.find((m) => m.idx === n.idx)?.held ?? false;
      advanceTo(arrive + 0.5);
      release();
      presses.push({ idx: n.idx, held, judgement: rhythm().lastPress?.judgement ?? null });
    } else {
      release();
      presses.push({ idx: n.idx, judgement: rhythm().lastPress?.judgement ?? null });
    }
    a.advance(1000 / 60);
  }
  // The last note judged, the stage ends (or the notes left pass the line).
  for (let i = 0; settle && i < 120 && !over() && rhythm()?.notes.length; i++) a.advance(1000 / 60);
  return { presses, state: a.state() };
}

/** Plays a level's stages with the bot; gives each stage's result. */
async function playLevel(t, level, { input = "pointer", wrongInStage = [], screenshotAt = -1 } = {}) {
  const notes = readNotes(level);
  const { speed, modes } = LEVELS[level];
  const results = [];
  for (let stage = 0; stage < modes.length; stage++) {
    const s = await t.page.evaluate(waitForStage, { stage });
    if (s.game?.gameStarted === false) break;
    assert.equal(s.level.rhythm.mode, modes[stage], `stage ${stage} is in mode ${modes[stage]}`);
    const wrong = wrongInStage[stage] ?? 0;
    let part = notes;
    if (stage === screenshotAt) {
      const cut = Math.floor(notes.length / 2);
      const first = await t.page.evaluate(playStage, {
        prefix: `scene${level}`,
        notes: notes.slice(0, cut),
        speed,
        input,
        wrong,
        settle: false,
      });
      await shoot(t, "mid-play");
      results.push(first);
      part = notes.slice(cut);
    }
    results.push(
      await t.page.evaluate(playStage, { prefix: `scene${level}`, notes: part, speed, input, wrong }),
    );
  }
  return results;
}

const judgements = (results) => results.flatMap((r) => r.presses.map((p) => p.judgement));
const final = (results) => results[results.length - 1].state;

/** The game is over with that result; the end form opens over the game form when the menus have it. */
async function expectOver(t, s, isWin) {
  assert.equal(s.game.gameStarted, false, "the game state is Over");
  assert.equal(s.level.isSubmit, true, "the level has ended");
  await t.auto("advance", 2000);
  const after = await t.auto("state");
  if (after.end) assert.equal(after.end.isWin, isWin, "the end form shows the result");
}

for (const level of [33, 34, 35]) {
  test(
    `level ${level} is won by a player bot on the buttons`,
    async (t) => {
      await openLevel(t, level);
      const results = await playLevel(t, level, { screenshotAt: 1 });
      const js = judgements(results);
      assert.equal(js.length, readNotes(level).length * 2, "every note of both stages was pressed");
      assert.ok(
        js.every((j) => j === 0 || j === 1),
        `presses on time are hits: ${js}`,
      );
      const s = final(results);
      assert.equal(s.level.rhythm.stage, 2, "both stages played");
      assert.equal(s.level.rhythm.lives, 3);
      assert.equal(s.level.rhythm.tallies[3], 0, "no miss");
      await expectOver(t, s, true);
    },
    PLAY,
  );
}

test(
  "level 34 is won through the keyboard",
  async (t) => {
    await openLevel(t, 34);
    const results = await playLevel(t, 34, { input: "keyboard" });
    const js = judgements(results);
    assert.equal(js.length, 40);
    assert.ok(
      js.every((j) => j === 0 || j === 1),
      `key presses on time are hits: ${js}`,
    );
    const hint = await t.auto("find", "scene34/specialBtn/btn0/key");
    assert.equal(hint.active, true, "the buttons show their keys once the keyboard is used");
    assert.equal(
      hint.children.find((c) => c.name === "cap")?.text,
      "D",
      "on the key cap at the button's corner",
    );
    await expectOver(t, final(results), true);
  },
  PLAY,
);

test(
  "level 33 is lost by wrong colours: three lives gone",
  async (t) => {
    await openLevel(t, 33);
    const results = await playLevel(t, 33, { wrongInStage: [0, 3] });
    const s = final(results);
    assert.equal(s.level.rhythm.stage, 1, "lost in the second stage");
    assert.equal(s.level.rhythm.lives, 0);
    assert.equal(s.level.rhythm.tallies[3], 3, "three misses");
    for (const i of [0, 1, 2]) assert.equal((await t.auto("find", `scene33/lives/blood${i}`)).active, false);
    await shoot(t, "lost");
    await expectOver(t, s, false);
  },
  PLAY,
);

test(
  "level 36 is won with its long notes held and released",
  async (t) => {
    await openLevel(t, 36);
    const results = await playLevel(t, 36, { screenshotAt: 0 });
    const longs = results.flatMap((r) => r.presses.filter((p) => p.held !== undefined));
    assert.equal(longs.length, 16, "eight long notes in each stage");
    assert.ok(
      longs.every((p) => p.held && (p.judgement === 0 || p.judgement === 1)),
      `each long note was held, then judged on release: ${JSON.stringify(longs)}`,
    );
    const s = final(results);
    assert.equal(s.level.rhythm.stage, 2);
    assert.equal(s.level.rhythm.tallies[3], 0);
    await expectOver(t, s, true);
  },
  PLAY,
);

test(
  "auto play bought through the web module wins a level untouched",
  async (t) => {
    await openLevel(t, 35);
    await t.auto("tap", "scene35/autoBtn");
    let s = await t.auto("state");
    assert.equal(s.level.rhythm.isAuto, true, "the web module grants the video at once");
    assert.equal(s.game.gamePause, false, "play resumed");
    assert.equal((await t.auto("find", "scene35/autoBtn/txtAuto")).text, "自动中");
    s = await t.page.evaluate(async () => {
      const a = window.__automation;
      for (let i = 0; i < 8000 && a.state().game?.gameStarted !== false; i++) {
        a.advance(1000 / 60);
        if (i % 60 === 0) await new Promise((done) => setTimeout(done, 0));
      }
      return a.state();
    });
    assert.equal(s.level.rhythm.stage, 2, "both stages played by themselves");
    assert.deepEqual(s.level.rhythm.tallies, [20, 0, 0, 0], "every note struck perfectly");
    await expectOver(t, s, true);
  },
  PLAY,
);
