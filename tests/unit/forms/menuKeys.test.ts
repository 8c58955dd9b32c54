/*
 * Checks that the menus can be played from the keyboard and that the hand pointer knows what can
 * be tapped. Keys are sent as `input` events and the outcome is read from `focusedNode`, the open
 * forms and `w.starts`. The focus lives outside the single form: arrows show and move it, a touch
 * hides it, and a new form takes it over. The last group calls the direction search directly on
 * bare nodes.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { input, isTappableAt, Node } from "../../../src/engine";
import { focusedNode, installMenuKeys, nearestInDirection } from "../../../src/shell/menuKeys";
import { UiForm } from "../../../src/shell/UiForm";
import { frameFor, frameUntil } from "../helpers";
import { centre, find, freshMenus, type MenusWorld, openForm, untilOpen } from "./formsHarness";

let w: MenusWorld;
beforeEach(async () => {
  w = await freshMenus();
  // Installed again for every test, after the new menus world is ready.
  installMenuKeys();
});

/** The map's cards, once they are there. */
async function mapCards(map: Node): Promise<Node[]> {
  // Looked up again on every poll, because the page and its layout may not exist yet when the form
  // has just opened.
  const layout = () => find(map, "mapView").children[0]?.getChildByName("pageLayout");
  await frameUntil(() => (layout()?.children.length ?? 0) === 4);
  return layout()!.children;
}

/**
 * A full key press. Both events are sent so that the key does not stay held down for the next
 * press.
 */
const key = (code: string) => {
  input.dispatchKey("down", code);
  input.dispatchKey("up", code);
};

describe("the keyboard in the menus", () => {
  it("Enter presses home's start button; Escape on the map takes its back button home", async () => {
    await openForm("homeForm");
    key("Enter");
    expect(await untilOpen("mapForm")).toBe(true);
    key("Escape");
    expect(w.starts).toEqual([{ op: "backToHome", level: expect.any(Number) }]);
  });

  it("the arrows move the focus across the map's cards and Space starts the focused one", async () => {
    const cards = await mapCards(await openForm("mapForm"));
    key("ArrowRight"); // the first arrow shows the focus on the first card
    expect(focusedNode()).toBe(cards[0]);
    key("ArrowRight");
    expect(focusedNode()).toBe(cards[1]);
    // The cards stand in two columns, so the one below index 1 is index 3.
    key("ArrowDown");
    expect(focusedNode()).toBe(cards[3]);
    key("ArrowDown"); // nothing further down: the focus stays
    expect(focusedNode()).toBe(cards[3]);
    expect(cards[3].getChildByName("keyFocus")?.active).toBe(true);
    key("Space"); // card 33, open: the level starts
    expect(w.starts).toEqual([{ op: "startGame", level: 33 }]);
  });

  it("a touch takes the focus away; the focus follows the keyboard onto the next form", async () => {
    const cards = await mapCards(await openForm("mapForm"));
    key("ArrowLeft");
    expect(focusedNode()).toBe(cards[0]);
    // A cancelled touch in the corner is enough to drop the focus; no button has to be hit.
    input.dispatchTouch("start", 3, 5, 5);
    input.dispatchTouch("cancel", 3, 5, 5);
    await frameFor(20);
    expect(focusedNode()).toBe(null);
    // Brings the focus back on the map, so that the next form opens while the keyboard is in use.
    // The focus then goes to the first of the new form's `keyButtons()`.
    key("ArrowUp");
    const end = await openForm("endForm", { isWin: true });
    await frameFor(20);
    const main = end.getComponent(UiForm)!.keyButtons()[0];
    // Which of the three buttons leads the end screen depends on the state of the game, so any of
    // them is accepted.
    expect(main.name).toMatch(/^btnWin(Next|VideoNext|Back)$/);
    expect(focusedNode()).toBe(main);
  });

  it("on the end screen Enter presses the main button and Escape the home button", async () => {
    await openForm("endForm", { isWin: false });
    key("Enter");
    key("Escape");
    expect(w.starts.map((s) => s.op)).toEqual(["againGame", "backToHome"]);
  });
});

describe("the pointing hand", () => {
  it("shows over buttons and cards, not over the board, the sky or a modal mask", async () => {
    const home = await openForm("homeForm");
    const start = centre(find(home, "btnStart"));
    expect(isTappableAt(start.x, start.y)).toBe(true);
    expect(isTappableAt(375, 760)).toBe(false);
    const card = centre((await mapCards(await openForm("mapForm")))[0]);
    expect(isTappableAt(card.x, card.y)).toBe(true);
    // A point 230 units from the card's centre, outside the card, where a tap would do nothing.
    expect(isTappableAt(375, card.y - 230)).toBe(false);
    await openForm("unlockForm", { mapId: 35 });
    // With the unlock form open, its mask lies under this corner point; it blocks touches but is
    // not itself something to tap.
    expect(isTappableAt(30, 30)).toBe(false);
  });
});

describe("the nearest button in a direction", () => {
  const at = (x: number, y: number) => {
    const n = new Node(`b${x}_${y}`);
    n.setPosition(x, y);
    return n;
  };
  it("goes ahead of the focus, the closest first, preferring what is straight on", () => {
    // Four nodes: `b` is straight to the right of `a`, `d` straight along y, and `c` diagonal to
    // it.
    const [a, b, c, d] = [at(0, 0), at(100, 0), at(100, 100), at(0, 120)];
    expect(nearestInDirection(a, [a, b, c, d], 1, 0)).toBe(b);
    // Along y, `c` is nearer (100 against 120) but lies 100 to the side, so `d`, straight ahead,
    // wins.
    expect(nearestInDirection(a, [a, b, c, d], 0, 1)).toBe(d);
    expect(nearestInDirection(b, [a, b, c, d], 0, 1)).toBe(c);
    // No node has a smaller x than `a`. `d` shares its x and `a` itself is in the list, but
    // neither counts as ahead, so the answer is null.
    expect(nearestInDirection(a, [a, b, c, d], -1, 0)).toBe(null);
  });
});
