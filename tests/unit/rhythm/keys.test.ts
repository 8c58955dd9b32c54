/*
 * Drives the rhythm level through keyboard events and checks which button each key presses, and
 * when the key hints show. A test puts a note at or near the hit line, sends key codes through
 * `input`, then reads the tallies to see whether the note was hit, missed or left alone. No frames
 * are run in between, so notes stay where they were placed.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { input, Label, type Node } from "../../../src/engine";
import { uiManager } from "../../../src/framework/uiManager";
import type { levelRhythmManager } from "../../../src/rhythm/levelRhythmManager";
import { slotOfKey } from "../../../src/rhythm/rhythmKeys";
import { freshRhythm, noteOf, placeAt, startRhythm, touch } from "./rhythmHarness";

beforeEach(() => {
  freshRhythm();
});

const tallies = (m: levelRhythmManager) => [0, 1, 2, 3].map((k) => m.scoreList?.get(k) ?? 0);
/**
 * The release matters: a second "down" without an "up" counts as the same held key and presses
 * nothing.
 */
const press = (code: string) => {
  input.dispatchKey("down", code);
  input.dispatchKey("up", code);
};
/**
 * Gives null when the key cap is hidden, so one comparison covers both whether it shows and what
 * it says.
 */
const hint = (button: Node) => {
  const key = button.getChildByName("key")!;
  return key.active ? key.getComponentInChildren(Label)!.string : null;
};

describe("the keyboard", () => {
  it("maps D F J K L and 1 to 5 to the places 0 to 4", () => {
    expect(
      ["KeyD", "KeyF", "KeyJ", "KeyK", "KeyL", "Digit1", "Digit5", "Numpad3", "KeyA"].map(slotOfKey),
    ).toEqual([0, 1, 2, 3, 4, 0, 4, 2, -1]);
  });

  it("Space or Enter press the plain button in Normal mode, and nothing in Hard mode", async () => {
    const m = await startRhythm(34);
    placeAt(m, noteOf(m, 0), 75);
    press("Space");
    // 40 units from the line falls in the second band, so this hit lands in tally 1 and can be
    // told from the first.
    placeAt(m, noteOf(m, 1), 75 + 40);
    press("Enter");
    expect(tallies(m)).toEqual([1, 1, 0, 0]);
    m.hardMode();
    placeAt(m, noteOf(m, 2), 75);
    press("Space");
    expect(tallies(m)).toEqual([1, 1, 0, 0]);
  });

  it("in Hard mode each key presses the coloured button in its place", async () => {
    const m = await startRhythm(34);
    m.hardMode();
    const note = noteOf(m, 0);
    placeAt(m, note, 75);
    press(["KeyD", "KeyF", "KeyJ", "KeyK", "KeyL"][note.colorType]);
    const wrong = noteOf(m, 1);
    placeAt(m, wrong, 75);
    // Digits count from 1 and places from 0, so this picks the button after the right one: colour
    // 0 gives Digit2, and colour 4 wraps to Digit1. The result is a miss, tally 3.
    press(`Digit${((wrong.colorType + 1) % 5) + 1}`);
    expect(tallies(m)).toEqual([1, 0, 0, 1]);
  });

  it("after the buttons change places, D presses the button that now stands leftmost", async () => {
    const m = await startRhythm(35);
    m.randomSpecialBtnPos();
    const kids = m.specialBtn!.children;
    const leftmost = kids.reduce((a, b) => (b.position.x < a.position.x ? b : a));
    // A button's index among the children is its colour and stays so when it moves; only its x
    // changes.
    const colour = kids.indexOf(leftmost);
    const note = m.rhythms.find((r) => r.colorType === colour)!;
    placeAt(m, note, 75);
    press("KeyD");
    expect(tallies(m)).toEqual([1, 0, 0, 0]);
    expect(hint(leftmost)).toBe("D");
  });

  it("shows the keys on the buttons once a key is used, and hides them on a touch", async () => {
    const m = await startRhythm(34);
    expect(hint(m.normalBtn!)).toBeNull();
    // KeyA has no place, so it must not count as using the keyboard.
    press("KeyA");
    expect(hint(m.normalBtn!)).toBeNull();
    press("Space");
    expect(hint(m.normalBtn!)).toBe("Space");
    m.hardMode();
    expect(m.specialBtn!.children.map(hint)).toEqual(["D", "F", "J", "K", "L"]);
    touch(m.specialBtn!.children[0]);
    expect(m.specialBtn!.children.map(hint)).toEqual([null, null, null, null, null]);
  });

  it("a key held down does not press again, and keys do nothing while a form is open over the level", async () => {
    const m = await startRhythm(34);
    const [a, b] = [noteOf(m, 0), noteOf(m, 1)];
    // Both notes are now within reach of the line, so a repeated "down" that got through would
    // strike `b`.
    b.node.x = a.node.x + 20;
    placeAt(m, a, 75);
    input.dispatchKey("down", "Space");
    input.dispatchKey("down", "Space");
    expect(tallies(m)).toEqual([1, 0, 0, 0]);
    expect(m.rhythms.includes(b)).toBe(true);
    input.dispatchKey("up", "Space");
    vi.spyOn(uiManager, "openFormIds").mockReturnValue(["tooltipForm", "gameForm"]);
    press("Space");
    expect(tallies(m)).toEqual([1, 0, 0, 0]);
    // With the game form alone on the list keys work again, and `b`, 20 units from the line, is
    // hit.
    vi.spyOn(uiManager, "openFormIds").mockReturnValue(["gameForm"]);
    press("Space");
    expect(tallies(m)).toEqual([2, 0, 0, 0]);
  });
});
