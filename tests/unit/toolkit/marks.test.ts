/*
 * Checks how marks are found, what firing one sets off, and which taps count as misses. Marks are
 * reached by dispatched screen touches, by a magnifier event sent straight to its listeners, or by
 * calling onMark directly. The results are read from the reports of the toolkit world, from the
 * mark's own isMark flag and from spies on the level. Screen points are the level's centre (375,
 * 667) plus the mark's position.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { EventHandler, input, ProgressBar, Vec2 } from "../../../src/engine";
import { levelManager } from "../../../src/flow/levelManager";
import { Debug } from "../../../src/framework/Debug";
import { eventUtil } from "../../../src/framework/eventUtil";
import { audioManager } from "../../../src/shell/audioManager";
import { eventDefine } from "../../../src/shell/CustomDefine";
import { mark } from "../../../src/toolkit/mark";
import { moveMark } from "../../../src/toolkit/moveMark";
import { replaceMark } from "../../../src/toolkit/replaceMark";
import { advance, frames } from "../helpers";
import { addMark, addNode, freshToolkit, type ToolkitWorld, tapAt, touchAt } from "./toolkitWorld";

let w: ToolkitWorld;
beforeEach(() => {
  // With five items to find, the one or two clues that a test fires do not finish the level; the
  // winning test lowers the number to 1 itself.
  w = freshToolkit({ levelItemNum: 5 });
});

/** A magnifier touch at a screen point (the level's centre is at 375, 667). */
function lensTouch(x: number, y: number): void {
  // The event goes out without any lens in the level, and its listeners have run by the time the
  // call returns, so a test can check the outcome on the next line.
  eventUtil.sendEventImmediately(eventDefine.MAGNIFIER_CLICK, touchAt(x, y));
}

describe("finding a mark", () => {
  it("by default only through the magnifier, strictly inside its rectangle", () => {
    const m = addMark(w.root, mark, "clue", [0, 0]);
    // A direct tap on the mark's middle does nothing, because isMag is left at its default here.
    tapAt(375, 667);
    expect(w.clicks()).toEqual([]);
    // The rectangle is 100 x 100 round the node's origin; its edges do not count.
    for (const [x, y] of [
      [425, 667],
      [325, 667],
      [375, 717],
      [375, 617],
    ])
      lensTouch(x, y);
    expect(m.isMark).toBe(false);
    // This point is 49.9 from the centre on both axes, just inside the half size of 50, whereas
    // the four points before lie exactly on an edge.
    lensTouch(424.9, 716.9);
    expect(w.clicks()).toEqual(["clue"]);
  });

  it("with isMag off from a direct tap and from the magnifier alike", () => {
    const a = addMark(w.root, mark, "a", [-200, 0], { isMag: false });
    const b = addMark(w.root, mark, "b", [200, 0], { isMag: false });
    // The screen x is 375 plus the mark's x: 175 hits a by a direct tap and 575 hits b through the
    // magnifier.
    tapAt(175, 667);
    lensTouch(575, 667);
    expect([a.isMark, b.isMark]).toEqual([true, true]);
    expect(w.clicks()).toEqual(["a", "b"]);
  });

  it("fires every mark under one magnifier touch", () => {
    addMark(w.root, mark, "left", [-30, 0]);
    addMark(w.root, mark, "right", [30, 0]);
    // The marks cover x from 295 to 395 and from 355 to 455, so 375 lies in both; they report in
    // the order in which they were added.
    lensTouch(375, 667);
    expect(w.clicks()).toEqual(["left", "right"]);
  });

  it("ignores a magnifier touch while its node is inactive, and binds nothing with notClick", () => {
    const hidden = addMark(w.root, mark, "hidden", [0, 0]);
    hidden.node.active = false;
    const quiet = addMark(w.root, mark, "quiet", [0, 0], { notClick: true, isMag: false });
    lensTouch(375, 667);
    tapAt(375, 667);
    expect(w.clicks()).toEqual([]);
    // notClick only leaves the input unbound: other code can still fire the mark by calling
    // onMark.
    quiet.onMark();
    expect(w.clicks()).toEqual(["quiet"]);
  });

  it("fires once: a second tap sends nothing and plays no voice, but the tap still clicks", () => {
    const voice = vi.spyOn(w.level, "playLevelVoice");
    const sound = vi.spyOn(audioManager, "playAudio");
    addMark(w.root, mark, "cup", [0, 0], { isMag: false, markSound: "cup" });
    tapAt(375, 667);
    tapAt(375, 667);
    expect(w.clicks()).toEqual(["cup"]);
    expect(voice).toHaveBeenCalledTimes(1);
    // The click sound belongs to the tap and not to the find, so it is counted twice while the
    // clue and its voice come once.
    expect(sound.mock.calls.filter((c) => c[0] === "btnSound")).toHaveLength(2);
  });

  it("is blocked while not enabled, except for a replaceMark", () => {
    const plain = addMark(w.root, mark, "plain", [-200, 0], { isEnabled: false });
    const swipe = addMark(w.root, moveMark, "swipe", [200, 0], { isEnabled: false });
    const picture = addNode(w.root, "old", 0, 300);
    const swap = addMark(w.root, replaceMark, "swap", [0, 300], { isEnabled: false, imageNode: picture });
    plain.onMark();
    swipe.onMark();
    swap.onMark();
    expect(w.clicks()).toEqual(["swap"]);
    // The refused call did not use the mark up: once enabled, the same mark fires.
    plain.isEnabled = true;
    plain.onMark();
    expect(plain.isMark).toBe(true);
  });
});

describe("firing", () => {
  it("shows and moves the picture under the mark keeping its place, shows and hides the extras, plays the voice, then calls back", () => {
    const picture = addNode(w.root, "pic", 120, 80, 60, 60);
    // The picture gets a scale and an angle of its own, so a change of parent that ignored them
    // would show in the checks below.
    picture.setScale(2, 2);
    picture.angle = 30;
    picture.active = false;
    const [show, hide, hideNode] = ["show", "hide", "hideMe"].map((n) => addNode(w.root, n, 0, 0));
    show.active = false;
    const voice = vi.spyOn(w.level, "playLevelVoice");
    const handler = new EventHandler();
    handler.target = w.root;
    handler.component = "levelManager";
    handler.handler = "playVoice";
    const called = vi.spyOn(w.level, "playVoice");
    const before = picture.worldPosition;
    const m = addMark(w.root, mark, "clue", [100, 100], {
      imageNode: picture,
      changeImageParent: true,
      extraShow: [show],
      extraHide: [hide],
      hideNode,
      markSound: "drawer",
      markHandler: [handler],
    });
    // The mark is half size, so the picture needs a local scale of 4 under it to keep its world
    // scale of 2.
    m.node.setScale(0.5, 0.5);
    m.onMark();
    expect(picture.active).toBe(true);
    expect(picture.parent).toBe(m.node);
    // As the first child, the picture is drawn before the mark's other children and so lies
    // beneath them.
    expect(picture.getSiblingIndex()).toBe(0);
    expect(picture.worldPosition.x).toBeCloseTo(before.x, 6);
    expect(picture.worldPosition.y).toBeCloseTo(before.y, 6);
    expect(picture.worldScale.x).toBeCloseTo(2, 6);
    expect(picture.worldAngle).toBeCloseTo(30, 6);
    expect([show.active, hide.active, hideNode.active]).toEqual([true, false, false]);
    expect(voice).toHaveBeenCalledWith("drawer", 1);
    expect(called).toHaveBeenCalledWith(m.node, "");
  });

  it("draws the ring over 0.2 s, keeps it 1 s, then clears it unless resident", () => {
    const a = addMark(w.root, mark, "a", [-200, 0]);
    const b = addMark(w.root, mark, "b", [200, 0], { isResident: true });
    const ring = (m: mark) => m.node.getComponent(ProgressBar)!;
    expect(ring(a).barSprite && (ring(a).barSprite as { enabled: boolean }).enabled).toBe(false);
    a.onMark();
    b.onMark();
    advance(100);
    // Half of the 0.2 s has passed. The wide band allows for steps that do not land exactly on the
    // middle.
    expect(ring(a).progress).toBeGreaterThan(0.3);
    expect(ring(a).progress).toBeLessThan(0.7);
    advance(200);
    expect(ring(a).progress).toBe(1);
    // By now 1.4 s have gone by, more than the 0.2 s of drawing and 1 s of rest, so a is cleared
    // while the resident b stays full.
    advance(1100);
    expect([ring(a).progress, ring(b).progress]).toEqual([0, 1]);
  });

  it("wins the level with the last item, and the last mark's picture and voice still come", () => {
    // One item makes the next find the winning one.
    w.level.levelItemNum = 1;
    const picture = addNode(w.root, "pic", 0, 0);
    picture.active = false;
    const voice = vi.spyOn(w.level, "playLevelVoice");
    addMark(w.root, mark, "last", [0, 0], { imageNode: picture, markSound: "cup" }).onMark();
    // The end is reported during onMark, yet the picture and the voice are still dealt with;
    // winning must not cut the rest of the firing short.
    expect(w.reports.ends).toEqual([["92", true]]);
    expect(picture.active).toBe(true);
    expect(voice).toHaveBeenCalledWith("cup", 1);
  });

  it("logs one line naming the level and the node for a moving mark without a picture, and stays playable", () => {
    w.root.name = "scene92";
    // The warning names the level by its root node, so the root gets a recognisable name, and the
    // log is emptied to count the lines of this mark alone.
    Debug.clear();
    const group = addNode(w.root, "bg", 0, 0, 750, 1334);
    const m = addMark(group, mark, "clue", [0, 0], { changeImageParent: true, isMag: false });
    // The warning is already there before any tap: it comes from setting the mark up, not from
    // firing it.
    const lines = Debug.find("changeImageParent", "warn");
    expect(lines).toHaveLength(1);
    expect(lines[0].text).toContain('level prefab "scene92", node "bg/clue"');
    tapAt(375, 667);
    expect(m.isMark).toBe(true);
  });
});

describe("gestures", () => {
  // Moves are offsets from the touch's start, not steps added together, and fires holds isMark
  // after each of them. Along an axis 100 units are enough and 99 are not. With direction (0, 0)
  // the length decides: (60, 79) is about 99.2 and stays short, (60, 80) is exactly 100. The
  // diagonal row fires at about 100.06 although it points away from (1, 1).
  it.each([
    {
      dir: [1, 0],
      moves: [
        [99, 0],
        [100, 40],
      ],
      fires: [false, true],
    },
    { dir: [1, 0], moves: [[-150, 0]], fires: [false] },
    { dir: [-1, 0], moves: [[-100, 0]], fires: [true] },
    {
      dir: [0, 1],
      moves: [
        [0, 99],
        [30, 100],
      ],
      fires: [false, true],
    },
    { dir: [0, -1], moves: [[0, 120]], fires: [false] },
    {
      dir: [0, 0],
      moves: [
        [60, 79],
        [60, 80],
      ],
      fires: [false, true],
    },
    { dir: [1, 1], moves: [[-70, -71.5]], fires: [true] },
  ])("a drag in direction $dir", ({ dir, moves, fires }) => {
    const m = addMark(w.root, mark, "drag", [0, 0], {
      isMag: false,
      touchDrag: true,
      dragDirection: new Vec2(dir[0], dir[1]),
    });
    const seen: boolean[] = [];
    input.dispatchTouch("start", 1, 375, 667);
    for (const [dx, dy] of moves) {
      input.dispatchTouch("move", 1, 375 + dx, 667 + dy);
      // The state is noted while the finger is still down, so a mark that waited for the release
      // would fail here.
      seen.push(m.isMark);
    }
    input.dispatchTouch("end", 1, 375, 667);
    expect(seen).toEqual(fires);
  });

  it("a drag mark without a direction takes any direction and says so once", () => {
    Debug.clear();
    const m = addMark(w.root, mark, "drag", [0, 0], { isMag: false, touchDrag: true });
    // The missing direction is reported when the mark is added, before it is touched.
    expect(Debug.find("without dragDirection", "warn")).toHaveLength(1);
    input.dispatchTouch("start", 1, 375, 667);
    // The finger goes 100 straight down, which is just far enough.
    input.dispatchTouch("move", 1, 375, 567);
    expect(m.isMark).toBe(true);
  });

  it("a long press fires after more than a second held", () => {
    const m = addMark(w.root, mark, "press", [0, 0], { isMag: false, longTouch: true });
    input.dispatchTouch("start", 1, 375, 667);
    advance(900);
    // Letting go at 0.9 s abandons the press; the second press lasts 1.1 s and fires without a
    // release.
    input.dispatchTouch("end", 1, 375, 667);
    expect(m.isMark).toBe(false);
    input.dispatchTouch("start", 1, 375, 667);
    advance(1100);
    expect(m.isMark).toBe(true);
  });

  it.each([
    { slideDir: 1, move: [0, 140], fires: false },
    { slideDir: 1, move: [0, -141], fires: true },
    { slideDir: 1, move: [300, 0], fires: false },
    { slideDir: 0, move: [141, 0], fires: true },
    { slideDir: 0, move: [-140, 10], fires: false },
  ])("a swipe with slideDir $slideDir over $move", ({ slideDir, move, fires }) => {
    // The mark reaches 200 to each side, so the swipes of 140 and 141 end inside it, while the one
    // of 300 ends outside.
    const m = addMark(w.root, moveMark, "swipe", [0, 0], { slideDir }, [400, 400]);
    input.dispatchTouch("start", 1, 375, 667);
    input.dispatchTouch("move", 1, 375 + move[0], 667 + move[1]);
    input.dispatchTouch("end", 1, 375 + move[0], 667 + move[1]);
    expect(m.isMark).toBe(fires);
  });

  it("a swipe ending outside its node still counts (it arrives as a cancel)", () => {
    const m = addMark(w.root, moveMark, "swipe", [0, 0], { slideDir: 0 });
    input.dispatchTouch("start", 1, 375, 667);
    // The mark reaches 50 from its centre and the finger lifts 200 to the right. No move is sent
    // in between, so the distance has to come from the end point itself.
    input.dispatchTouch("end", 1, 575, 667);
    expect(m.isMark).toBe(true);
  });
});

describe("replacing a picture", () => {
  it("puts a stripped copy of the mark in the picture's place and removes the picture", () => {
    const holder = addNode(w.root, "holder", 50, 50, 750, 1334);
    // The holder is scaled by 2, so a copy placed in it needs a local scale of 0.75 to keep the
    // mark's world scale of 1.5.
    holder.setScale(2, 2);
    // A sibling in front makes the picture's place index 1, which is where the copy is looked for.
    addNode(holder, "before", 0, 0);
    const old = addNode(holder, "old", 20, 20);
    const swap = addMark(w.root, replaceMark, "swap", [100, 80], { imageNode: old, isMag: false });
    addNode(swap.node, "content", 0, 0).active = false;
    swap.node.angle = 15;
    swap.node.setScale(1.5, 1.5);
    // The spy still runs the real method; it only records which node is handed over for removal.
    const removed = vi.spyOn(swap, "removeImageComp");
    // Any method of the level will do as the designer's callback: it sees the copy and the mark.
    const heard = vi.spyOn(w.level, "getPolygon");
    swap.replaceHandler = [
      Object.assign(new EventHandler(), { target: w.root, component: "levelManager", handler: "getPolygon" }),
    ];
    tapAt(475, 747);
    // A frame passes before the tree is read, so that a removal put off to the end of the frame is
    // complete.
    frames(1);
    const copy = holder.children[1];
    expect(copy.name).toBe("swap");
    expect(copy).not.toBe(swap.node);
    expect(holder.children.map((c) => c.name)).toEqual(["before", "swap"]);
    // The copy must not be a mark itself, or it could be found again; its ring goes as well.
    expect(copy.getComponent(replaceMark)).toBeNull();
    expect(copy.getComponent(ProgressBar)).toBeNull();
    expect(copy.worldPosition.x).toBeCloseTo(swap.node.worldPosition.x, 6);
    expect(copy.worldPosition.y).toBeCloseTo(swap.node.worldPosition.y, 6);
    expect(copy.angle).toBe(15);
    expect(copy.worldScale.x).toBeCloseTo(1.5, 6);
    expect(old.isValid).toBe(false);
    expect(removed).toHaveBeenCalledWith(old);
    expect(heard).toHaveBeenCalledWith(copy, swap.node, "");
    expect(w.clicks()).toEqual(["swap"]);
  });
});

describe("wrong taps", () => {
  it("shows the miss effect and calls findError only outside every mark's box, fired, hidden or not", async () => {
    const findError = vi.spyOn(w.level, "findError");
    // The three marks cover the cases that must not count as a miss: one already fired, one
    // hidden, and one nested in a group, which is also a moveMark.
    const fired = addMark(w.root, mark, "fired", [-200, 0]);
    fired.onMark();
    addMark(w.root, mark, "hidden", [200, 0]).node.active = false;
    const group = addNode(w.root, "group", 0, 300, 10, 10);
    addMark(group, moveMark, "deep", [0, 0]);
    for (const [x, y] of [
      [175, 667],
      [575, 667],
      [375, 967],
    ])
      w.level.clickparError(touchAt(x, y));
    expect(findError).not.toHaveBeenCalled();
    // The centre is free: the nearest boxes end at x 225 and begin at x 525, and the nested one
    // starts at y 917.
    w.level.clickparError(touchAt(375, 667));
    expect(findError).toHaveBeenCalledTimes(1);
    expect(levelManager.isOnClueMark).not.toBeNull();
    // A mark that joins the level later counts as well, and a destroyed one no longer does.
    addMark(w.root, mark, "late", [0, 0]);
    w.level.clickparError(touchAt(375, 667));
    // The box of this mark shielded (175, 667) earlier; after the destruction and a frame the same
    // point is a miss.
    fired.node.destroy();
    frames(1);
    w.level.clickparError(touchAt(175, 667));
    // The number is a total: one call from the first miss and one from the destroyed mark's place.
    // The tap on the late mark added none.
    expect(findError).toHaveBeenCalledTimes(2);
  });
});
