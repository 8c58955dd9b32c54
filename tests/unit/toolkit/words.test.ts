/*
 * Tests the word-search level, levelWordManager with its wordScript tiles, mostly by real touch
 * events. wordLevel builds an 8 × 8 letter grid in code, starts the level on it and stubs the
 * level's voices and gameOver; drag then sends touches at tile centres. Verdicts are read from the
 * voices asked for ("正确" for a found answer, "错误" for a wrong path) and from the gameOver calls.
 * The last test uses the real tile prefab instead, since the hand-built tiles carry no shake clip.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Color, input, instantiate, Label, Node, type Prefab, Sprite } from "../../../src/engine";
import { flowColors } from "../../../src/flow/flowColors";
import { gameState } from "../../../src/flow/gameState";
import { Debug } from "../../../src/framework/Debug";
import { resourceUtil } from "../../../src/framework/resourceUtil";
import { levelWordManager } from "../../../src/toolkit/levelWordManager";
import { wordScript } from "../../../src/toolkit/wordScript";
import { frameFor, frames, frameUntil } from "../helpers";
import { addNode, freshToolkit } from "./toolkitWorld";

/**
 * The default answers lie in here: CAT in row 0, DOG down column 7, SUN in row 2, and BV in row 1
 * read from right to left. Tests name tiles by column and row, so changing a letter can break
 * their paths.
 */
const GRID = ["CATQWERD", "ZXVBNMLO", "SUNPKJHG", "QWERTYUI", "ASDFGHJK", "ZXCVBNMP", "LKJHGFDS", "POIUYTRE"];
/** Tiles 90 units apart, so that 6 units of gap lie between their 84 × 84 squares. */
const STEP = 90;

/** The screen point of the tile at a column and row (the level's centre is the screen's). */
const at = (col: number, row: number): [number, number] => [
  375 + (col - 3.5) * STEP,
  667 + (3.5 - row) * STEP,
];

/**
 * `before` runs once the world exists but ahead of level.init(), so spies placed there already
 * catch what init does.
 */
function wordLevel(
  answers = ["CAT", "DOG", "SUN", "BV"],
  fields: Partial<levelWordManager> = {},
  before: () => void = () => {},
) {
  // The tiles, layout and answers are made in the set-up callback because freshToolkit calls
  // level.init() right after it. `fields` is assigned earlier still, so a layout or answerStrs
  // given there would be overwritten.
  const world = freshToolkit<levelWordManager>(fields, false, levelWordManager, (level, root) => {
    before();
    const layout = addNode(root, "layout", 0, 0, 740, 740);
    GRID.forEach((line, row) => {
      [...line].forEach((letter, col) => {
        // Turns the screen point into one local to the level's centre: tile (1, 0) is at (150,
        // 982) on screen and at (-225, 315) here.
        const [x, y] = at(col, row);
        const tile = addNode(layout, `w${row * 8 + col}`, x - 375, y - 667, 84, 84).addComponent(wordScript);
        tile.label = addNode(tile.node, "txt", 0, 0, 80, 80).addComponent(Label);
        tile.label.string = letter;
        const bg = addNode(tile.node, "bg", 0, 0, 84, 84);
        bg.active = false;
        tile.bg = bg.addComponent(Sprite);
        tile.sprite = addNode(bg, "fill", 0, 0, 74, 74).addComponent(Sprite);
      });
    });
    level.layout = layout;
    level.answerStrs = answers;
  });
  // These two spies go on after init has run, so they see only what the test itself causes.
  const voices = vi.spyOn(world.level, "playLevelVoice").mockImplementation(() => {});
  const over = vi.spyOn(gameState.instance, "gameOver").mockImplementation(() => {});
  const tile = (col: number, row: number) => world.level.words[row * 8 + col];
  // Leaves out the "哒" voice, so that expectations list just the verdicts and the countdown.
  const heard = () => voices.mock.calls.map((c) => c[0]).filter((v) => v !== "哒");
  return { ...world, voices, over, tile, heard };
}

/** One drag through tiles (columns and rows), through the real input path. */
function drag(...cells: [number, number][]): void {
  // With a single cell there are no moves, and the drag becomes a tap. Moves jump from centre to
  // centre, with no points in between.
  const points = cells.map(([c, r]) => at(c, r));
  input.dispatchTouch("start", 1, ...points[0]);
  for (const p of points.slice(1)) input.dispatchTouch("move", 1, ...p);
  input.dispatchTouch("end", 1, ...points[points.length - 1]);
  frames(1);
}

/**
 * Alpha is left out, so colours are compared by hue alone.
 */
const rgb = (c: Color) => [c.r, c.g, c.b];

beforeEach(() => {
  vi.restoreAllMocks();
});

describe("drawing paths", () => {
  it("numbers tiles row by row and spells answers along rows and columns, each in its own colour", () => {
    const { level, tile, heard, over } = wordLevel();
    // Index 9 is 1 * 8 + 1, hence column 1, row 1.
    expect([level.words[9].col, level.words[9].row]).toEqual([1, 1]);
    expect(level.levelTime).toBe(30);
    drag([0, 0], [1, 0], [2, 0]);
    drag([7, 0], [7, 1], [7, 2]);
    expect(heard()).toEqual(["正确", "正确"]);
    expect(level.answerNum).toBe(2);
    const cat = [tile(0, 0), tile(1, 0), tile(2, 0)];
    const dog = [tile(7, 0), tile(7, 1), tile(7, 2)];
    for (const t of [...cat, ...dog]) expect([t.isSelect, t.bg!.node.active]).toEqual([true, true]);
    expect(rgb(cat[0].sprite!.color)).toEqual(rgb(Color.fromHex(level.colors[0])));
    expect(rgb(dog[2].sprite!.color)).toEqual(rgb(Color.fromHex(level.colors[1])));
    expect(new Set(level.colors).size).toBe(13);
    expect(over).not.toHaveBeenCalled();
  });

  it("ends the path at a diagonal step and starts a new one there", () => {
    const { level, tile, heard } = wordLevel();
    // Sent by hand rather than with drag(), because the state has to be checked while the finger
    // is still down.
    input.dispatchTouch("start", 1, ...at(0, 0));
    input.dispatchTouch("move", 1, ...at(1, 1));
    expect(heard()).toEqual(["错误"]);
    expect(level.nowWords).toEqual([]);
    // The same drag, still over tile 9, starts a new path there.
    const [x, y] = at(1, 1);
    // Five units off centre is still inside the tile, whose square reaches 42 units each way.
    input.dispatchTouch("move", 1, x + 5, y);
    expect(level.nowWords).toEqual([tile(1, 1)]);
    expect(level.nowStr).toBe("X");
    // Adds V to the path; XV is no answer, so lifting the finger brings the second "错误".
    input.dispatchTouch("move", 1, ...at(2, 1));
    input.dispatchTouch("end", 1, ...at(2, 1));
    expect(heard()).toEqual(["错误", "错误"]);
  });

  it("ignores steps back onto the path, so a drag may wander back and still spell the answer", () => {
    const { level, heard } = wordLevel();
    drag([0, 0], [1, 0], [0, 0], [1, 0], [2, 0]);
    expect(heard()).toEqual(["正确"]);
    expect(level.answerNum).toBe(1);
  });

  it("judges a backwards answer wrong and shakes it clear; a path reaching a found tile ends there", async () => {
    const { level, tile, heard } = wordLevel();
    drag([2, 0], [1, 0], [0, 0]);
    expect(heard()).toEqual(["错误"]);
    // Without a shake clip the tiles stay taken; the real tile's shake is tested below.
    expect(tile(0, 0).isSelect).toBe(true);
    // Frees the tiles left taken by the wrong path, so that CAT can be drawn over them.
    for (const t of level.words) t.reset();
    drag([0, 0], [1, 0], [2, 0]);
    // W Q, then the found T ends the path; the same drag starts again at V.
    drag([4, 0], [3, 0], [2, 0], [2, 1]);
    expect(heard()).toEqual(["错误", "正确", "错误", "错误"]);
    expect(tile(2, 0).sprite!.color).toEqual(tile(0, 0).sprite!.color);
    // A tap on a found tile selects nothing and judges nothing.
    drag([1, 0]);
    expect(level.nowStr).toBe("");
    expect(heard()).toHaveLength(4);
  });

  it("selects nothing from a touch between tiles until the finger reaches a tile's square", () => {
    const { level, tile } = wordLevel();
    // Squares reach 42 units from their centres, 90 apart, so the gap runs from x + 42 to x + 48.
    // The touch at x + 44 falls in it, and the move to x + 49 is one unit inside tile (1, 0).
    const [x, y] = at(0, 0);
    input.dispatchTouch("start", 1, x + 44, y);
    expect(level.nowWords).toEqual([]);
    input.dispatchTouch("move", 1, x + 90 - 41, y);
    expect(level.nowWords).toEqual([tile(1, 0)]);
    input.dispatchTouch("end", 1, x + 90 - 41, y);
  });

  it("wins when the last answer is found, and reuses the first colour for the 14th answer", () => {
    const { level, over } = wordLevel();
    drag([0, 0], [1, 0], [2, 0]);
    drag([7, 0], [7, 1], [7, 2]);
    drag([0, 2], [1, 2], [2, 2]);
    expect(over).not.toHaveBeenCalled();
    // Columns 3 and 2 of row 1 give B then V: an answer may run leftwards as long as it is drawn
    // in its own order.
    drag([3, 1], [2, 1]);
    expect(over.mock.calls).toEqual([[true]]);
    // There are 13 colours, so a count of 13 found answers wraps round to index 0.
    level.answerNum = 13;
    expect(rgb(level.getNowColor())).toEqual(rgb(Color.fromHex(level.colors[0])));
  });
});

describe("an answer the grid spells twice", () => {
  // QWER lies along row 0 (columns 3 to 6) and row 3 (columns 0 to 3).
  const first: [number, number][] = [
    [3, 0],
    [4, 0],
    [5, 0],
    [6, 0],
  ];
  const second: [number, number][] = [
    [0, 3],
    [1, 3],
    [2, 3],
    [3, 3],
  ];
  // The two places share no tiles, so the second drag is judged by the answer list and not stopped
  // by found tiles. Listed once, QWER is used up by the first drag; in both cases CAT is then the
  // last answer and wins.
  it.each([
    ["counts once when listed once", ["QWER", "CAT"], ["正确", "错误"], 1],
    ["counts twice when listed twice", ["QWER", "QWER", "CAT"], ["正确", "正确"], 2],
  ])("%s", (_what, answers, heardAfter, num) => {
    const { level, heard, over } = wordLevel(answers);
    drag(...first);
    drag(...second);
    expect(heard()).toEqual(heardAfter);
    expect(level.answerNum).toBe(num);
    expect(over).not.toHaveBeenCalled();
    drag([0, 0], [1, 0], [2, 0]);
    expect(over.mock.calls).toEqual([[true]]);
  });
});

describe("the countdown", () => {
  it("turns red below 5 with a tick each second, then loses", async () => {
    const txtTime = new Node("txtTime").addComponent(Label);
    // Both fields are set before init, so the countdown starts from 6 instead of the default 30.
    const { level, heard, over } = wordLevel(undefined, { txtTime, levelTime: 6 });
    const seen: [number, boolean][] = [];
    for (let i = 0; i < 6; i++) {
      await frameFor(1000);
      seen.push([level.levelTime, rgb(txtTime.color).join() === rgb(flowColors.danger).join()]);
    }
    expect(seen.map((s) => s[0])).toEqual([5, 4, 3, 2, 1, 0]);
    expect(seen.map((s) => s[1])).toEqual([false, true, true, true, true, true]);
    expect(heard()).toEqual(["倒计时", "倒计时", "倒计时", "倒计时", "倒计时"]);
    expect(over.mock.calls).toEqual([[false]]);
    // Two more seconds show that the loss is reported only once.
    await frameFor(2000);
    expect(over).toHaveBeenCalledTimes(1);
  });
});

describe("bad input", () => {
  it("refuses a level whose answer is not in its grid, with one log line, and goes back to the map", () => {
    let errors = vi.spyOn(Debug, "error");
    let back = vi.spyOn(gameState.instance, "backToMap");
    // The assertions read the spies made in this callback, which replace the two above and stub
    // both calls. CTA uses letters the grid has, but no straight run spells it; CAT is valid, so
    // the log line must name CTA.
    wordLevel(["CAT", "CTA"], {}, () => {
      errors = vi.spyOn(Debug, "error").mockImplementation(() => {});
      back = vi.spyOn(gameState.instance, "backToMap").mockImplementation(() => {});
    });
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0][0])).toMatch(/level 92 .*CTA/);
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe("the word tile", () => {
  it("shakes on a wrong path and comes back unselected", async () => {
    const w = freshToolkit();
    vi.spyOn(w.level, "playLevelVoice").mockImplementation(() => {});
    let prefab: Prefab | undefined;
    resourceUtil.loadBundleRes<Prefab>("commonSub", "word", (_e, p) => (prefab = p));
    // The prefab arrives through a callback, so frames are run until it is there.
    await frameUntil(() => prefab !== undefined);
    const n: Node = instantiate(prefab!);
    addNode(w.root, "holder", 0, 0).addChild(n);
    frames(1);
    const tile = n.getComponent(wordScript)!;
    expect(tile.word).toBe("A");
    tile.select(Color.fromHex("#5BF3E7"));
    expect(tile.bg!.node.active).toBe(true);
    tile.mistake();
    // Checked at 200 ms and again at 600 ms: the tile stays selected while it shakes and is
    // cleared, at full opacity, afterwards.
    await frameFor(200);
    expect(tile.isSelect).toBe(true);
    await frameFor(400);
    expect([tile.isSelect, tile.bg!.node.active, tile.opacity!.opacity]).toEqual([false, false, 255]);
  });
});
