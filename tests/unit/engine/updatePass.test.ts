/*
 * Records the order in which components are updated and compares it with the order of the nodes in
 * the tree. Components of two classes write to one static list, and a function hung on a component
 * lets it change others, or throw, in the middle of a pass. The set-up runs a few frames and
 * empties the list, so each test sees only what happens once the passes have settled. The second
 * group repeats the checks with neighbours of the same class, which form runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component, Node } from "../../../src/engine";
import { frames, freshScene } from "../helpers";

/** Logs its updates into a shared list; `act` runs inside its update when set. */
class Worker extends Component {
  static override className = "PassWorker";
  /**
   * Static, so all instances and the other class share it; the set-up has to replace it for each
   * test.
   */
  static log: string[] = [];
  act: (() => void) | null = null;
  override update(): void {
    // Logged before `act` runs, so a component that throws still shows that it was called.
    Worker.log.push(`u:${this.node.name}`);
    this.act?.();
  }
  override lateUpdate(): void {
    Worker.log.push(`l:${this.node.name}`);
  }
}

/** A second class with its own shape, so a pass mixes component classes. */
class Other extends Component {
  static override className = "PassOther";
  extra = 1;
  override update(): void {
    Worker.log.push(`o:${this.node.name}`);
  }
}

let a: Worker;
let b: Worker;

beforeEach(() => {
  const scene = freshScene();
  Worker.log = [];
  const made = ["a", "b", "c"].map((name) => {
    const n = new Node(name);
    scene.addChild(n);
    const w = n.addComponent(Worker);
    n.addComponent(Other);
    return w;
  });
  [a, b] = made;
  // Several frames first: the passes run from their settled lists, without per-entry checks.
  frames(5);
  // Drops the entries of the settling frames, leaving an empty list for the test.
  Worker.log = [];
});

// Puts console.error back even when a test that replaced it has failed.
afterEach(() => vi.restoreAllMocks());

describe("update passes over settled lists", () => {
  it("keep tree order across mixed classes", () => {
    frames(1);
    // Within a node the components follow the order in which they were added, and lateUpdate
    // begins only after every update is done.
    expect(Worker.log).toEqual(["u:a", "o:a", "u:b", "o:b", "u:c", "o:c", "l:a", "l:b", "l:c"]);
  });

  // The changes are functions because this table is built before any set-up has run, when b is
  // still unset. Switching off the component leaves its neighbour o:b in the pass; switching off
  // the node takes both out.
  it.each<[string, () => void, string[]]>([
    ["disabled", () => (b.enabled = false), ["u:a", "o:a", "o:b", "u:c", "o:c", "l:a", "l:c"]],
    ["destroyed", () => b.destroy(), ["u:a", "o:a", "o:b", "u:c", "o:c", "l:a", "l:c"]],
    ["switched off with its node", () => (b.node.active = false), ["u:a", "o:a", "u:c", "o:c", "l:a", "l:c"]],
  ])("skip a component %s earlier in the same pass", (_what, change, expected) => {
    // a comes first in the tree, so b is changed after the pass has begun but before its own turn.
    a.act = change;
    frames(1);
    expect(Worker.log).toEqual(expected);
  });

  it("go on after a component that throws, every frame", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    b.act = () => {
      throw new Error("boom");
    };
    frames(2);
    expect(Worker.log.filter((s) => s.startsWith("u:") || s.startsWith("o:"))).toEqual([
      ...["u:a", "o:a", "u:b", "o:b", "u:c", "o:c"],
      ...["u:a", "o:a", "u:b", "o:b", "u:c", "o:c"],
    ]);
    // One report per frame: a throwing component stays in the pass and is called again, and the
    // components behind it still run.
    expect(err).toHaveBeenCalledTimes(2);
  });

  it("start a component enabled again before its next update, and run it from then on", () => {
    b.enabled = false;
    frames(1);
    Worker.log = [];
    b.enabled = true;
    frames(2);
    // Two frames give two updates, so the component is back in the first frame after being
    // enabled, not one later.
    expect(Worker.log.filter((s) => s === "u:b")).toHaveLength(2);
  });
});

describe("update passes over runs of one class", () => {
  // Tree order a, b, c (Worker), d (Other), e (Worker): the pass holds three runs of one class.
  let w: Record<string, Worker>;
  let d: Other;
  beforeEach(() => {
    const scene = freshScene();
    Worker.log = [];
    w = {};
    for (const name of ["a", "b", "c", "d", "e"]) {
      const n = new Node(name);
      scene.addChild(n);
      // The single Other splits the Workers into a, b, c in front and e behind.
      if (name === "d") d = n.addComponent(Other);
      else w[name] = n.addComponent(Worker);
    }
    frames(5);
    Worker.log = [];
  });

  it.each<[string, () => void, string[]]>([
    ["nothing", () => {}, ["u:a", "u:b", "u:c", "o:d", "u:e"]],
    ["a component later in its own run", () => (w.b.enabled = false), ["u:a", "u:c", "o:d", "u:e"]],
    ["a component in a later run", () => (d.enabled = false), ["u:a", "u:b", "u:c", "u:e"]],
    ["the next run's node switched off", () => (d.node.active = false), ["u:a", "u:b", "u:c", "u:e"]],
  ])("keep tree order and skip what is switched off: %s", (_what, change, expected) => {
    // `act` stays set and runs on each update of a, but one frame is enough here: the change must
    // already count for entries later in that pass.
    w.a.act = change;
    frames(1);
    expect(Worker.log.filter((s) => !s.startsWith("l:"))).toEqual(expected);
  });

  it("go on in the run and the next ones after a component that throws, every frame", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    w.b.act = () => {
      throw new Error("boom");
    };
    frames(2);
    const pass = ["u:a", "u:b", "u:c", "o:d", "u:e"];
    // c shares a run with the throwing b, so the error must end neither that run nor the ones for
    // d and e.
    expect(Worker.log.filter((s) => !s.startsWith("l:"))).toEqual([...pass, ...pass]);
    expect(err).toHaveBeenCalledTimes(2);
  });

  it("take a component added to a run from the next frame, in tree order", () => {
    const n = new Node("bb");
    // Index 2 puts the node behind a and b and in front of c. Its component is the newest of all,
    // yet it must be called by its place in the tree and not last.
    w.b.node.parent!.insertChild(n, 2);
    n.addComponent(Worker);
    frames(2);
    expect(Worker.log.filter((s) => !s.startsWith("l:"))).toEqual([
      ...["u:a", "u:b", "u:bb", "u:c", "o:d", "u:e"],
      ...["u:a", "u:b", "u:bb", "u:c", "o:d", "u:e"],
    ]);
  });
});
