/**
 * The lost-and-found join level (99) played headless from its prefab: links made by drags and
 * by taps, replaced and taken back, drawn as lines between the pegs; sets judged wrong (the
 * wrong links go, a chance is lost, the last one loses) and right (won). In a level built in
 * code, start items without a voice and a start naming a missing end are logged and it is won.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { input, type Node, Vec2 } from "../../../src/engine";
import { Debug } from "../../../src/framework/Debug";
import { eventDefine } from "../../../src/shell/CustomDefine";
import { installToolkit } from "../../../src/toolkit/install";
import { joinLinks } from "../../../src/toolkit/levels/joinLinks";
import { joinEndTask, joinTask } from "../../../src/toolkit/levels/joinTask";
import { storyJoinLevel } from "../../../src/toolkit/levels/storyJoinLevel";
import { uninstallStoryShowcase } from "../../../src/toolkit/showcase/install";
import { preloadStoryLevel } from "../../../src/toolkit/showcase/storyLevels";
import { type FlowWorld, freshFlow, playLevel } from "../flow/flowHarness";
import { advance, frameFor, frames, frameUntil } from "../helpers";
import { addNode, freshToolkit, tapNode } from "./toolkitWorld";

/** The right owner of each found thing, as the prefab's lists say. */
const ANSWER = [1, 0, 3, 2, 4];

let w: FlowWorld;

async function startLevel(): Promise<storyJoinLevel> {
  w = freshFlow([eventDefine.SHOW_LOADING]);
  uninstallStoryShowcase();
  installToolkit({ devBuild: true, search: "" });
  let err: Error | null | undefined;
  preloadStoryLevel(99, (e) => (err = e));
  await frameUntil(() => err !== undefined);
  expect(err ?? null).toBeNull();
  const level = (await playLevel(99)) as storyJoinLevel;
  await frameUntil(() => level.ready);
  frames(2);
  return level;
}

function drag(from: Node, to: Node): void {
  const a = from.worldPosition;
  const b = to.worldPosition;
  input.dispatchTouch("start", 5, a.x, a.y);
  for (let i = 1; i <= 4; i++)
    input.dispatchTouch("move", 5, a.x + ((b.x - a.x) * i) / 4, a.y + ((b.y - a.y) * i) / 4);
  input.dispatchTouch("end", 5, b.x, b.y);
}

const start = (l: storyJoinLevel, i: number) => l.starts[i].node;
const end = (l: storyJoinLevel, i: number) => l.endItems[i].node;
const lines = (l: storyJoinLevel) =>
  l.lineLayer!.children.filter((n) => n.active && n.name.startsWith("link"));

function linkAll(l: storyJoinLevel, ends: number[]): void {
  ends.forEach((e, s) => {
    drag(start(l, s), end(l, e));
  });
}

function submit(l: storyJoinLevel): void {
  tapNode(l.node.getChildByPath("hudBottom/submitButton")!);
  frames(1);
}

beforeEach(() => {
  vi.restoreAllMocks();
});

describe("the lost-and-found (99): linking", () => {
  it("lays out five starts and five ends, and draws a drag's link as a line from peg to peg", async () => {
    const level = await startLevel();
    expect([level.starts.length, level.endItems.length]).toEqual([5, 5]);
    // The letter (a long text) is as tall as its card, and every start sits left of every end.
    expect(start(level, 3).transform.height).toBe(200);
    const rightmost = Math.max(...level.starts.map((s) => s.node.transform.getBoundingBoxToWorld().xMax));
    const leftmost = Math.min(...level.endItems.map((e) => e.node.transform.getBoundingBoxToWorld().x));
    expect(rightmost).toBeLessThan(leftmost);

    drag(start(level, 0), end(level, 1));
    frames(1);
    expect(level.links.pairs()).toEqual([[0, 1]]);
    expect([level.starts[0].occupy, level.endItems[1].occupy]).toEqual([true, true]);
    const [line] = lines(level);
    const a = start(level, 0).transform.getBoundingBoxToWorld();
    const b = end(level, 1).transform.getBoundingBoxToWorld();
    // The pegs stand just outside the cards' facing sides.
    const from = new Vec2(a.xMax + level.pegOut, a.y + a.height / 2);
    const to = new Vec2(b.x - level.pegOut, b.y + b.height / 2);
    expect(line.transform.width).toBeCloseTo(Vec2.distance(from, to), 1);
    const tip = line.transform.convertToWorldSpaceAR({ x: line.transform.width, y: 0 });
    expect([tip.x, tip.y]).toEqual([expect.closeTo(to.x, 1), expect.closeTo(to.y, 1)]);
    expect(level.levelItemNum).toBe(4);
  });

  it("links by two taps and by a drag from an end; a relink replaces, a tap on a linked end lets go", async () => {
    const level = await startLevel();
    drag(start(level, 0), end(level, 1));
    // Tap the bell, then the same owner: the umbrella loses its link and its line.
    tapNode(start(level, 1));
    expect(level.selected).toEqual({ side: "start", index: 1 });
    tapNode(end(level, 1));
    frames(1);
    expect(level.links.pairs()).toEqual([[1, 1]]);
    expect([level.starts[0].occupy, level.starts[1].occupy]).toEqual([false, true]);
    // A drag from an end to a start; then the bell moved to another owner.
    drag(end(level, 3), start(level, 0));
    drag(start(level, 1), end(level, 0));
    frames(1);
    expect(level.links.pairs()).toEqual([
      [0, 3],
      [1, 0],
    ]);
    expect(level.endItems[1].occupy).toBe(false);
    expect(lines(level).map((n) => n.name)).toEqual(["link0", "link1"]);
    // A drag that ends on nothing changes nothing; a tap on a linked end takes its link away.
    const p = start(level, 2).worldPosition;
    input.dispatchTouch("start", 6, p.x, p.y);
    input.dispatchTouch("move", 6, p.x + 100, p.y + 500);
    input.dispatchTouch("end", 6, p.x + 100, p.y + 500);
    tapNode(end(level, 3));
    frames(1);
    expect(level.links.pairs()).toEqual([[1, 0]]);
    expect(lines(level).map((n) => n.name)).toEqual(["link1"]);
  });

  it("ignores a second finger while the first drags", async () => {
    const level = await startLevel();
    const a = start(level, 2).worldPosition;
    const b = end(level, 3).worldPosition;
    const other = end(level, 0).worldPosition;
    input.dispatchTouch("start", 1, a.x, a.y);
    input.dispatchTouch("move", 1, (a.x + b.x) / 2, (a.y + b.y) / 2);
    input.dispatchTouch("start", 2, other.x, other.y);
    input.dispatchTouch("end", 2, other.x, other.y);
    input.dispatchTouch("move", 1, b.x, b.y);
    input.dispatchTouch("end", 1, b.x, b.y);
    frames(1);
    expect([level.links.pairs(), level.selected]).toEqual([[[2, 3]], null]);
  });
});

describe("the lost-and-found (99): judging", () => {
  it("does not judge an unfinished set; a wrong set loses a chance and only its wrong links", async () => {
    const level = await startLevel();
    drag(start(level, 0), end(level, 1));
    submit(level);
    expect([level.errNow, level.judging]).toEqual([0, false]);
    expect(level.btnSubmit!.grayscale).toBe(true);
    // The umbrella and the rod swapped with... the bell and the letter swapped.
    linkAll(level, [1, 2, 3, 0, 4]);
    expect(level.btnSubmit!.grayscale).toBe(false);
    submit(level);
    expect([level.errNow, level.judging, level.txtChances!.string]).toEqual([1, true, "还能错 2 次"]);
    tapNode(end(level, 4));
    expect(level.links.pairs().length).toBe(5);
    await frameFor(1000);
    expect(level.links.pairs()).toEqual([
      [0, 1],
      [2, 3],
      [4, 4],
    ]);
    expect(w.reports.ends).toEqual([]);
    // Put right, the set wins.
    drag(start(level, 1), end(level, 0));
    drag(start(level, 3), end(level, 2));
    submit(level);
    frames(2);
    expect(level.links.wrongStarts(ANSWER)).toEqual([]);
    expect(w.reports.ends).toEqual([["99", true]]);
  });

  it("loses at the third wrong set", async () => {
    const level = await startLevel();
    for (let round = 0; round < 3; round++) {
      linkAll(level, [0, 1, 2, 3, 4]);
      submit(level);
      await frameFor(1000);
    }
    expect(level.errNow).toBe(3);
    expect(w.reports.ends).toEqual([["99", false]]);
  });
});

describe("join links", () => {
  it.each([
    ["a new link", [], [0, 1], [], [[0, 1]]],
    ["a start moved", [[0, 1]], [0, 2], [[0, 1]], [[0, 2]]],
    ["an end taken over", [[0, 1]], [2, 1], [[0, 1]], [[2, 1]]],
    [
      "both replaced",
      [
        [0, 1],
        [2, 0],
      ],
      [0, 0],
      [
        [0, 1],
        [2, 0],
      ],
      [[0, 0]],
    ],
    ["the same link again", [[0, 1]], [0, 1], [], [[0, 1]]],
    ["out of range", [], [3, 0], [], []],
  ] as [string, [number, number][], [number, number], [number, number][], [number, number][]][])(
    "%s",
    (_, before, [s, e], replaced, after) => {
      const links = new joinLinks(3, 3);
      for (const [a, b] of before) links.link(a, b);
      expect(links.link(s, e)).toEqual(replaced);
      expect(links.pairs()).toEqual(after);
    },
  );
});

describe("a join level with bad data, built in code", () => {
  it("logs an item without a voice and a start naming a missing end, and can still be won", async () => {
    const t = freshToolkit<storyJoinLevel>({}, false, storyJoinLevel, (level, root) => {
      const board = addNode(root, "board", 0, 0, 750, 1334);
      level.board = board;
      level.itemLayer = addNode(board, "items", 0, 0, 750, 1334);
      level.lineLayer = addNode(board, "lines", 0, 0, 750, 1334);
      level.lineTemplate = addNode(board, "line", 0, 0, 10, 10);
      level.lineTemplate.active = false;
      level.tasks = [
        Object.assign(new joinTask(), { type: 1, keywords: "无声", file: "", end: 0 }),
        Object.assign(new joinTask(), { type: 2, file: "", end: 7 }),
      ];
      level.ends = ["甲", "乙"].map((text) => Object.assign(new joinEndTask(), { text }));
    });
    const voices = vi.spyOn(t.level, "playLevelVoice");
    await frameUntil(() => t.level.ready);
    frames(1);
    // One line for each of the two items, in whichever order their prefabs arrived.
    const lines = Debug.find("without a voice", "warn")
      .map((l) => l.text)
      .sort();
    expect(lines).toEqual([expect.stringMatching(/level 92 .* 0 /), expect.stringMatching(/level 92 .* 1 /)]);
    // The start whose end is not there counts as right wherever it is linked.
    expect(Debug.find("names end 7", "warn").map((l) => l.text)).toEqual([
      expect.stringContaining("level 92 start 1"),
    ]);
    tapNode(t.level.starts[0].node);
    expect(voices).not.toHaveBeenCalled();
    drag(t.level.starts[0].node, t.level.endItems[0].node);
    drag(t.level.starts[1].node, t.level.endItems[1].node);
    expect(t.level.links.isComplete()).toBe(true);
    t.level.judge();
    advance(100);
    expect(t.reports.ends).toEqual([["92", true]]);
  });
});
