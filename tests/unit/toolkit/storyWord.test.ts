/**
 * The fruit stall (98), a word level, played headless from its prefab: every fruit is in its
 * grid and is found by a drag through its tiles; the level is won with the last one, lost when
 * the countdown runs out, and refused (back to the map) when its answers are not in the grid.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Color, input, Label, Sprite } from "../../../src/engine";
import { gameState } from "../../../src/flow/gameState";
import { Debug } from "../../../src/framework/Debug";
import { eventDefine } from "../../../src/shell/CustomDefine";
import { installToolkit } from "../../../src/toolkit/install";
import { STALL_FRUITS, storyWordLevel } from "../../../src/toolkit/levels/storyWordLevel";
import { uninstallStoryShowcase } from "../../../src/toolkit/showcase/install";
import { preloadStoryLevel } from "../../../src/toolkit/showcase/storyLevels";
import { findAnswerPath } from "../../../src/toolkit/wordPath";
import { type FlowWorld, freshFlow, playLevel } from "../flow/flowHarness";
import { advance, frameFor, frames, frameUntil } from "../helpers";

/**
 * The cases find each fruit's tiles with findAnswerPath, drag through them by touch input, and
 * read the result from the answer slots, the clock and the ends collected in w. preloadStall has
 * to finish before the level is started, whether by playLevel or directly through gameState. Spies
 * on the level's prototype outlive a level, so they are undone before each case along with the
 * renewal of w.
 */
let w: FlowWorld;
beforeEach(() => {
  // Without this the onLoad replaced in the refusal case would stay on the prototype and spoil the
  // answers of the levels started after it.
  vi.restoreAllMocks();
  w = freshFlow([eventDefine.SHOW_LOADING]);
  uninstallStoryShowcase();
  installToolkit({ devBuild: true, search: "" });
});

/**
 * Separate from startStall because the refusal case needs the same preload but starts the level
 * itself, as that level never gets to play.
 */
async function preloadStall(): Promise<void> {
  let err: Error | null | undefined;
  preloadStoryLevel(98, (e) => (err = e));
  await frameUntil(() => err !== undefined);
  expect(err ?? null).toBeNull();
}

async function startStall(): Promise<storyWordLevel> {
  await preloadStall();
  const level = await playLevel(98);
  frames(2);
  return level as storyWordLevel;
}

/** One drag through the tiles of a path, by their world positions, through the real input. */
function drag(level: storyWordLevel, tiles: { node: { worldPosition: { x: number; y: number } } }[]): void {
  const at = tiles.map((t) => t.node.worldPosition);
  // A path of three tiles gives a start on the first, a move to the second and third, and an end
  // on the third. Each tile gets its own touch position, so none is skipped.
  input.dispatchTouch("start", 2, at[0].x, at[0].y);
  for (const p of at.slice(1)) input.dispatchTouch("move", 2, p.x, p.y);
  input.dispatchTouch("end", 2, at[at.length - 1].x, at[at.length - 1].y);
  frames(1);
  // The letters gathered during the drag must be cleared on release, or they would run into the
  // next word.
  expect(level.nowStr).toBe("");
}

const slotText = (level: storyWordLevel, i: number) =>
  level.answerList!.children[i].getChildByName("txt")!.getComponent(Label)!.string;

describe("the fruit stall (98)", () => {
  it("spells each fruit once, along a row or a column, and is won with the last one", async () => {
    const level = await startStall();
    expect(level.words).toHaveLength(64);
    expect(level.answerStrs).toEqual(STALL_FRUITS);
    expect(level.getBundleKey()).toBe("story");
    // Slots follow the order of the answers and show question marks until the fruit is found, so
    // the text is hidden but its slot is already there.
    expect(STALL_FRUITS.map((f) => slotText(level, STALL_FRUITS.indexOf(f)))).toEqual([
      "？？？",
      "？？？",
      "？？",
      "？？？",
      "？？",
    ]);
    const colours: string[] = [];
    for (const fruit of STALL_FRUITS) {
      const path = findAnswerPath(level.words, fruit)!;
      // A path over tiles (2,1), (2,2), (2,3) has the single row 2 and passes; one that turns a
      // corner has two rows and two columns and fails.
      const straight =
        new Set(path.map((t) => t.row)).size === 1 || new Set(path.map((t) => t.col)).size === 1;
      expect(straight, fruit).toBe(true);
      // Checked before each drag, so in the last round it shows that four found fruits are not yet
      // a win.
      expect(w.reports.ends).toEqual([]);
      drag(level, path);
      // Read after the drag, when the tiles have taken the answer's colour; the slot must then
      // carry the same one.
      colours.push(path[0].sprite!.color.toHex());
      const slot = level.answerList!.children[STALL_FRUITS.indexOf(fruit)];
      expect([
        slotText(level, STALL_FRUITS.indexOf(fruit)),
        slot.getComponent(Sprite)!.color.toHex(),
      ]).toEqual([fruit, colours[colours.length - 1]]);
    }
    // Five different values mean that no two fruits share a colour.
    expect(new Set(colours).size).toBe(5);
    expect(level.foundStrs).toEqual(STALL_FRUITS);
    expect(w.reports.ends).toEqual([["98", true]]);
    expect(level.levelTime).toBeGreaterThan(0);
  });

  it("is lost when the 30 s run out, the time red from 4 s on", async () => {
    const level = await startStall();
    drag(level, findAnswerPath(level.words, "葡萄")!);
    await frameFor(25_000);
    // 30 s less 25 s leaves 5, the last second in the normal colour, which is why that colour is
    // sampled here.
    expect(level.levelTime).toBe(5);
    const normal = level.txtTime!.color.toHex();
    await frameFor(1000);
    expect(level.txtTime!.string).toBe("4");
    expect(level.txtTime!.color.toHex()).not.toBe(normal);
    expect(w.reports.ends).toEqual([]);
    // 25 + 1 + 4 s makes the full 30. The further 2 s below show that the loss is reported once
    // and not again on later ticks.
    await frameFor(4000);
    expect(w.reports.ends).toEqual([["98", false]]);
    await frameFor(2000);
    expect(w.reports.ends).toHaveLength(1);
  });

  it("refuses to start with an answer its grid cannot spell: one log line, back to the map", async () => {
    // The real onLoad is kept before the spy takes its place; looked up inside the mock, it would
    // be the mock itself and recurse without end.
    const load = storyWordLevel.prototype.onLoad;
    // A plain function, not an arrow, because the mock needs the level as its this.
    vi.spyOn(storyWordLevel.prototype, "onLoad").mockImplementation(function (this: storyWordLevel) {
      load.call(this);
      // Set after the real onLoad has run, so nothing in it can overwrite these answers.
      this.answerStrs = ["火龙果", "苹果"];
    });
    const errors = vi.spyOn(Debug, "error").mockImplementation(() => {});
    const voice = vi.spyOn(storyWordLevel.prototype, "showBubbleAndVoice");
    await preloadStall();
    // Started directly and awaited by the push of the map form, since a refused level opens no
    // game form.
    gameState.instance.startGame(98);
    await frameUntil(() => w.pushesOf("mapForm").length > 0);
    advance(100);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0][0])).toMatch(/level 98 .*苹果/);
    expect(w.pushesOf("mapForm")).toHaveLength(1);
    expect(w.isOpen("gameForm")).toBe(false);
    expect(gameState.instance.gameStarted).toBe(false);
    // The screen is uncovered: the player sees the map, not the loading cover.
    expect(w.heardOf(eventDefine.SHOW_LOADING).at(-1)).toMatchObject({ show: false });
    expect(voice).not.toHaveBeenCalled();
    // Nothing of the refused level counts down or ends it later.
    await frameFor(31_000);
    expect(w.reports.ends).toEqual([]);
    expect(w.pushesOf("endForm")).toEqual([]);
  });
});

describe("letters on answer colours", () => {
  it.each([
    ["#4D43C2", true],
    ["#5D4797", true],
    ["#FFF36D", false],
    ["#5BF3E7", false],
  ])("%s takes paper letters: %s", async (hex, paper) => {
    const level = await startStall();
    const tile = level.words[0];
    // The tile's own letter colour is read before selecting, as the measure for both checks. On
    // the dark #4D43C2 the letters must change; on the light #FFF36D they keep this colour. After
    // reset it is back in either case.
    const ink = tile.label!.color.toHex();
    tile.select(Color.fromHex(hex));
    expect(tile.label!.color.toHex() !== ink).toBe(paper);
    tile.reset();
    expect(tile.label!.color.toHex()).toBe(ink);
  });
});
