/*
 * Checks what the player sees in a rhythm level: judgement badges, button captions and key caps,
 * note positions on the track, and the first-play hint. Most tests start a real level, run frames
 * so that nodes appear and move, and compare bounding boxes or positions in world space, where y
 * grows upwards. The hint also depends on a stored flag, which is set once the hint has been
 * shown.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Label, type Node, screen } from "../../../src/engine";
import { firstPlayHints } from "../../../src/player/firstPlayHints";
import { firstPlayHint } from "../../../src/rhythm/firstPlayHint";
import { HIT_LINE_X, unitsPerSecond } from "../../../src/rhythm/judgement";
import { entityUtil } from "../../../src/shell/entityUtil";
import { frameUntil, frames as tick } from "../helpers";
import { centreOf, freshRhythm, placeAt, startRhythm, touch } from "./rhythmHarness";

beforeEach(() => freshRhythm());

/** The judgement badge on screen and the word on its shown picture. */
function badge(): { node: Node; word: string } {
  // Takes the newest badge, so one must already be on screen; callers wait for it first.
  const node = entityUtil.getAllEntity("rhythmScore").at(-1)!;
  const shown = node.children.find((c) => c.active)!;
  return { node, word: shown.getChildByName("txtJudge")!.getComponent(Label)!.string };
}

describe("what the rhythm level shows", () => {
  it("pops a badge with its word for every judgement, whole on screen at the top of its punch", async () => {
    const m = await startRhythm(34);
    const words: string[] = [];
    for (const j of [0, 1, 2, 3]) {
      m.showScore(j);
      await frameUntil(() => entityUtil.getAllEntity("rhythmScore").length > 0, 120);
      const { node, word } = badge();
      words.push(word);
      const b = node.transform.getBoundingBoxToWorld();
      // The badge grows to 1.4 times its size about its centre, so a box 200 wide needs 140 units
      // on either side.
      const half = (b.width * 1.4) / 2;
      const centre = b.x + b.width / 2;
      expect(centre - half).toBeGreaterThanOrEqual(0);
      expect(centre + half).toBeLessThanOrEqual(screen.visibleSize.width);
      // Gives the badge time to finish and leave, so that the next wait finds the new one and not
      // this one.
      tick(40);
    }
    expect(words).toEqual(["完美", "很棒", "不错", "失误"]);
  });

  it("keeps the coloured buttons' marks clear: the caption stands under the disc, the key cap at its corner", async () => {
    const m = await startRhythm(34);
    for (const b of m.specialBtn!.children) {
      const disc = b.transform.getBoundingBoxToWorld();
      const caption = b.getChildByName("txt")!.transform.getBoundingBoxToWorld();
      const key = b.getChildByName("key")!.transform.getBoundingBoxToWorld();
      // The caption's top edge may reach at most 4 units into the disc's box.
      expect(caption.y + caption.height).toBeLessThanOrEqual(disc.y + 4);
      // The cap overlaps only the disc's corner, not its middle where the mark is.
      const cx = disc.x + disc.width / 2;
      const cy = disc.y + disc.height / 2;
      expect(key.x > cx + 20 && key.y > cy + 20).toBe(true);
    }
  });

  it("keeps level 36's notes inside the track on both lanes", async () => {
    const m = await startRhythm(36);
    const track = m.rhythmList!.parent!.transform.getBoundingBoxToWorld();
    for (const n of m.rhythms) {
      const b = n.node.transform.getBoundingBoxToWorld();
      // The first child is measured too, because a node's own box does not include its children.
      const bar = n.node.children[0].transform.getBoundingBoxToWorld();
      for (const box of [b, bar]) {
        // Leaves a margin of 8 units at the bottom and the top of the track.
        expect(box.y).toBeGreaterThanOrEqual(track.y + 8);
        expect(box.y + box.height).toBeLessThanOrEqual(track.y + track.height - 8);
      }
    }
  });
});

describe("the first-play hint", () => {
  it("shows a hand over the button as the first notes come, lets presses through, and is kept as shown", async () => {
    expect(firstPlayHints.rhythmShown()).toBe(false);
    const m = await startRhythm(34);
    const hint = m.node.getComponent(firstPlayHint)!;
    tick(1);
    expect(hint.showing).toBe(true);
    // The flag is set as soon as the hint starts, before the hand has appeared, so a level left
    // early still counts as shown.
    expect(firstPlayHints.rhythmShown()).toBe(true);
    const hand = hint.hand!;
    expect(hand.active).toBe(false); // the first note is still far away

    // Sorts a copy, since sorting in place would reorder the manager's own list of notes.
    const first = [...m.rhythms].sort((a, b) => a.xInList() - b.xInList())[0];
    // Half a second before the line, which at speed 2 is 187.5 units.
    placeAt(m, first, HIT_LINE_X + 0.5 * unitsPerSecond(m.speed));
    tick(1);
    expect([hand.active, hint.tip!.active]).toEqual([true, true]);
    const button = centreOf(m.normalBtn!);
    const high = hand.worldPosition.y;
    expect(Math.abs(hand.worldPosition.x - button.x)).toBeLessThan(40);
    expect(high).toBeGreaterThan(button.y);

    // Closer, the hand is lower; a press under it reaches the button and is judged as ever.
    placeAt(m, first, HIT_LINE_X + 10);
    tick(1);
    expect(hand.worldPosition.y).toBeLessThan(high);
    touch(m.normalBtn!, 0, "start");
    touch(m.normalBtn!, 0, "end");
    // The press went through the hand to the button and was judged 0, as the note was 10 units or
    // less from the line.
    expect(m.tally.list()[0]).toBe(1);
  });

  it("does not come for a player who has seen it", async () => {
    // Must come before the level starts, as the hint depends on the stored flag.
    firstPlayHints.markRhythmShown();
    const m = await startRhythm(34);
    const hint = m.node.getComponent(firstPlayHint)!;
    const first = [...m.rhythms].sort((a, b) => a.xInList() - b.xInList())[0];
    // Nearer than the half second at which the hand was up in the test above, so a hint that was
    // still active would be visible.
    placeAt(m, first, HIT_LINE_X + 100);
    tick(2);
    expect([hint.showing, hint.hand!.active]).toEqual([false, false]);
  });
});
