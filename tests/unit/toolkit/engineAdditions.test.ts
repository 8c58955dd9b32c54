/**
 * The engine pieces the toolkit needs: world-space setters and re-parenting that keeps the
 * world transform, typed record lists in prefabs, and the checker's report of a clue property
 * that names a missing node.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  Component,
  instantiate,
  Node,
  Prefab,
  registerComponent,
  registerRecord,
  setParentKeepWorld,
  setWorldAngle,
  setWorldScale,
} from "../../../src/engine";
import { checkBundle, formatProblem } from "../../../src/engine/assets/checker";
import "../../../src/toolkit/install";

describe("world transform", () => {
  it("moves a node under a turned, scaled, moved parent and keeps its world position, angle and scale", () => {
    const a = new Node("a");
    a.setPosition(100, 50);
    a.angle = 20;
    a.setScale(2, 2);
    const child = new Node("child");
    child.setPosition(10, 10);
    child.angle = 15;
    a.addChild(child);
    const b = new Node("b");
    b.setPosition(-40, 300);
    b.angle = -35;
    b.setScale(0.5, 0.5);
    const other = new Node("other");
    b.addChild(other);
    // The child starts at world angle 20 + 15 = 35 and world scale 2. To keep these under b, which
    // has -35 and 0.5, its local angle must become 70 and its local scale 4, so carrying the local
    // values over unchanged would fail here.
    const before = { p: child.worldPosition, angle: child.worldAngle, s: child.worldScale };
    // Index 0 puts the child in front of the one already there, which the children[0] check relies
    // on.
    setParentKeepWorld(child, b, 0);
    expect(child.parent).toBe(b);
    expect(b.children[0]).toBe(child);
    expect(child.worldPosition.x).toBeCloseTo(before.p.x, 6);
    expect(child.worldPosition.y).toBeCloseTo(before.p.y, 6);
    expect(child.worldAngle).toBeCloseTo(before.angle, 6);
    expect(child.worldScale.x).toBeCloseTo(before.s.x, 6);
    setWorldAngle(child, 90);
    // Under b's scale of 0.5 this means local 6 and 8, which come out without rounding, so the
    // result can be compared exactly.
    setWorldScale(child, 3, 4);
    expect(child.worldAngle).toBeCloseTo(90, 6);
    expect([child.worldScale.x, child.worldScale.y]).toEqual([3, 4]);
  });
});

class dropTarget {
  static className = "dropTarget";
  /**
   * The initial values serve as defaults: an element given as {} keeps node null and score 1.
   */
  node: Node | null = null;
  score = 1;
}
registerRecord(dropTarget);

class recordHolder extends Component {
  static override className = "recordHolder";
  /**
   * Maps a field to the registered name of its record class. The entry for wrong names a class
   * that is not registered, which does no harm until a prefab gives that field a value.
   */
  static recordLists = { targets: "dropTarget", wrong: "noSuchRecord" };
  targets: dropTarget[] = [];
  wrong: unknown[] = [];
}
registerComponent(recordHolder);

function memPrefab(data: unknown): Prefab {
  // Filled by hand, so nothing has to be loaded and instantiate gets the data as the test wrote
  // it.
  const p = new Prefab();
  p.name = "mem";
  p.bundle = "mem";
  p.path = "mem/test";
  p.data = data;
  return p;
}

describe("typed record lists", () => {
  const build = (props: unknown) =>
    instantiate(
      memPrefab({
        name: "root",
        components: [{ type: "recordHolder", props }],
        children: [{ name: "box" }],
      }),
    );

  it("builds each element as the record class, with references, though the default list is empty", () => {
    const root = build({ targets: [{ node: { $node: "box" }, score: 2 }, {}] });
    const holder = root.getComponent(recordHolder)!;
    expect(holder.targets.map((t) => t instanceof dropTarget)).toEqual([true, true]);
    expect(holder.targets[0].node).toBe(root.getChildByName("box"));
    expect([holder.targets[0].score, holder.targets[1].score]).toEqual([2, 1]);
    // A node copy copies records member by member, pointing at its own nodes.
    const copy = instantiate(root);
    const copied = copy.getComponent(recordHolder)!.targets[0];
    expect(copied).not.toBe(holder.targets[0]);
    expect(copied).toBeInstanceOf(dropTarget);
    expect(copied.node).toBe(copy.getChildByName("box"));
  });

  // The errors come while the tree is being built and give the path of the bad value, index and
  // member included, as in targets[0].score.
  it.each([
    [{ targets: [{ points: 3 }] }, /targets\[0\]\.points.*unknown member "points"/],
    [{ targets: [{ score: "high" }] }, /targets\[0\]\.score.*expects a number/],
    [{ wrong: [{}] }, /unknown record class "noSuchRecord"/],
  ])("refuses %j", (props, message) => {
    expect(() => build(props)).toThrow(message);
  });
});

describe("the prefab checker", () => {
  it("reports a mark or grid property that names a missing node, with the file, node and field", () => {
    // The checker reads a bundle from disk, so one is written to a new temporary directory.
    const root = mkdtempSync(join(tmpdir(), "toolkit-check-"));
    mkdirSync(join(root, "tk"));
    // Both references lead nowhere: the level has no node cluePic, and grid has no child cells.
    const level = {
      name: "scene99",
      children: [
        { name: "clue", components: [{ type: "mark", props: { imageNode: { $node: "cluePic" } } }] },
        {
          name: "grid",
          components: [{ type: "bottomGrid", props: { gridLayout: { $node: "grid/cells" } } }],
        },
      ],
    };
    writeFileSync(join(root, "tk", "scene99.prefab.json"), JSON.stringify(level));
    writeFileSync(
      join(root, "tk", "manifest.json"),
      JSON.stringify({ assets: { scene99: { file: "scene99.prefab.json", type: "Prefab" } } }),
    );
    // A dot in the patterns below does not match a line break, so file, node and field have to
    // stand together on one line of the report.
    const problems = checkBundle(root, "tk").map(formatProblem).join("\n");
    expect(problems).toMatch(/scene99\.prefab\.json.*"clue".*mark\.imageNode.*cluePic/);
    expect(problems).toMatch(/scene99\.prefab\.json.*"grid".*bottomGrid\.gridLayout.*grid\/cells/);
  });
});
