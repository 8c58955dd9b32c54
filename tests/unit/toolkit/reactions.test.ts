/*
 * Checks the small components that answer a touch or run on a timer: lamps, blinkers, an eye, a
 * choice panel and a speaking figure. Each test builds its nodes in a fresh world, wires the
 * fields by hand, then taps or lets frames pass and reads the active flags, texts or spies. The
 * timed tests count on 60 frames to the second, so 18 frames make 0.3 s.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { EventHandler, input, Label, type Node, Sprite } from "../../../src/engine";
import { Debug } from "../../../src/framework/Debug";
import { audioManager } from "../../../src/shell/audioManager";
import { choosePanelCtl } from "../../../src/toolkit/choosePanelCtl";
import { eyeCtl } from "../../../src/toolkit/eyeCtl";
import { multiToggleActiveCtl } from "../../../src/toolkit/multiToggleActiveCtl";
import { simpleAnim } from "../../../src/toolkit/simpleAnim";
import { simpleAnimChangeType } from "../../../src/toolkit/simpleAnimChangeType";
import { toggleActiveCtl } from "../../../src/toolkit/toggleActiveCtl";
import { touchVoice } from "../../../src/toolkit/touchVoice";
import { advance, frames } from "../helpers";
import { addNode, freshToolkit, type ToolkitWorld, tapAt } from "./toolkitWorld";

let w: ToolkitWorld;
beforeEach(() => {
  w = freshToolkit();
});

/** A lamp at the level's centre: an off picture and an on picture, with a simpleAnim. */
function lamp(props: Partial<simpleAnim>): { anim: simpleAnim; off: Node; on: Node; shown: Node } {
  const n = addNode(w.root, "lamp", 0, 0, 200, 200);
  const off = addNode(n, "off", 0, 0);
  const on = addNode(n, "on", 0, 0);
  const shown = addNode(w.root, "glow", 0, 300);
  shown.active = false;
  // The node is off while the component is added and its fields are set, so it wakes with the
  // touch node, sprites and options in place. Switching it on earlier would start it half wired.
  n.active = false;
  const anim = n.addComponent(simpleAnim);
  Object.assign(anim, {
    touchNode: n,
    firstSprite: off.addComponent(Sprite),
    secondSprite: on.addComponent(Sprite),
    extraShow: [shown],
    ...props,
  });
  n.active = true;
  frames(1);
  return { anim, off, on, shown };
}

describe("simpleAnim", () => {
  it("with needTouchNum 3 and once reacts at the third touch and never again", () => {
    const { anim, off, on, shown } = lamp({ needTouchNum: 3 });
    expect([off.active, on.active]).toEqual([true, false]);
    tapAt(375, 667);
    tapAt(375, 667);
    expect([on.active, shown.active]).toEqual([false, false]);
    tapAt(375, 667);
    expect([off.active, on.active, shown.active]).toEqual([false, true, true]);
    frames(1);
    // With once the component removes itself after reacting; the frame before this check lets the
    // removal finish.
    expect(anim.isValid).toBe(false);
    // The picture is hidden by hand, so that a further reaction to the next three taps would show.
    on.active = false;
    tapAt(375, 667);
    tapAt(375, 667);
    tapAt(375, 667);
    expect(on.active).toBe(false);
  });

  it("with needTouchTime 2: released at 1.9 s nothing; held 2 s reacts with the finger down", () => {
    const { on } = lamp({ needTouchTime: 2 });
    input.dispatchTouch("start", 1, 375, 667);
    advance(1900);
    input.dispatchTouch("end", 1, 375, 667);
    // Another second goes by with the finger up; time after the release must not complete the
    // hold.
    advance(1000);
    expect(on.active).toBe(false);
    input.dispatchTouch("start", 2, 375, 667);
    advance(2000);
    // The end is sent only afterwards, so the reaction comes from the time held and not from the
    // release.
    expect(on.active).toBe(true);
    input.dispatchTouch("end", 2, 375, 667);
  });

  it("SHOW_SPRITE hides the first picture until the reaction; without once every touch reacts", () => {
    const handler = Object.assign(new EventHandler(), {
      target: w.root,
      component: "levelManager",
      handler: "notEnough",
    });
    const spy = vi.spyOn(w.level, "notEnough");
    const { off } = lamp({
      changeSprite: simpleAnimChangeType.SHOW_SPRITE,
      once: false,
      tapHandler: [handler],
    });
    expect(off.active).toBe(false);
    tapAt(375, 667);
    tapAt(375, 667);
    expect(off.active).toBe(true);
    // The handler runs at both taps, although the picture has nothing left to change at the
    // second.
    expect(spy).toHaveBeenCalledTimes(2);
  });
});

describe("blinkers and the eye", () => {
  it("a blinker of 0.3 s flips its two targets together every 0.3 s; toggleActiveCtl takes its target", () => {
    const a = addNode(w.root, "a", 0, 0);
    const b = addNode(w.root, "b", 0, 0);
    const c = addNode(w.root, "c", 0, 0);
    const multi = a.addComponent(multiToggleActiveCtl);
    multi.targetList = [b, c];
    const single = addNode(w.root, "single", 0, 0).addComponent(toggleActiveCtl);
    const lampNode = addNode(w.root, "lampOne", 0, 0);
    single.target = lampNode;
    frames(1);
    multi.openToggle();
    single.openToggle();
    const states: boolean[][] = [];
    for (let i = 0; i < 4; i++) {
      // One blink period is 18 frames, so one state is taken after each flip.
      frames(18);
      states.push([b.active, c.active, lampNode.active]);
    }
    expect(states).toEqual([
      [false, false, false],
      [true, true, true],
      [false, false, false],
      [true, true, true],
    ]);
    multi.closeToggle();
    frames(40);
    // The targets were on when the blinker was closed. Two further flips within 40 frames would
    // have left them on, so being off shows that closeToggle hides them and the flipping has
    // ended.
    expect([b.active, c.active]).toEqual([false, false]);
  });

  it("an eye flips after each freshly drawn time, on consecutive frames when it draws near 0; stop keeps its state", () => {
    const draws = [0.001, 0.001, 1];
    // Dividing by 5 turns the wanted seconds into the random value behind them: 1 s comes from
    // 0.2. When the list is used up, the draw stays at 1 s.
    const random = vi.spyOn(Math, "random").mockImplementation(() => (draws.shift() ?? 1) / 5);
    const eye = addNode(w.root, "eye", 0, 0);
    const ctl = addNode(w.root, "face", 0, 0).addComponent(eyeCtl);
    ctl.eye = eye;
    // Draws of 0.001 s, 0.001 s and then 1 s: a flip on each of the first two frames, then none.
    const seen: boolean[] = [];
    for (let i = 0; i < 4; i++) {
      frames(1);
      seen.push(eye.active);
    }
    // The eye starts open, closes on the first frame, opens on the second, and then waits out the
    // drawn second.
    expect(seen).toEqual([false, true, true, true]);
    ctl.stop();
    const now = eye.active;
    frames(120);
    expect(eye.active).toBe(now);
    // Math is shared by the whole run, so the replaced random has to be put back.
    random.mockRestore();
  });
});

describe("choosePanelCtl and touchVoice", () => {
  it("writes its texts, answers a tap with the index, and before init logs and does nothing", () => {
    const panel = addNode(w.root, "choose", 0, 0, 600, 400);
    const buttons = [0, 1].map((i) => {
      // The buttons lie at x 225 and 525 on the screen, which are the two points tapped below.
      const b = addNode(panel, `btn${i}`, i === 0 ? -150 : 150, 0, 200, 100);
      addNode(b, "txt", 0, 0).addComponent(Label);
      return b;
    });
    const ctl = panel.addComponent(choosePanelCtl);
    ctl.btnList = buttons;
    frames(1);
    // The warning is caught, so it can be counted and does not reach the log.
    const warn = vi.spyOn(Debug, "warn").mockImplementation(() => {});
    tapAt(225, 667);
    expect(warn).toHaveBeenCalledTimes(1);
    const chosen: number[] = [];
    // There are three texts for two buttons; the one too many is passed over.
    ctl.init({ onTouchEndCallback: (i) => chosen.push(i), btnMemos: ["报警", "回家", "多余"] });
    expect(buttons.map((b) => b.getComponentInChildren(Label)!.string)).toEqual(["报警", "回家"]);
    tapAt(525, 667);
    tapAt(225, 667);
    // The right button was tapped first, so its index 1 comes before 0.
    expect(chosen).toEqual([1, 0]);
    warn.mockRestore();
  });

  it("touchVoice restarts its voice and speaks it with the level's bubble", () => {
    const stop = vi.spyOn(audioManager, "stopAudio");
    const speak = vi.spyOn(w.level, "showBubbleAndVoice");
    const uncle = addNode(w.root, "uncle", 0, 0, 200, 200);
    uncle.addComponent(touchVoice).voicePath = "story/uncle1";
    frames(1);
    tapAt(375, 667);
    // The sound is stopped by the last part of its path, while the bubble is given the whole path.
    expect(stop).toHaveBeenCalledWith("uncle1");
    expect(speak).toHaveBeenCalledWith("story/uncle1");
  });
});
