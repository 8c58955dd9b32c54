/*
 * Runs the asset checker over fixture bundles and compares the problems it returns with known
 * results. Good bundles must give an empty list, while the broken one must give exactly the listed
 * problems, each tied to a file, a node path and a field. The checker returns its findings as data
 * instead of throwing, so a single run can report many faults.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { checkAll, checkBundle, formatProblem } from "../../../src/engine/assets/checker";
import { FIXTURE_ROOT, freshAssets } from "./assetTestUtil";

describe("the prefab checker", () => {
  beforeEach(() => freshAssets());

  it("finds nothing wrong in good bundles", () => {
    expect(checkBundle(FIXTURE_ROOT, "alpha").map(formatProblem)).toEqual([]);
    expect(checkBundle(FIXTURE_ROOT, "beta").map(formatProblem)).toEqual([]);
  });

  it("reports every problem with its file, node path and field", () => {
    const found = checkBundle(FIXTURE_ROOT, "broken").map((p) => [p.file, p.node, p.field, p.message]);
    // The first three columns are compared exactly, the last as a pattern. A node of "." is the
    // prefab's root, other paths start below it. A cycle is reported in the file whose reference
    // closes it: a -> b -> a appears under b, at the node that points back to a.
    const expected: [string, string, string, RegExp][] = [
      ["broken/data/bad.truncated", "", "", /^bad JSON/],
      ["broken/data/gone.json", "", "", /^missing file/],
      ["broken/data/weird.json", "", "", /unknown asset type "Mystery"/],
      [
        "broken/prefab/b.prefab.json",
        "inner/a",
        "$prefab",
        /nested prefab cycle: broken:prefab\/a -> broken:prefab\/b -> broken:prefab\/a/,
      ],
      [
        "broken/prefab/a.prefab.json",
        "b",
        "$prefab",
        /nested prefab cycle: broken:prefab\/b -> broken:prefab\/a -> broken:prefab\/b/,
      ],
      ["broken/prefab/badjson.truncated", "", "", /^bad JSON/],
      ["broken/prefab/dangling.prefab.json", ".", "TestHolder.target", /no node at "a\/b"/],
      ["broken/prefab/problems.prefab.json", ".", "NoSuchComponent", /unknown component "NoSuchComponent"/],
      ["broken/prefab/problems.prefab.json", "child", "postion", /unknown node key/],
      ["broken/prefab/problems.prefab.json", ".", "TestHolder.colour", /unknown field "colour"/],
      ["broken/prefab/problems.prefab.json", ".", "TestHolder.count", /expects a number/],
      ["broken/prefab/problems.prefab.json", ".", "TestHolder.target", /no node at "nowhere"/],
      [
        "broken/prefab/problems.prefab.json",
        ".",
        "TestHolder.label",
        /no component "TestLabel" on node "child"/,
      ],
      [
        "broken/prefab/problems.prefab.json",
        ".",
        "TestHolder.frame",
        /missing asset "pics\/none\/spriteFrame" in bundle "broken"/,
      ],
      [
        "broken/prefab/problems.prefab.json",
        ".",
        "TestHolder.handlers[0].handler",
        /no method "noSuchMethod"/,
      ],
      ["broken/skel/bad.skel.json", "", "images.body", /missing asset "pics\/none"/],
    ];
    // Looks up each row anywhere in the result, so the order in which the checker reports problems
    // does not matter.
    for (const [file, node, field, message] of expected) {
      const hit = found.find((p) => p[0] === file && p[1] === node && p[2] === field && message.test(p[3]));
      expect(hit, `${file} ${node} ${field} ${message}`).toBeDefined();
    }
    // The loop finds missing problems but not surplus ones; the equal count rules those out.
    expect(found).toHaveLength(expected.length);
  });

  it("checks every bundle folder, and a folder without a manifest", () => {
    const all = checkAll(FIXTURE_ROOT);
    // The first path segment is the bundle folder. Collapsing to a set shows that the good bundles
    // add nothing to the full run.
    expect(new Set(all.map((p) => p.file.split("/")[0]))).toEqual(new Set(["broken"]));
    // A folder without a manifest gives one ordinary problem, not an exception.
    expect(checkBundle(FIXTURE_ROOT, "absent").map(formatProblem)).toEqual([
      'absent/manifest.json: bundle "absent" has no manifest.json (run npx tsx tools/manifest.ts)',
    ]);
  });
});
