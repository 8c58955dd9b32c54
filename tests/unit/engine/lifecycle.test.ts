/*
 * Checks the order in which components are loaded, enabled, started, updated, disabled and
 * destroyed as nodes enter, leave and change in a scene, and how timers follow that life. Each
 * test starts from a fresh scene, attaches components to nodes and runs frames by hand, so what
 * happens at once can be told from what waits for the next frame. Most lifecycle tests compare the
 * log of a probe component, while the timer tests count calls.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, director, Node, Scene } from "../../../src/engine";
import { engineState } from "../../../src/engine/engineState";
import { frames, freshScene } from "../helpers";

class Probe extends Component {
  static override className = "Probe";
  log: string[] = [];
  /**
   * Tells probes apart when several write to one shared log; empty, it leaves the plain names.
   */
  tag = "";
  override onLoad() {
    this.log.push(`load${this.tag}`);
  }
  override onEnable() {
    this.log.push(`enable${this.tag}`);
  }
  override start() {
    this.log.push(`start${this.tag}`);
  }
  override update() {
    this.log.push(`update${this.tag}`);
  }
  override lateUpdate() {
    this.log.push(`late${this.tag}`);
  }
  override onDisable() {
    this.log.push(`disable${this.tag}`);
  }
  override onDestroy() {
    this.log.push(`destroy${this.tag}`);
  }
}

describe("component lifecycle", () => {
  let scene: Scene;
  beforeEach(() => {
    scene = freshScene();
  });

  it("loads and enables on activation, starts before the first update", () => {
    const n = new Node("a");
    const p = n.addComponent(Probe);
    // Adding a component to a node outside the scene runs none of its callbacks; loading waits
    // until the node becomes active in the tree.
    expect(p.log).toEqual([]);
    scene.addChild(n);
    expect(p.log).toEqual(["load", "enable"]);
    frames(1);
    expect(p.log).toEqual(["load", "enable", "start", "update", "late"]);
  });

  it("runs every onLoad of a subtree before any onEnable", () => {
    const shared: string[] = [];
    const a = new Node("a");
    const b = new Node("b");
    a.addChild(b);
    const pa = a.addComponent(Probe);
    const pb = b.addComponent(Probe);
    // Both probes write to one array, since separate logs could not show the order between them.
    // It has to be swapped in before the node enters the scene, when the callbacks run.
    pa.log = shared;
    pb.log = shared;
    pa.tag = "A";
    pb.tag = "B";
    scene.addChild(a);
    expect(shared).toEqual(["loadA", "loadB", "enableA", "enableB"]);
  });

  it("lets an init before activation be seen by start", () => {
    class Entity extends Component {
      arg: unknown = null;
      seen: unknown = "never";
      init(a: unknown) {
        this.arg = a;
      }
      override start() {
        this.seen = this.arg;
      }
    }
    const n = new Node("e");
    // Keeps the component from starting until `init` has been called, although the node is already
    // in the scene.
    n.active = false;
    const e = n.addComponent(Entity);
    scene.addChild(n);
    e.init({ id: 7 });
    n.active = true;
    frames(1);
    expect(e.seen).toEqual({ id: 7 });
  });

  it("gives a disabled component no start and no update, and onLoad only once", () => {
    const n = new Node("a");
    const p = n.addComponent(Probe);
    p.enabled = false;
    scene.addChild(n);
    frames(2);
    // Loading depends on the node being active and not on the component being enabled, so onLoad
    // runs even here.
    expect(p.log).toEqual(["load"]);
    p.enabled = true;
    frames(1);
    expect(p.log).toEqual(["load", "enable", "start", "update", "late"]);
    n.active = false;
    n.active = true;
    // The first five entries are those checked above; switching the node off and on adds only
    // these two, with no second load or start.
    expect(p.log.slice(5)).toEqual(["disable", "enable"]);
  });

  it("starts a component switched off before its first frame once it is switched on, and only then", () => {
    // Made active and put away at once, as a pool does with its copies.
    const nodes = Array.from({ length: 3 }, (_, i) => new Node(`pooled${i}`));
    const probes = nodes.map((n) => n.addComponent(Probe));
    for (const n of nodes) {
      scene.addChild(n);
      n.active = false;
    }
    frames(3);
    expect(probes.map((p) => p.log.includes("start"))).toEqual([false, false, false]);
    // Waiting components are not carried from frame to frame.
    expect(engineState.pendingStart).toEqual([]);
    // Switching on, off and on again before a frame could queue the component twice; it must still
    // start just once.
    nodes[1].active = true;
    nodes[1].active = false;
    nodes[1].active = true;
    frames(2);
    expect(probes[1].log.filter((l) => l === "start")).toEqual(["start"]);
    expect(probes[0].log.includes("start")).toBe(false);
  });

  it("starts what a start switches on in the same frame", () => {
    const later = new Node("later");
    later.active = false;
    const p = later.addComponent(Probe);
    scene.addChild(later);
    class Opener extends Component {
      override start() {
        // Runs while starts are being handled, so the newly enabled component has to be picked up
        // in that same pass to get its first update this frame.
        later.active = true;
      }
    }
    const opener = new Node("opener");
    opener.addComponent(Opener);
    scene.addChild(opener);
    frames(1);
    expect(p.log).toEqual(["load", "enable", "start", "update", "late"]);
  });

  it("updates in tree order and follows sibling order", () => {
    const order: string[] = [];
    class U extends Component {
      override update() {
        order.push(this.node.name);
      }
    }
    const a = new Node("a");
    const b = new Node("b");
    const a1 = new Node("a1");
    a.addChild(a1);
    for (const n of [a, b, a1]) n.addComponent(U);
    scene.addChild(a);
    scene.addChild(b);
    frames(1);
    // A parent comes before its children and a whole subtree before the next sibling, although the
    // components were added in the order a, b, a1.
    expect(order).toEqual(["a", "a1", "b"]);
    order.length = 0;
    b.setSiblingIndex(0);
    frames(1);
    expect(order).toEqual(["b", "a", "a1"]);
  });

  it("destroys at the end of the frame but reports invalid at once", () => {
    const n = new Node("a");
    const p = n.addComponent(Probe);
    scene.addChild(n);
    frames(1);
    n.destroy();
    expect(n.isValid).toBe(false);
    expect(p.isValid).toBe(false);
    // Until the frame ends the node keeps its parent and its component has had no further
    // callback, so code that is still running sees an intact tree; only validity changes at once.
    expect(n.parent).toBe(scene);
    expect(p.log.at(-1)).toBe("late");
    frames(1);
    expect(n.parent).toBe(null);
    expect(p.log.slice(-2)).toEqual(["disable", "destroy"]);
  });

  it("moves persistent roots to the next scene", () => {
    const keep = new Node("entry");
    const p = keep.addComponent(Probe);
    scene.addChild(keep);
    director.addPersistRootNode(keep);
    const next = new Scene("next");
    director.runScene(next);
    frames(1);
    expect(keep.parent).toBe(next);
    expect(keep.isValid).toBe(true);
    // No frame ran in the old scene, so the one update belongs to the new scene and shows the node
    // is not updated twice during the change.
    expect(p.log.filter((l) => l === "update").length).toBe(1);
  });
});

describe("timers", () => {
  let scene: Scene;
  beforeEach(() => {
    scene = freshScene();
  });

  it("fires once, repeats and stops with unschedule", () => {
    const n = new Node("t");
    const c = n.addComponent(Component);
    scene.addChild(n);
    let once = 0;
    let rep = 0;
    c.scheduleOnce(() => once++, 0.5);
    const tick = () => rep++;
    c.schedule(tick, 0.25);
    frames(30); // 0.5 s
    expect(once).toBe(1);
    // The repeating timer is due at 0.25 s and 0.5 s, so exactly twice in this half second.
    expect(rep).toBe(2);
    c.unschedule(tick);
    frames(60);
    expect(rep).toBe(2);
    expect(once).toBe(1);
  });

  it("stops with the director's pause and with its component", () => {
    const n = new Node("t");
    const c = n.addComponent(Component);
    scene.addChild(n);
    let fired = 0;
    c.schedule(() => fired++, 0.1);
    director.pause();
    frames(60);
    expect(fired).toBe(0);
    director.resume();
    // Seven frames of 1/60 s make about 0.117 s, just past one interval of 0.1 s. Had the paused
    // second counted, the timer would have fired more often.
    frames(7);
    expect(fired).toBe(1);
    c.enabled = false;
    frames(60);
    expect(fired).toBe(1);
    c.enabled = true;
    n.destroy();
    frames(60);
    expect(fired).toBe(1);
  });

  it("keeps time through a long frame without drifting", () => {
    const n = new Node("t");
    const c = n.addComponent(Component);
    scene.addChild(n);
    let fired = 0;
    c.schedule(() => fired++, 1);
    director.tick(3.5);
    // Due at 1, 2 and 3 s, with 0.5 s left over. The next half second completes the fourth
    // interval, which would be missed if the remainder were dropped.
    expect(fired).toBe(3);
    director.tick(0.5);
    expect(fired).toBe(4);
  });
});
