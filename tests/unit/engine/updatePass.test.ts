import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component, Node } from "../../../src/engine";
import { frames, freshScene } from "../helpers";

/** Logs its updates into a shared list; `act` runs inside its update when set. */
class Worker extends Component {
  static override className = "PassWorker";
  static log: string[] = [];
  act: (() => void) | null = null;
  override update(): void {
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
  Worker.log = [];
});

afterEach(() => vi.restoreAllMocks());

describe("update passes over settled lists", () => {
  it("keep tree order across mixed classes", () => {
    frames(1);
    expect(Worker.log).toEqual(["u:a", "o:a", "u:b", "o:b", "u:c", "o:c", "l:a", "l:b", "l:c"]);
  });

  it.each<[string, () => void, string[]]>([
    ["disabled", () => (b.enabled = false), ["u:a", "o:a", "o:b", "u:c", "o:c", "l:a", "l:c"]],
    ["destroyed", () => b.destroy(), ["u:a", "o:a", "o:b", "u:c", "o:c", "l:a", "l:c"]],
    ["switched off with its node", () => (b.node.active = false), ["u:a", "o:a", "u:c", "o:c", "l:a", "l:c"]],
  ])("skip a component %s earlier in the same pass", (_what, change, expected) => {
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
    expect(err).toHaveBeenCalledTimes(2);
  });

  it("start a component enabled again before its next update, and run it from then on", () => {
    b.enabled = false;
    frames(1);
    Worker.log = [];
    b.enabled = true;
    frames(2);
    expect(Worker.log.filter((s) => s === "u:b")).toHaveLength(2);
  });
});
