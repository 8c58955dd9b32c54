/*
 * Checks the close-up panels: how a clue or a note opens one, how it closes, and when the clue is
 * counted. A clue that opens a panel is reported after the panel has closed, not when it opens, so
 * the tests let time run between the taps and then read the clicks. Panels sit in the middle of
 * the screen and clues well above it, which keeps a tap on one from hitting the other.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { input, type Node } from "../../../src/engine";
import { eventUtil } from "../../../src/framework/eventUtil";
import { eventDefine } from "../../../src/shell/CustomDefine";
import { add2GridCtl } from "../../../src/toolkit/add2GridCtl";
import { bottomGrid2 } from "../../../src/toolkit/bottomGrid2";
import { touchPanelSplash } from "../../../src/toolkit/touchPanelSplash";
import { touchShowInput } from "../../../src/toolkit/touchShowInput";
import { touchShowPanel } from "../../../src/toolkit/touchShowPanel";
import { advance, frames } from "../helpers";
import { addMark, addNode, freshToolkit, type ToolkitWorld, tapAt, touchAt } from "./toolkitWorld";

let w: ToolkitWorld;
beforeEach(() => {
  // Five items keep the level running after the single clue that a test finds.
  w = freshToolkit({ levelItemNum: 5 });
});

const lensTouch = (x: number, y: number) =>
  eventUtil.sendEventImmediately(eventDefine.MAGNIFIER_CLICK, touchAt(x, y));

/** A hidden panel container (full screen) holding a 400 x 400 panel at the centre. */
function addPanel(name: string): Node {
  const box = addNode(w.root, `${name}Box`, 0, 0, 750, 1334);
  // The panel spans x 175 to 575 and y 467 to 867 on the screen. Callers get the panel itself; its
  // hidden box is the parent.
  const panel = addNode(box, name, 0, 0, 400, 400);
  box.active = false;
  return panel;
}

/** A clue behind a panel at (x, y) of the level; the level's centre is the screen point (375, 667). */
function addPanelClue(
  name: string,
  at: [number, number],
  props: Partial<touchShowPanel> = {},
): touchShowPanel {
  const panel = addPanel(`${name}Panel`);
  // The given props come after the panel, so a test can override any field, the panel included.
  return addMark(w.root, touchShowPanel, name, at, { panel, ...props });
}

/**
 * The hidden box is the parent, so the question must go up the tree; the panel's own active flag
 * would not tell.
 */
const shown = (p: Node) => p.activeInHierarchy;

describe("touchShowPanel", () => {
  it("never opens while the level has not switched it on", () => {
    const clue = addPanelClue("safe", [0, 300], { listenerMagnifier: false });
    // Both ways in are tried, a direct tap and a magnifier touch, with isEnabled never set.
    tapAt(375, 967);
    lensTouch(375, 967);
    advance(500);
    expect(shown(clue.panel!)).toBe(false);
    expect(w.clicks()).toEqual([]);
  });

  it("opens from the magnifier, pops in 0.15 s, and counts the clue once, when closed", () => {
    const clue = addPanelClue("safe", [0, 300]);
    clue.isEnabled = true;
    lensTouch(375, 967);
    expect(shown(clue.panel!)).toBe(true);
    // The pop begins at scale 0, so the panel is already active but not yet visible; after 200 ms
    // the 0.15 s are over and it has full size.
    expect(clue.panel!.scale.x).toBe(0);
    advance(200);
    expect(clue.panel!.scale.x).toBeCloseTo(1);
    // Two taps on the panel within the closing: one close, one count.
    tapAt(375, 667);
    tapAt(375, 667);
    // Nothing is counted while the closing still runs; the clue comes with its end.
    expect(w.clicks()).toEqual([]);
    advance(200);
    expect(shown(clue.panel!)).toBe(false);
    expect(clue.panel!.parent!.active).toBe(false);
    expect(w.clicks()).toEqual(["safe"]);
    // Opened and closed again: it animates, and counts nothing more.
    lensTouch(375, 967);
    advance(200);
    tapAt(375, 667);
    advance(200);
    expect(w.clicks()).toEqual(["safe"]);
  });

  it("with onlyOne opens at the first magnifier hit only", () => {
    const clue = addPanelClue("safe", [0, 300], { onlyOne: true });
    clue.isEnabled = true;
    // The clue ends at y 1017, so 1100 misses it, and a miss must not use up the one opening.
    lensTouch(375, 1100); // outside the clue
    expect(shown(clue.panel!)).toBe(false);
    lensTouch(375, 967);
    advance(200);
    tapAt(375, 667);
    advance(200);
    lensTouch(375, 967);
    advance(200);
    expect(shown(clue.panel!)).toBe(false);
    expect(w.clicks()).toEqual(["safe"]);
  });

  it("leaves the clue in the pose of synchNode when found", () => {
    const pose = addNode(w.root, "pose", -100, 200);
    pose.angle = 30;
    pose.setScale(2, 2, 1);
    const clue = addPanelClue("safe", [0, 300], { synchNode: pose, listenerMagnifier: false });
    clue.isEnabled = true;
    tapAt(375, 967);
    advance(200);
    clue.closePanel();
    advance(200);
    // The pose node lies at (-100, 200) from the level's centre: 375 - 100 = 275 and 667 + 200 =
    // 867.
    expect([clue.node.worldPosition.x, clue.node.worldPosition.y]).toEqual([275, 867]);
    expect(clue.node.angle).toBeCloseTo(30);
    expect(clue.node.worldScale.x).toBeCloseTo(2);
  });

  it("a long press opens it after a second, and a drag opens it once past the distance", () => {
    const held = addPanelClue("held", [-200, 300], { listenerMagnifier: false, longTouch: true });
    const dragged = addPanelClue("dragged", [200, 300], {
      touchDrag: true,
      dragDirection: null,
      dragDistance: 100,
    });
    held.isEnabled = true;
    dragged.isEnabled = true;
    input.dispatchTouch("start", 1, 175, 967);
    advance(900);
    expect(shown(held.panel!)).toBe(false);
    // The press has now lasted 1.1 s and the finger is still down, so the panel opens without
    // waiting for the release.
    advance(200);
    expect(shown(held.panel!)).toBe(true);
    input.dispatchTouch("end", 1, 175, 967);
    // The held panel is still open here; this drag starts at y 967, above its top edge at 867.
    input.dispatchTouch("start", 2, 575, 967);
    // The finger is 967 - 900 = 67 from its start, short of dragDistance; the next move makes it
    // 107.
    input.dispatchTouch("move", 2, 575, 900);
    expect(shown(dragged.panel!)).toBe(false);
    input.dispatchTouch("move", 2, 575, 860);
    expect(shown(dragged.panel!)).toBe(true);
    input.dispatchTouch("end", 2, 575, 860);
  });
});

describe("touchShowInput and the backdrop", () => {
  it("opens from its target; a backdrop tap closes it and an open clue panel together", () => {
    const clue = addPanelClue("safe", [0, 300]);
    clue.isEnabled = true;
    const note = addNode(w.root, "note", -250, -300);
    const inputPanel = addPanel("notePanel");
    const opener = note.addComponent(touchShowInput);
    Object.assign(opener, { target: note, panel: inputPanel, onlyOne: true });
    // The backdrop covers y from 1067 to 1267, clear of both panels, which end at 867.
    const backdrop = addNode(w.root, "backdrop", 0, 500, 750, 200);
    backdrop.addComponent(touchPanelSplash);
    frames(1);
    tapAt(125, 367);
    lensTouch(375, 967);
    advance(200);
    expect([shown(inputPanel), shown(clue.panel!)]).toEqual([true, true]);
    // A tap on the backdrop, beside both panels.
    tapAt(375, 1167);
    advance(200);
    expect([shown(inputPanel), shown(clue.panel!)]).toEqual([false, false]);
    // Closing the note's panel reports nothing; the single click is the clue's.
    expect(w.clicks()).toEqual(["safe"]);
    // onlyOne: the note opens no more.
    tapAt(125, 367);
    advance(200);
    expect(shown(inputPanel)).toBe(false);
  });
});

describe("an instant add on a close-up panel with a counter strip", () => {
  it("opens the panel first; the counter counts when the panel is closed", () => {
    const strip = addNode(w.root, "bottomGrid2", 0, -560, 750, 200).addComponent(bottomGrid2);
    Object.assign(strip, { rowNum: 1, colNum: 3 });
    frames(1);
    const clue = addPanelClue("safe", [0, 300], { listenerMagnifier: false });
    // The add shares its node with the panel clue, and this pairing makes it wait for the panel
    // instead of counting at once.
    const add = clue.node.addComponent(add2GridCtl);
    frames(1);
    // Switched off: the tap does nothing and is not used up.
    add.onTouchStart();
    expect(add.isAdd).toBe(false);
    clue.isEnabled = true;
    add.onTouchStart();
    advance(200);
    expect(shown(clue.panel!)).toBe(true);
    // The touch was spent on opening the panel, so the strip still stands at zero until the
    // closing.
    expect(strip.findNum).toBe(0);
    tapAt(375, 667);
    advance(200);
    expect(strip.findNum).toBe(1);
    expect(w.clicks()).toEqual(["safe"]);
  });
});
