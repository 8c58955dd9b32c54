/*
 * Drives the engine demo from outside and checks what it shows, through node state, font state and
 * pixels. Each test opens the page, sends input or queries through `t.auto`, and compares the
 * answers. Three tests share openShowcase() and its virtual clock, where time has to be moved with
 * `advance`, so input is followed by an advance before its result is read. The last test opens the
 * page on the real clock, where `advance` is refused and plain waiting takes its place.
 */
import assert from "node:assert/strict";
import { test } from "./lib/harness.mjs";

/**
 * Red, green and blue of the page background (255, 238, 212), the reference that analyse()
 * compares pixels with.
 */
const CREAM = [0xff, 0xee, 0xd4];

/** Opens the showcase on the virtual clock and runs it until its scene is built. */
async function openShowcase(t) {
  await t.open("demo=engine&clock=virtual");
  assert.equal((await t.auto("info")).clock, "virtual");
  // Waiting has to move the virtual clock itself, hence advanceMs. The node found is returned so
  // that a test can check its starting text.
  return t.waitForNode("txtTapped", (n) => n.active, { advanceMs: 100 });
}

test("the showcase opens; taps reach the child button and bubble to its panel", async (t) => {
  const first = await openShowcase(t);
  assert.equal(first.text, "tapped: child 0 · panel 0");

  const btn = await t.auto("tap", "btnChild");
  assert.ok(btn.components.includes("Button"), `btnChild has a Button: ${btn.components}`);
  await t.auto("advance", 100);
  // One tap raises both counters: the button's own and, through bubbling, the panel's. The label
  // goes from 0 · 0 to 1 · 1 here, and to 1 · 2 after the panel-only press below.
  assert.equal((await t.auto("find", "txtTapped")).text, "tapped: child 1 · panel 1");

  // A point of the panel outside the button reaches the panel only.
  const panel = await t.auto("find", "panel");
  const b = btn.box;
  const x = panel.box.x + 24;
  const y = panel.box.y + 24;
  // A box starts at its smallest x and y, so being below either one is enough to miss the button.
  // If a layout change moved the button over this point, the test would stop here instead of
  // miscounting.
  assert.ok(x < b.x || y < b.y, "the probe point lies outside the child button");
  await t.auto("pointer", "down", x, y);
  await t.auto("pointer", "up", x, y);
  await t.auto("advance", 100);
  assert.equal((await t.auto("find", "txtTapped")).text, "tapped: child 1 · panel 2");

  // A key press takes the page's keyboard path.
  await t.auto("key", "down", "KeyD");
  await t.auto("key", "up", "KeyD");
  await t.auto("advance", 50);
  assert.equal((await t.auto("find", "txtKeys")).text, "key: KeyD");
});

test("the showcase draws its Chinese title in the game font", async (t) => {
  await openShowcase(t);
  await t.auto("advance", 1000);

  const title = await t.auto("find", "txtTitle");
  assert.match(title.text, /节奏蚂蚁/);
  // This callback runs in the page and sees no variables of the test, so the title text is passed
  // in. It returns plain strings and arrays because the result is serialised on its way back.
  const font = await t.page.evaluate(async (text) => {
    await document.fonts.ready;
    const faces = [...document.fonts].filter((f) => f.family.replace(/["']/g, "") === "GameFont");
    // A face covers a character when its unicode-range holds it ("U+4E00-9FFF, U+20").
    const covers = (face, cp) =>
      face.unicodeRange.split(",").some((part) => {
        // "U+4E00-9FFF" gives lo 19968 and hi 40959; "U+20" has no second part, so both ends are
        // 32; a wildcard such as "U+4??" runs from 400 to 4FF in hex.
        const [a, b] = part.trim().replace(/^U\+/i, "").split("-");
        const lo = Number.parseInt(a.replace(/\?/g, "0"), 16);
        const hi = b ? Number.parseInt(b, 16) : Number.parseInt(a.replace(/\?/g, "f"), 16);
        return cp >= lo && cp <= hi;
      });
    const loaded = faces.filter((f) => f.status === "loaded");
    // Spreading the string walks whole code points, so a character outside the basic plane is not
    // split in two. Blanks are skipped, as they need no glyph.
    const uncovered = [...text].filter(
      (ch) => ch.trim() && !loaded.some((f) => covers(f, ch.codePointAt(0))),
    );
    return {
      faces: faces.map((f) => f.status),
      uncovered,
      check: document.fonts.check('40px "GameFont"', text),
    };
  }, title.text);
  assert.ok(font.faces.includes("loaded"), `a GameFont face is loaded: ${JSON.stringify(font)}`);
  assert.deepEqual(font.uncovered, [], "the loaded GameFont faces hold every character of the title");
  // check() also answers true when no face matches the family, so it only means something after
  // the two assertions above.
  assert.ok(font.check, "document.fonts.check says GameFont is ready for the title");

  const { path } = await t.screenshot("showcase");
  console.log(`    screenshot: ${path}`);

  const clip = await t.clipOf(title.box);
  // An empty or tiny clip would make the pixel shares below meaningless.
  assert.ok(clip.width > 40 && clip.height > 20, `the title has a box on screen: ${JSON.stringify(clip)}`);
  const { png } = await t.screenshot("title", clip);
  const stats = await t.analyse(png, CREAM);
  // Drawn text: a good part of the box differs from the paper, with dark outline and light fill.
  assert.ok(stats.differ > 0.08, `title pixels differ from the background: ${JSON.stringify(stats)}`);
  assert.ok(stats.dark > 0.02, `the outline shows: ${JSON.stringify(stats)}`);
  // Together with the lower limit, between 8% and 95% of the clip must differ, which rules out
  // both a missing title and a solid rectangle.
  assert.ok(stats.differ < 0.95, `not a filled block: ${JSON.stringify(stats)}`);

  // Paper where nothing is drawn: the page is the cream of the palette.
  const corner = await t.analyse(
    (await t.screenshot("corner", { x: 0, y: 0, width: 8, height: 8 })).png,
    CREAM,
  );
  assert.ok(corner.differ < 0.05, `the background is cream: ${JSON.stringify(corner)}`);
});

test("the automation interface reports state and refuses what it cannot do", async (t) => {
  await openShowcase(t);
  const state = await t.auto("state");
  for (const key of ["platform", "forms", "toast", "loading", "overlay"])
    assert.ok(key in state, `state() has ${key}`);
  assert.equal(typeof (await t.auto("storage")), "object");
  // A lookup answers null for a missing node, whereas a tap on one rejects.
  assert.equal(await t.auto("find", "no/such/node"), null);
  await assert.rejects(t.auto("tap", "noSuchNode"), /no node "noSuchNode"/);
  const before = await t.auto("info");
  // advance() answers the number of frames it ran: 100 ms at 60 frames a second is 6, and the
  // frame counter must agree.
  assert.equal(await t.auto("advance", 100), 6);
  const after = await t.auto("info");
  assert.equal(after.frame - before.frame, 6);
  // The tolerance absorbs floating-point rounding in the clock.
  assert.ok(Math.abs(after.now - before.now - 100) < 1e-3, "the virtual clock moved by 100 ms");
  // The tree's boxes are world boxes: the Canvas node covers the visible screen.
  const canvas = (await t.auto("tree")).children.find((n) => n.name === "Canvas");
  // The comparison is exact, so the expected height is rounded to two decimals like the box:
  // 1385.641 becomes 1385.64.
  assert.deepEqual(canvas.box, {
    x: 0,
    y: 0,
    w: after.visibleSize.width,
    h: Math.round(after.visibleSize.height * 100) / 100,
  });
});

test("on the real clock advance() is refused and the game runs by itself", async (t) => {
  await t.open("demo=engine");
  await assert.rejects(t.auto("advance", 100), /real clock/);
  const a = await t.auto("info");
  await t.page.waitForTimeout(300);
  const b = await t.auto("info");
  assert.equal(a.clock, "real");
  // One further frame in 300 ms is enough, so a slow machine passes too.
  assert.ok(b.frame > a.frame, `frames ran: ${a.frame} -> ${b.frame}`);
});
