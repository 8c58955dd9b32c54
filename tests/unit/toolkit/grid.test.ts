/*
 * Follows an item from the tap to its cell and checks the events, the money and the full-grid
 * announcement that result. A flying item reserves a cell at the tap and fills it on landing,
 * while the adder does both at once; half a second later the grid checks whether it is full. Tests
 * with items build the grid before them and read the outcome from w, which is new for each test.
 * Flights are moved on with advance, but pictures and the floating label turn up asynchronously
 * and are awaited frame by frame.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { EventHandler, Label, type Node, Sprite } from "../../../src/engine";
import { gameState } from "../../../src/flow/gameState";
import { Debug } from "../../../src/framework/Debug";
import { eventUtil } from "../../../src/framework/eventUtil";
import { eventDefine } from "../../../src/shell/CustomDefine";
import { add2GridCtl } from "../../../src/toolkit/add2GridCtl";
import { bottomGrid2 } from "../../../src/toolkit/bottomGrid2";
import { enableFlyingComp } from "../../../src/toolkit/enableFlyingComp";
import { flyingCtl } from "../../../src/toolkit/flyingCtl";
import type { latticeCtl } from "../../../src/toolkit/latticeCtl";
import { mark } from "../../../src/toolkit/mark";
import { advance, frameFor, frames, frameUntil } from "../helpers";
import { addGrid, addNode, freshToolkit, type ToolkitWorld, tapNode } from "./toolkitWorld";

let w: ToolkitWorld;
beforeEach(() => {
  w = freshToolkit({ levelAmount: 0 });
});

/** A flying item on a new node named after a clue row of the shop level. */
function flying(name: string, at: [number, number], props: Partial<flyingCtl> = {}): flyingCtl {
  const n = addNode(w.root, name, at[0], at[1], 100, 100);
  const f = n.addComponent(flyingCtl);
  Object.assign(f, props);
  frames(1);
  return f;
}

const filled = () => w.count(eventDefine.BOTTOM_BOX_FILLED);
/** The floating amount the level shows last (entities of earlier tests may still be pooled). */
const floatingAmount = () => w.root.children.filter((c) => c.name === "flyAmount").pop() ?? null;
const cellsOf = (grid: { cells(): latticeCtl[] }) => grid.cells();

describe("the bottom grid", () => {
  it("announces a 1 x 5 grid full half a second after the fifth landing, only with autoSubmit and a running game", () => {
    const grid = addGrid(w.root, 5);
    // Each item 500 units above its cell: it lands after 0.5 s.
    const items = ["bill", "coins", "gold", "piggy", "fakeNote"].map((n, i) =>
      flying(n, [-280 + i * 140, -60]),
    );
    // 1100 ms covers the 0.5 s flight and the half-second delay of the full check, so by the end
    // of the loop four checks have run and each found a free cell.
    for (const item of items.slice(0, 4)) {
      tapNode(item.node);
      advance(1100);
    }
    expect(filled()).toBe(0);
    tapNode(items[4].node);
    // Flight and delay end at 1000 ms: this stops just before, and the next advance, to 1050, goes
    // just past it.
    advance(950);
    expect(filled()).toBe(0);
    advance(100);
    expect(filled()).toBe(1);
    expect(grid.loadCfgList.map((r) => r.EntityName)).toEqual(["bill", "coins", "gold", "piggy", "fakeNote"]);
    expect(grid.hasAllCard("bill", "piggy")).toBe(true);
    expect(grid.hasAllCard("bill", "letter")).toBe(false);

    grid.reset();
    grid.autoSubmit = false;
    for (const cell of cellsOf(grid)) grid.showCard(cell, null);
    // Longer than the check's delay, so a second announcement would have come by now; the count of
    // 1 is still the one from the fifth landing.
    advance(600);
    expect(filled()).toBe(1);
    grid.reset();
    grid.autoSubmit = true;
    gameState.instance.gameStarted = false;
    for (const cell of cellsOf(grid)) grid.showCard(cell, null);
    advance(600);
    expect(filled()).toBe(1);
  });

  it("counts a cell reserved by an item still in flight as full at an earlier landing's check", () => {
    const grid = addGrid(w.root, 2);
    const near = flying("bill", [0, -460]);
    // The cells lie at y -560, so this item needs at least 1.16 s. At 800 ms the check after the
    // near landing has been made while this one is still in the air, and its reservation alone
    // makes the grid full.
    const far = flying("coins", [0, 600]);
    tapNode(near.node);
    tapNode(far.node);
    advance(200);
    expect(grid.findEmptyGrid()).toBeNull();
    advance(600);
    expect(filled()).toBe(1);
  });

  it("takes a flying item with flyNum 2 twice into two cells, then hides it; a full grid ignores a tap", () => {
    const grid = addGrid(w.root, 3);
    const coins = flying("coins", [0, 0], { flyNum: 2 });
    const shown = vi.spyOn(grid, "showCard");
    tapNode(coins.node);
    expect(coins.node.active).toBe(true);
    tapNode(coins.node);
    expect(coins.node.active).toBe(false);
    // Cells are reserved at the tap, before anything lands, so the second copy cannot pick the
    // first one's cell.
    expect(cellsOf(grid).map((c) => c.isAllocated)).toEqual([true, true, false]);
    // Both copies fly at once, each into its own cell.
    advance(800);
    const landed = shown.mock.calls.map((c) => c[0]);
    expect(landed).toHaveLength(2);
    expect(landed).toContain(cellsOf(grid)[0]);
    expect(landed).toContain(cellsOf(grid)[1]);

    const voice = vi.spyOn(w.level, "playVoice");
    flying("bill", [200, 0]);
    const gold = flying("gold", [-200, 0]);
    tapNode(grid.node.parent!.getChildByName("bill")!);
    // Forgets what bill's tap played, so the check below sees gold's tap only. Bill took the last
    // free cell, and gold must stay as it was: visible and with its flyNum not used up.
    voice.mockClear();
    tapNode(gold.node);
    expect(voice).not.toHaveBeenCalled();
    expect(gold.flyNum).toBe(1);
    expect(gold.node.active).toBe(true);
  });

  it("raises the money by 20000 at the landing of a '+' item and writes '+20000' on the cell and the floating label", async () => {
    const grid = addGrid(w.root, 5);
    const piggy = flying("piggy", [0, 0]);
    tapNode(piggy.node);
    // Right after the tap the label reads 2万, that is 20,000, while levelAmount stays 0 until the
    // landing.
    expect(w.level.txtAmount!.string).toBe("2万");
    expect(w.level.levelAmount).toBe(0);
    // From (0, 0) to the first cell at (-280, -560) is about 626 units, so the item lands after
    // some 0.63 s.
    advance(700);
    expect(w.level.levelAmount).toBe(20000);
    const cell = cellsOf(grid)[0];
    expect(cell.txtAmount!.string).toBe("+20000");
    expect(cell.txtAmount!.node.active).toBe(true);
    await frameUntil(() => floatingAmount() !== null);
    const fly = floatingAmount()!;
    expect(fly.getChildByName("txtAmount")!.getComponent(Label)!.string).toBe("+20000");
    // The collected letter shows its memo instead of a sign and a number.
    cellsOf(grid)[1].updateAmount(w.level.getVoiceCfg("letter"), true);
    expect(cellsOf(grid)[1].txtAmount!.string).toBe("字条");
  });

  it("flies 500 units in half a second, turned and scaled as the cell wants", () => {
    const grid = addGrid(w.root, 1);
    const cellAt = cellsOf(grid)[0].node.worldPosition;
    // Subtracting 375 and 667 turns a world position into a level-local one, whose origin is the
    // screen centre. Adding 500 puts the item straight above the cell, half a second away at 1000
    // units per second.
    const item = flying("bill", [cellAt.x - 375, cellAt.y - 667 + 500], { angle: 30, scale: 0.5 });
    const show = vi.spyOn(grid, "showCard");
    tapNode(item.node);
    advance(480);
    expect(show).not.toHaveBeenCalled();
    // The copy bears the item's name, so the item itself has to be left out of the search. At 480
    // of 500 ms an even turn to 30 degrees would be at 28.8, past the 25 asked for.
    const copy = w.root.children.find((c) => c.name === "bill" && c !== item.node)!;
    expect(copy.angle).toBeGreaterThan(25);
    advance(40);
    expect(show).toHaveBeenCalledWith(
      cellsOf(grid)[0],
      expect.objectContaining({ EntityName: "bill" }),
      0.5,
      30,
    );
    expect(w.heard.map((h) => h.name).filter((n) => n.startsWith("FLYING"))).toEqual([
      "FLYING_TO_GRID",
      "FLYING_TO_GRID_END",
    ]);
  });

  it("flies an item to the centre and opens the detail form with its row, keeping the cell reserved", () => {
    const grid = addGrid(w.root, 1);
    const letter = flying("letter", [0, 300], { isFlyingCenter: true });
    tapNode(letter.node);
    // The centre is 300 units away, or 0.3 s: the item is not there at 250 ms but is at 350 ms,
    // when the form opens.
    advance(250);
    expect(w.pushesOf("detailForm")).toHaveLength(0);
    advance(100);
    const push = w.pushesOf("detailForm")[0];
    expect(push.argument).toMatchObject({
      EntityName: "letter",
      VoiceMemo: "奶奶的字条：小心假钞！",
      clickName: "letter",
    });
    expect(cellsOf(grid)[0].isAllocated).toBe(true);
    expect(w.count(eventDefine.FLYING_TO_GRID)).toBe(0);
    // It took the last cell: the grid is announced full all the same.
    advance(600);
    expect(filled()).toBe(1);
  });

  it("logs a picture that fails to load and leaves the cell reserved and empty", async () => {
    Debug.clear();
    const grid = addGrid(w.root, 2);
    const cell = grid.getEmptyGridAndAllocated() as latticeCtl;
    grid.showCard(cell, { ID: 1, EntityName: "x", detailImage: "level92/detail/nothing" });
    // The load fails some frames later, and the log entry is the sign that it is over; looking at
    // the sprite sooner would prove nothing.
    await frameUntil(() => Debug.find("cannot load the cell picture").length > 0);
    expect(cell.logo!.spriteFrame).toBeNull();
    expect(grid.findEmptyGrid()).toBe(cellsOf(grid)[1]);
    // The shop's pictures are in the story bundle, which its level names.
    vi.spyOn(w.level, "getBundleKey").mockReturnValue("story");
    const ok = cellsOf(grid)[1];
    // Called for its effect: the first cell is still reserved, so this reserves the second, which
    // ok already holds.
    grid.getEmptyGridAndAllocated();
    grid.showCard(ok, w.level.getVoiceCfg("piggy"));
    // The wait is itself the check: it is met only once the cell has its picture.
    await frameUntil(() => ok.logo!.spriteFrame !== null);
  });

  it("switches a flying item off until a callback switches it on", () => {
    addGrid(w.root, 2);
    const n = addNode(w.root, "gold", 0, 0);
    // The node stays off until both components are on it, so the gate is already there when the
    // flying item starts.
    n.active = false;
    const gate = n.addComponent(enableFlyingComp);
    const fly = n.addComponent(flyingCtl);
    n.active = true;
    frames(1);
    tapNode(n);
    expect(fly.flyNum).toBe(1);
    gate.enbleFlying();
    frames(1);
    tapNode(n);
    expect(fly.flyNum).toBe(0);
  });
});

describe("adding at once", () => {
  /** A mark and an adder on one node, switched on together as a prefab's node is. */
  function added(name: string, props: Partial<add2GridCtl> = {}): { adder: add2GridCtl; owner: mark } {
    const n = addNode(w.root, name, 0, 0);
    // Switching the node on last means the mark and the props are in place before the adder starts
    // and looks for a mark on its own node.
    n.active = false;
    const owner = n.addComponent(mark);
    Object.assign(owner, { isMag: false, changeImageParent: false });
    const adder = n.addComponent(add2GridCtl);
    Object.assign(adder, props);
    n.active = true;
    frames(1);
    return { adder, owner };
  }

  it("takes the mark's input, fires it, fills a cell at once and reports the item in order", () => {
    const grid = addGrid(w.root, 5);
    const { adder, owner } = added("piggy");
    // The adder has taken over the taps: the mark no longer answers them itself and is fired by
    // the adder instead.
    expect(owner.notClick).toBe(true);
    // The designer's callback: any method of the level, called with no argument but the custom text.
    const heard = vi.spyOn(w.level, "notEnough");
    adder.markHandler = [
      Object.assign(new EventHandler(), { target: w.root, component: "levelManager", handler: "notEnough" }),
    ];
    const sent = vi.spyOn(eventUtil, "dispatchEvent");
    tapNode(owner.node);
    // The second tap must change nothing: the checks below still want one click, one row and one
    // callback.
    tapNode(owner.node);
    expect(w.clicks()).toEqual(["piggy"]);
    expect(cellsOf(grid)[0].isAllocated).toBe(true);
    expect(grid.loadCfgList).toHaveLength(1);
    expect(sent.mock.calls.map((c) => c[0]).filter((n) => n.startsWith("FLYING"))).toEqual([
      "FLYING_TO_GRID",
      "FLYING_TO_GRID_END",
    ]);
    // No time was advanced after the tap, so the amount rose at once, without the wait a flight
    // brings.
    expect(w.level.levelAmount).toBe(20000);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledWith("");
    expect(adder.createHandler("add2Grid")).toMatchObject({
      target: owner.node,
      component: "add2GridCtl",
      handler: "add2Grid",
    });
  });

  it("still fires its mark when the grid is full, and does nothing while not enabled", () => {
    // A grid of 0 cells is full from the start, so nothing can be added and no event is sent, but
    // the mark still counts.
    addGrid(w.root, 0);
    const { adder, owner } = added("bill");
    adder.isEnable = false;
    tapNode(owner.node);
    expect(owner.isMark).toBe(false);
    adder.isEnable = true;
    tapNode(owner.node);
    expect(owner.isMark).toBe(true);
    expect(w.count(eventDefine.FLYING_TO_GRID)).toBe(0);
  });

  it("without a mark on its node says so once and still adds", () => {
    Debug.clear();
    addGrid(w.root, 5);
    const n = addNode(w.root, "coins", 0, 0);
    n.addComponent(add2GridCtl);
    frames(1);
    expect(Debug.find("no mark on this node", "warn")).toHaveLength(1);
    tapNode(n);
    expect(w.count(eventDefine.FLYING_TO_GRID_END)).toBe(1);
  });

  it("counts on a counter strip, which the level finds as its bottom grid", () => {
    const strip = addNode(w.root, "bottomGrid2", 0, -560, 750, 160);
    const labels = ["txtFind", "txtErr"].map((name) => addNode(strip, name, 0, 0).addComponent(Label));
    const errBg: Node = addNode(strip, "errBg", 0, 0);
    const counter = strip.addComponent(bottomGrid2);
    Object.assign(counter, {
      txtFind: labels[0],
      txtErr: labels[1],
      errBg,
      rowNum: 1,
      colNum: 2,
      errTotalNum: 3,
    });
    frames(1);
    expect(w.level.getBottomGrid()).toBe(counter);
    // The totals are rowNum * colNum = 1 * 2 and errTotalNum = 3.
    expect([labels[0].string, labels[1].string, errBg.active]).toEqual(["0/2", "0/3", false]);
    const a = added("bill");
    tapNode(a.owner.node);
    expect(labels[0].string).toBe("1/2");
    // reset writes the error label from errNowNum and does not clear it, hence 1/3 below and not
    // 0/3.
    counter.errNowNum = 1;
    counter.reset();
    expect(labels[1].string).toBe("1/3");
    // Counts as a find though it brings neither cell nor row, so the strip stands at 2 of 2 before
    // the first find's check is due.
    counter.showCard(null, null);
    advance(600);
    // Both finds check after half a second, and both see the count full: the level hears it twice.
    expect(filled()).toBe(2);
  });

  it("a sprite on the flying copy is all that flies: the copy has no clue components", () => {
    addGrid(w.root, 5);
    const n = addNode(w.root, "bill", 0, 300);
    n.addComponent(Sprite);
    n.addComponent(mark);
    n.addComponent(flyingCtl);
    frames(1);
    tapNode(n);
    frames(1);
    // Searched by name without the original, which keeps its mark and flyingCtl; on the copy they
    // would make a second clue of something that is only a moving picture.
    const copy = w.root.children.find((c) => c.name === "bill" && c !== n)!;
    expect(copy.getComponent(Sprite)).not.toBeNull();
    expect(copy.getComponent(mark)).toBeNull();
    expect(copy.getComponent(flyingCtl)).toBeNull();
  });
});

describe("the floating amount", () => {
  it("rises 200 units over a second as its label fades in its own colour, then is destroyed", async () => {
    // The landing event alone brings up the label, with no grid or item in the world. Sign and
    // number join to "-1".
    eventUtil.dispatchEvent(eventDefine.FLYING_TO_GRID_END, {
      cfg: { numSymbol: "-", detailNum: 1, gridNum: 1 },
    });
    await frameUntil(() => floatingAmount() !== null);
    const fly = floatingAmount()!;
    const label = fly.getChildByName("txtAmount")!.getComponent(Label)!;
    const start = fly.worldPosition.y;
    // Cloned so that the fade, which changes the label's colour, cannot change the values it is
    // compared with.
    const colour = label.color.clone();
    // Halfway through, an even rise of 200 units would be at 100, so the limit of 80 leaves room
    // for uneven frames.
    await frameFor(500);
    expect(fly.worldPosition.y - start).toBeGreaterThan(80);
    expect(label.color.a).toBeLessThan(200);
    expect([label.color.r, label.color.g, label.color.b]).toEqual([colour.r, colour.g, colour.b]);
    await frameFor(550);
    expect(fly.isValid).toBe(false);
    expect(label.string).toBe("-1");
  });
});
