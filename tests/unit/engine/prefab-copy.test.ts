/*
 * Copies a node that is already live in a scene and checks what the copy shares with its source
 * and what it gets anew. References to nodes and components inside the copied subtree must point
 * to their counterparts in the copy, while references to outside nodes and to assets stay as they
 * are. The copy starts detached, so its hooks wait until it is added to the scene. liveMark builds
 * the common source tree and hands back the parts that the tests compare by identity.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { instantiate } from "../../../src/engine/assets";
import { SpriteFrame } from "../../../src/engine/assets/asset";
import { Component } from "../../../src/engine/component";
import { EventHandler } from "../../../src/engine/eventHandler";
import { Vec2 } from "../../../src/engine/math";
import { Node } from "../../../src/engine/node";
import { registerComponent } from "../../../src/engine/registry";
import type { Scene } from "../../../src/engine/scene";
import { freshAssets, TestHolder, TestLabel } from "./assetTestUtil";

/** A property kept in a private field, and private working state. */
class TestWatcher extends Component {
  static override className = "TestWatcher";
  private _level = 1;
  /**
   * Filled by onEnable from the node's direct children. There is a getter but no setter, so a copy
   * has to build its own set.
   */
  private _seen = new Set<Node>();
  setCount = 0;
  get level(): number {
    return this._level;
  }
  set level(v: number) {
    this._level = v;
    this.setCount++;
  }
  get seen(): ReadonlySet<Node> {
    return this._seen;
  }
  override onEnable(): void {
    for (const c of this.node.children) this._seen.add(c);
  }
}
registerComponent(TestWatcher);

describe("copying a live node", () => {
  let scene: Scene;
  beforeEach(() => {
    scene = freshAssets();
  });

  /** mark (TestHolder, TestLabel) > ring (TestLabel, inactive) > dot; outside: a sibling of mark. */
  function liveMark() {
    const outside = new Node("outside");
    const mark = new Node("mark");
    const ring = new Node("ring");
    const dot = new Node("dot");
    mark.addChild(ring);
    ring.addChild(dot);
    scene.addChild(outside);
    scene.addChild(mark);
    mark.setPosition(5, 6);
    mark.setScale(2, 3);
    mark.angle = 30;
    mark.transform.setContentSize(70, 80);
    mark.transform.setAnchorPoint(0, 1);
    ring.active = false;
    // mark is already active in the scene, so onLoad runs inside addComponent, before title and
    // target are assigned below. That is why the live holder's seenAtLoad is ":-".
    const holder = mark.addComponent(TestHolder);
    const ownLabel = mark.addComponent(TestLabel);
    ownLabel.text = "mark";
    const ringLabel = ring.addComponent(TestLabel);
    ringLabel.text = "ring";
    ringLabel.enabled = false;
    const frame = new SpriteFrame();
    holder.title = "live";
    holder.target = dot;
    holder.label = ringLabel;
    // One node inside the subtree, one outside and the copied root itself: the copy must hold its
    // own ring, the same outside node, and the copy.
    holder.items = [ring, outside, mark];
    holder.frame = frame;
    holder.offset = new Vec2(3, 4);
    // A plain object with node references at two depths, so remapping has to descend into nested
    // values.
    holder.extra = { who: ring, far: outside, deep: { at: dot } };
    const h = new EventHandler();
    h.target = mark;
    h.component = "TestHolder";
    h.handler = "onClick";
    h.customEventData = "copy?";
    holder.handlers = [h];
    return { outside, mark, ring, dot, holder, ringLabel, frame };
  }

  it("copies the subtree with components, remapping references inside it", () => {
    const live = liveMark();
    const copy = instantiate(live.mark);
    expect(copy).not.toBe(live.mark);
    expect(copy.parent).toBeNull();
    expect(copy.activeInHierarchy).toBe(false);
    expect([copy.name, copy.x, copy.y, copy.scale.x, copy.scale.y, copy.angle]).toEqual([
      "mark",
      5,
      6,
      2,
      3,
      30,
    ]);
    expect([
      copy.transform.width,
      copy.transform.height,
      copy.transform.anchorX,
      copy.transform.anchorY,
    ]).toEqual([70, 80, 0, 1]);
    const ring = copy.getChildByName("ring")!;
    const dot = ring.getChildByName("dot")!;
    expect(ring.active).toBe(false);
    expect(ring).not.toBe(live.ring);

    const h = copy.getComponent(TestHolder)!;
    expect(h).not.toBe(live.holder);
    expect(h.title).toBe("live");
    expect(h.target).toBe(dot);
    expect(h.label).toBe(ring.getComponent(TestLabel));
    expect(ring.getComponent(TestLabel)!.enabled).toBe(false);
    expect(ring.getComponent(TestLabel)!.text).toBe("ring");
    expect(h.items).toEqual([ring, live.outside, copy]);
    // toEqual would also accept the same array, so identity is checked too: a shared list would
    // let changes to the copy reach the original.
    expect(h.items).not.toBe(live.holder.items);
    expect(h.frame).toBe(live.frame);
    expect(h.offset).toEqual(new Vec2(3, 4));
    expect(h.offset).not.toBe(live.holder.offset);
    expect(h.extra).toEqual({ who: ring, far: live.outside, deep: { at: dot } });
    expect(h.handlers[0]).not.toBe(live.holder.handlers[0]);
    expect(h.handlers[0].target).toBe(copy);

    // Emits through the copied handler. The emitted argument comes first and the custom data last,
    // giving [1, "copy?"], and the empty live list shows that the target was remapped.
    EventHandler.emitEvents(h.handlers, 1);
    expect(h.calls).toEqual([[1, "copy?"]]);
    expect(live.holder.calls).toEqual([]);
  });

  it("runs onLoad again on the copy once it is in an active tree; the original is untouched", () => {
    const live = liveMark();
    expect(live.holder.seenAtLoad).toBe(":-");
    live.holder.title = "later";
    const copy = instantiate(live.mark);
    const h = copy.getComponent(TestHolder)!;
    // The value recorded by the original's onLoad came over as an ordinary field. The copy's own
    // onLoad replaces it when addChild activates the tree, and then finds title and target already
    // set.
    expect(h.seenAtLoad).toBe(":-");
    scene.addChild(copy);
    expect(h.seenAtLoad).toBe("later:dot");
    copy.getComponent(TestLabel)!.text = "changed";
    expect(live.mark.getComponent(TestLabel)!.text).toBe("mark");
  });

  it("copies private-backed properties through their setters and starts private state fresh", () => {
    const live = liveMark();
    const w = live.mark.addComponent(TestWatcher);
    w.level = 4;
    w.enabled = false;
    // The watcher was enabled when added to the active mark, so onEnable ran at once and saw one
    // child, ring.
    expect(w.seen.size).toBe(1);
    const copy = instantiate(live.mark);
    const cw = copy.getComponent(TestWatcher)!;
    expect([cw.level, cw.enabled, cw.seen.size]).toEqual([4, false, 0]);
    // Setting the flag on a detached copy does not call onEnable yet; addChild does, and the set
    // then holds the copy's ring, not the live one.
    cw.enabled = true;
    scene.addChild(copy);
    expect([...cw.seen]).toEqual([copy.getChildByName("ring")]);
  });

  it("leaves out destroyed children", () => {
    const live = liveMark();
    // No frame runs before the copy, so ring is still attached to mark at that point. Skipping it
    // is up to the copying, which must look at validity and not just at the child list.
    live.ring.destroy();
    const copy = instantiate(live.mark);
    expect(copy.children).toEqual([]);
    // a reference to the left-out child is kept as it was
    expect(copy.getComponent(TestHolder)!.items[0]).toBe(live.ring);
  });
});
