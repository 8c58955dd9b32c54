/*
 * Checks what the items at the two ends of a link show and which voice a tap plays. joinWorld
 * wires start items to their labels and containers and puts spies in place of the level's voice
 * calls and stopAll, so no sound is played and clip lengths come from a table in the test. The
 * countdown tests await frameFor, because a playing clip counts down as frames pass.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Label, type Node } from "../../../src/engine";
import { Debug } from "../../../src/framework/Debug";
import { audioManager, audioMode } from "../../../src/shell/audioManager";
import { joinData, joinItem } from "../../../src/toolkit/joinData";
import { joinEndCtl } from "../../../src/toolkit/joinEndCtl";
import { joinStartCtl } from "../../../src/toolkit/joinStartCtl";
import { frameFor, frames } from "../helpers";
import { addNode, freshToolkit, tapNode } from "./toolkitWorld";

const record = <T extends object>(type: new () => T, fields: Partial<T>): T =>
  Object.assign(new type(), fields);

function joinWorld(lengths: Record<string, number> = {}) {
  const w = freshToolkit();
  const voices = vi.spyOn(w.level, "playLevelVoice").mockImplementation(() => {});
  // Answers at once with the length in seconds; a file that is not in the table has length 0.
  vi.spyOn(w.level, "getLevelVoiceDuration").mockImplementation((name, done) => done(lengths[name] ?? 0));
  const stops = vi.spyOn(audioManager, "stopAll").mockImplementation(() => {});
  let y = 400;
  const start = (data: Partial<joinData>, item: Partial<joinItem>, index = 0) => {
    // The step is taken before the value is used: the first item is at y 250, the next at 100,
    // then -50. At a height of 120 they do not overlap, so a tap meets one item.
    const n = addNode(w.root, `start${index}`, -200, (y -= 150), 300, 120);
    const c = n.addComponent(joinStartCtl);
    c.txtMemo = addNode(n, "txtMemo", 0, 0, 280, 60).addComponent(Label);
    c.shortContainer = addNode(n, "short", 0, 0, 300, 120);
    c.longContainer = addNode(n, "long", 0, 0, 520, 200);
    // A child of longContainer, so it shows and hides with it.
    c.txtLongMemo = addNode(c.longContainer, "txtLongMemo", 0, 0, 500, 180).addComponent(Label);
    c.init({ data: record(joinData, data), item: record(joinItem, item), index });
    frames(1);
    return c;
  };
  return { ...w, voices, stops, start };
}

beforeEach(() => {
  // The spies on audioManager and Debug sit on shared objects and would otherwise last into the
  // next test.
  vi.restoreAllMocks();
});

describe("join start items", () => {
  it("shows a keyword, a voice's length or a long text, each in its own container", () => {
    const { start } = joinWorld({ clip: 3.254 });
    const key = start({ type: 1, keywords: "钥匙" }, { file: "key" }, 0);
    const clip = start({ type: 2 }, { file: "clip" }, 1);
    const long = start({ type: 3 }, { file: "很长的一段话" }, 2);
    expect(key.txtMemo!.string).toBe("钥匙");
    expect(clip.txtMemo!.string).toBe('3.25"');
    expect(long.txtLongMemo!.string).toBe("很长的一段话");
    // A long text also gives the node its container's width: it was made 300 wide and is now 520.
    expect([long.shortContainer!.active, long.longContainer!.active, long.node.transform.width]).toEqual([
      false,
      true,
      520,
    ]);
    expect([key.shortContainer!.active, key.longContainer!.active]).toEqual([true, false]);
    expect([clip.index, clip.nowData!.file]).toEqual([1, "clip"]);
  });

  it("plays a keyword's voice with its key, a clip's by its name, alone; a long text plays nothing", () => {
    const { start, voices, stops } = joinWorld({ clip: 2 });
    const key = start({ type: 1, keywords: "钥匙" }, { file: "key" }, 0);
    const clip = start({ type: 2 }, { file: "clip" }, 1);
    const long = start({ type: 3 }, { file: "text" }, 2);
    for (const item of [key, clip, long]) tapNode(item.node);
    // The keyword's voice is its file name with a 1 after it, so key becomes key1; the clip is
    // played by its bare name.
    expect(voices.mock.calls).toEqual([
      ["key1", audioMode.now],
      ["clip", audioMode.now],
    ]);
    // One stop for each of the two voices; the tap on the long text stops nothing.
    expect(stops).toHaveBeenCalledTimes(2);
  });

  it("counts down the playing clip; touching a second resets the first to full and counts the second", async () => {
    const { start } = joinWorld({ a: 2, b: 3 });
    const a = start({ type: 2 }, { file: "a" }, 0);
    const b = start({ type: 2 }, { file: "b" }, 1);
    tapNode(a.node);
    await frameFor(1000);
    expect(a.voiceDuration).toBeCloseTo(1, 1);
    tapNode(b.node);
    frames(1);
    expect([a.isPlaying, b.isPlaying]).toEqual([false, true]);
    // This clip had about a second left, but being interrupted puts its label back to the full 2
    // s.
    expect(a.txtMemo!.string).toBe('2.00"');
    // Longer than the 3 s clip, so this also shows that the count ends at exactly 0 and does not
    // go below.
    await frameFor(4000);
    expect([b.voiceDuration, b.isPlaying, b.txtMemo!.string]).toEqual([0, false, '0.00"']);
  });

  it("stops counting when taken by a link", async () => {
    const { start } = joinWorld({ a: 2 });
    const a = start({ type: 2 }, { file: "a" }, 0);
    tapNode(a.node);
    await frameFor(500);
    a.occupy = true;
    // Unlike an interrupted clip, a linked one keeps the time it had left, about 1.5 s, and is not
    // put back to full.
    const left = a.voiceDuration;
    await frameFor(500);
    expect(a.voiceDuration).toBe(left);
    expect(a.txtMemo!.string).toBe(`${left.toFixed(2)}"`);
  });

  it("logs an item without a voice file once, naming the level, and stays usable", () => {
    const w = joinWorld();
    const warn = vi.spyOn(Debug, "warn").mockImplementation(() => {});
    const item = w.start({ type: 1, keywords: "空" }, { file: "" }, 4);
    expect(warn).toHaveBeenCalledTimes(1);
    // The message has to carry the level number and the item's index, here 4, so that the row
    // without a file can be found.
    expect(String(warn.mock.calls[0][0])).toMatch(/level 92 .*4/);
    tapNode(item.node);
    expect(w.voices).not.toHaveBeenCalled();
    expect(item.txtMemo!.string).toBe("空");
  });
});

describe("join end items", () => {
  it("shows its text and keeps its item and index, with the end key", () => {
    const w = freshToolkit();
    const n: Node = addNode(w.root, "end", 200, 0, 300, 120);
    const end = n.addComponent(joinEndCtl);
    end.txtMemo = addNode(n, "txtMemo", 0, 0, 280, 60).addComponent(Label);
    end.init({ item: record(joinItem, { text: "厨房" }), index: 3 });
    // A new end item starts free, with occupy false, and its fileKey is the text "2", not a
    // number.
    expect([end.txtMemo.string, end.index, end.fileKey, end.occupy]).toEqual(["厨房", 3, "2", false]);
  });
});
