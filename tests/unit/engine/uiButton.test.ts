/*
 * Sends raw touches at world points to a button on a screen-sized panel and checks which of them
 * become clicks. Click callbacks and the node event write to one shared log, so their order can be
 * checked as well as their number. The press animation needs frames to run; clicks and greying are
 * checked without any.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  Button,
  Component,
  EventHandler,
  input,
  type Node,
  NodeEvent,
  type Scene,
} from "../../../src/engine";
import { Sprite } from "../../../src/engine/draw/sprite";
import { frames, freshScene } from "../helpers";
import { box, tap } from "./uiFixtures";

class ClickProbe extends Component {
  /**
   * The event handler below names its component and method by string, so this name and `onClick`
   * must match those strings.
   */
  static override className = "ClickProbe";
  log: string[] = [];
  onClick(touch: { getID(): number }, data: string): void {
    this.log.push(`handler ${touch.getID()} ${data}`);
  }
}

describe("Button", () => {
  let scene: Scene;
  let node: Node;
  let button: Button;
  let log: string[];
  beforeEach(() => {
    scene = freshScene();
    // Centred at (375, 667), the panel covers 0..750 by 0..1334, so panel and world points line
    // up. The button in its middle covers x 275..475 and y 617..717.
    const panel = box("panel", 750, 1334, 375, 667);
    scene.addChild(panel);
    node = box("btnStart", 200, 100);
    panel.addChild(node);
    button = node.addComponent(Button);
    const probe = panel.addComponent(ClickProbe);
    log = probe.log;
    const h = new EventHandler();
    Object.assign(h, { target: panel, component: "ClickProbe", handler: "onClick", customEventData: "go" });
    button.clickEvents.push(h);
    node.on(Button.EventType.CLICK, (b: Button) => log.push(`click ${b === button}`));
  });

  it("clicks on a touch that starts and ends on it: callbacks first, then the node event", () => {
    tap(375, 667);
    expect(log).toEqual(["handler 0 go", "click true"]);
    // Leaving the button at x 600 does not cancel the press. The finger is back inside at 420 when
    // it lifts, so a second click adds two more entries.
    input.dispatchTouch("start", 0, 300, 650);
    input.dispatchTouch("move", 0, 600, 650);
    input.dispatchTouch("move", 0, 420, 650);
    input.dispatchTouch("end", 0, 420, 650);
    expect(log).toHaveLength(4);
  });

  it("takes no click from a touch ending outside it, nor from a second finger", () => {
    input.dispatchTouch("start", 0, 375, 667);
    input.dispatchTouch("end", 0, 600, 667);
    expect(log).toEqual([]);
    input.dispatchTouch("start", 0, 375, 667);
    // Finger 0 already holds the button, so finger 1 gets no click, and its release must not end
    // the press of finger 0.
    input.dispatchTouch("start", 1, 380, 667);
    input.dispatchTouch("end", 1, 380, 667);
    expect(log).toEqual([]);
    input.dispatchTouch("end", 0, 375, 667);
    expect(log).toEqual(["handler 0 go", "click true"]);
  });

  it("takes no click when not interactable, and greys its sprite when asked to", () => {
    const sprite = node.addComponent(Sprite);
    button.autoGrayEffect = true;
    button.interactable = false;
    expect(sprite.grayscale).toBe(true);
    tap(375, 667);
    expect(log).toEqual([]);
    button.interactable = true;
    expect(sprite.grayscale).toBe(false);
    tap(375, 667);
    expect(log).toHaveLength(2);
  });

  it("lets touches through to what lies below while its component is disabled", () => {
    const below: string[] = [];
    // The panel lies under the button. Hearing the touch end there proves that a disabled button
    // does not swallow it.
    node.parent!.on(NodeEvent.TOUCH_END, () => below.push("panel"));
    button.enabled = false;
    tap(375, 667);
    expect(log).toEqual([]);
    expect(below).toEqual(["panel"]);
  });

  it("scales its target up while pressed and back after, from the scale it had", () => {
    node.setScale(2, 2);
    input.dispatchTouch("start", 0, 375, 667);
    // After 3 frames the scale is still on its way from 2 to 2.2, which is 2 times 1.1; the growth
    // builds on the node's own scale, not on 1.
    frames(3);
    expect(node.scale.x).toBeGreaterThan(2);
    expect(node.scale.x).toBeLessThan(2.2);
    frames(4);
    expect(node.scale.x).toBeCloseTo(2.2);
    // At more than twice its size the button reaches to about x 595, so the finger must go further
    // out than in the tests above.
    input.dispatchTouch("move", 0, 700, 667); // off the button: released look
    frames(7);
    expect(node.scale.x).toBeCloseTo(2);
    // Lifts the finger first, so that the next press starts afresh with the new transition.
    input.dispatchTouch("end", 0, 700, 667);
    button.transition = Button.Transition.NONE;
    input.dispatchTouch("start", 0, 375, 667);
    frames(7);
    expect(node.scale.x).toBe(2);
  });
});
