/**
 * The monkey: a seeded run of random taps (anywhere, and on the buttons and cards on screen),
 * swipes, keys and time steps over every screen, levels and their controls included, with
 * every advert outcome, the page hidden and shown, the window resized and the page reloaded.
 * It fails on an uncaught error, on a stuck state (no form and no level, or the loading overlay
 * up, for more than 10 s of game time), on two instances of one form, and when a reload loses
 * coins, unlocks or settings. A failure names its seed and step.
 *
 * MONKEY_SEED and MONKEY_STEPS set the run (`npm run soak -- SEED STEPS` runs a long one).
 */
import assert from "node:assert/strict";
import { settle, toHome } from "./lib/drive.mjs";
import { test } from "./lib/harness.mjs";

const SEED = Number(process.env.MONKEY_SEED ?? 20261224) >>> 0;
const STEPS = Math.max(1, Number(process.env.MONKEY_STEPS ?? 250) | 0);
const STUCK_MS = 10_000;

const FORM_IDS = [
  "homeForm",
  "mapForm",
  "gameForm",
  "endForm",
  "groupForm",
  "detailForm",
  "tooltipForm",
  "unlockForm",
  "warningForm",
  "errorCountForm",
  "coinForm",
  "physicForm",
  "systemForm",
  "toastForm",
];
const KEYS = [
  "Space",
  "Enter",
  "KeyD",
  "KeyF",
  "KeyJ",
  "KeyK",
  "KeyL",
  "Digit1",
  "Digit2",
  "Digit3",
  "Digit4",
  "Digit5",
];
const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
  { width: 600, height: 800 },
];
/** Stored keys that must survive a reload: coins, unlocks, levels and the settings. */
const KEPT = ["CCC3_FRAMEWORK_COIN", "CCC3_FRAMEWORK_VIBRATE_SWITCH", "isMute", "isMuteMusic", "isMuteSound"];

/** mulberry32: a small seeded generator. */
function rng(seed) {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const unlocked = (stored) => {
  try {
    return new Set(
      (JSON.parse(stored.CCC3_FRAMEWORK_UNLOCK ?? "[]") ?? [])
        .filter((r) => r && r.locked === false)
        .map((r) => `${r.category}:${r.detailId}`),
    );
  } catch {
    return new Set();
  }
};
const passed = (stored) => {
  try {
    return new Set((JSON.parse(stored.GAME_LEVEL ?? "[]") ?? []).filter((r) => r?.state).map((r) => r.level));
  } catch {
    return new Set();
  }
};

/** One step of the monkey, run in the page through the automation interface. */
async function runStep({ action: a, FORM_IDS }) {
  const api = window.__automation;
  let advanced = 0;
  const advance = (ms) => {
    api.advance(ms);
    advanced += ms;
  };
  const v = api.info().visibleSize;
  const out = { advanced: 0, answered: false, targets: null, counts: null, state: null, adUp: false };
  if (a.kind === "tapNode" && a.target) {
    try {
      api.tap(a.target);
    } catch {}
  } else if (a.kind === "tapAt") {
    api.pointer("down", a.x * v.width, a.y * v.height, 3);
    api.pointer("up", a.x * v.width, a.y * v.height, 3);
  } else if (a.kind === "swipe") {
    const x = a.x * v.width;
    const y = a.y * v.height;
    api.pointer("down", x, y, 4);
    for (let k = 1; k <= 4; k++) {
      api.pointer("move", x + (a.dx * k) / 4, y, 4);
      advance(16);
    }
    api.pointer("up", x + a.dx, y, 4);
  } else if (a.kind === "key") {
    api.key("down", a.code);
    advance(a.hold);
    api.key("up", a.code);
  } else if (a.kind === "time") {
    advance(a.ms);
  } else if (a.kind === "ad") {
    const ad = window.__hostSim?.ads.pending[0];
    if (ad) {
      ad.answer(a.outcome);
      out.answered = true;
    }
  } else if (a.kind === "hide") {
    const set = (h) => {
      Object.defineProperty(document, "hidden", { configurable: true, get: () => h });
      Object.defineProperty(document, "visibilityState", {
        configurable: true,
        get: () => (h ? "hidden" : "visible"),
      });
      document.dispatchEvent(new Event("visibilitychange"));
    };
    set(true);
    advance(a.hiddenMs);
    set(false);
  }
  // A real pause lets file loads complete before the next frame.
  await new Promise((r) => setTimeout(r, 4));
  advance(16);
  out.advanced = advanced;
  out.state = api.state();
  out.adUp = (window.__hostSim?.ads.pending.length ?? 0) > 0;
  if (a.look || a.count) {
    const tree = api.tree();
    const targets = [];
    const counts = {};
    const walk = (n) => {
      if (FORM_IDS.includes(n.name)) counts[n.name] = (counts[n.name] ?? 0) + 1;
      if (n.active) {
        const c = n.components ?? [];
        if (
          /^btn|Btn$/.test(n.name) ||
          c.includes("rhythmMapItem") ||
          c.includes("Button") ||
          n.path.includes("specialBtn/")
        )
          targets.push(n.path);
      }
      for (const k of n.children) walk(k);
    };
    if (tree) walk(tree);
    if (a.look) out.targets = targets;
    if (a.count) out.counts = counts;
  }
  return out;
}

test(
  `the monkey (seed ${SEED}, ${STEPS} steps)`,
  async (t) => {
    const random = rng(SEED);
    const pick = (list) => list[Math.floor(random() * list.length)];
    const query = "clock=virtual&host=tt&ads=sim";
    await t.open(query);
    await toHome(t);
    let gameMs = 0;
    let badSince = null;
    let targets = [];
    let step = 0;
    const fail = (what) => {
      throw new Error(`monkey seed=${SEED} step=${step}: ${what}`);
    };
    const outcomes = { end: 0, notend: 0, err: 0 };
    const seen = new Set();
    try {
      for (step = 0; step < STEPS; step++) {
        const r = random();
        const kind =
          r < 0.3
            ? "tapNode"
            : r < 0.45
              ? "tapAt"
              : r < 0.55
                ? "swipe"
                : r < 0.65
                  ? "key"
                  : r < 0.9
                    ? "time"
                    : r < 0.95
                      ? "ad"
                      : r < 0.97
                        ? "hide"
                        : r < 0.985
                          ? "resize"
                          : "reload";
        if (kind === "resize") {
          await t.page.setViewportSize(pick(VIEWPORTS));
          await settle(t, 2);
          gameMs += 300;
        } else if (kind === "reload") {
          const before = await t.auto("storage");
          await t.page.reload();
          await t.page.waitForFunction(() => !!window.__automation || !!window.__bootError);
          await toHome(t);
          const after = await t.auto("storage");
          for (const k of KEPT)
            if (k in before && before[k] !== after[k])
              fail(`reload changed ${k}: ${before[k]} -> ${after[k]}`);
          for (const u of unlocked(before)) if (!unlocked(after).has(u)) fail(`reload lost the unlock ${u}`);
          for (const l of passed(before)) if (!passed(after).has(l)) fail(`reload lost level ${l}`);
          badSince = null;
          targets = [];
          continue;
        }
        // One round trip per step: the action, a frame, and what the page now shows.
        const action = {
          kind,
          target: targets.length ? pick(targets) : null,
          x: random(),
          y: random(),
          dx: (random() - 0.5) * 600,
          code: pick(KEYS),
          hold: Math.floor(random() * 300),
          ms: 16 + Math.floor(random() * 800),
          hiddenMs: Math.floor(random() * 9000),
          outcome: pick(["end", "notend", "err"]),
          look: step % 6 === 0,
          count: step % 25 === 0,
        };
        const out = await t.page.evaluate(runStep, { action, FORM_IDS });
        gameMs += out.advanced;
        if (out.answered) outcomes[action.outcome]++;
        if (out.targets) targets = out.targets;
        const s = out.state;
        seen.add(s.level ? `level ${s.level.id}` : (s.forms[0] ?? "nothing"));
        const bad = (s.forms.length === 0 && !s.level) || (s.overlay && !s.netError);
        if (bad && !out.adUp) {
          badSince ??= gameMs;
          if (gameMs - badSince > STUCK_MS)
            fail(`stuck for ${gameMs - badSince} ms: ${JSON.stringify(s).slice(0, 400)}`);
        } else badSince = null;
        for (const [id, n] of Object.entries(out.counts ?? {})) if (n > 1) fail(`${n} instances of ${id}`);
        if (t.pageErrors.length) fail(`uncaught error: ${t.pageErrors[0]}`);
      }
    } catch (e) {
      if (String(e.message).startsWith("monkey seed=")) throw e;
      throw new Error(`monkey seed=${SEED} step=${step}: ${e.message}`);
    }
    console.log(
      `    ${STEPS} steps, ${Math.round(gameMs / 1000)} s of game time, adverts answered ${JSON.stringify(outcomes)}`,
    );
    console.log(`    screens: ${[...seen].join(", ")}`);
    assert.ok(gameMs > 0);
  },
  { timeout: Math.max(120_000, STEPS * 1500), deviceScaleFactor: 1 },
);
