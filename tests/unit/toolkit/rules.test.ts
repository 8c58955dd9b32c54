/*
 * Plays a rule level built in code: its step bar, its titles, earning rules scene by scene, paging
 * through them, and the form that borrows the viewer while it is open. Scenes are numbered from 1
 * and rules from 0, so scene 3 earns rule 2. A rule is earned for the scene that is showing, so
 * the tests change scene, let a frame pass and then unlock. The viewer node is moved from the
 * level into the form and back, and much of the second half guards its parent, its sibling place
 * and its survival. Bar and form load asynchronously, so the tests wait for them by condition.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { clock, input, Label, type Node, Sprite } from "../../../src/engine";
import { closeForm } from "../../../src/flow/flowForms";
import { gameState } from "../../../src/flow/gameState";
import { gameTip } from "../../../src/flow/gameTip";
import { Debug } from "../../../src/framework/Debug";
import { resourceUtil } from "../../../src/framework/resourceUtil";
import { uiManager } from "../../../src/framework/uiManager";
import { LevelData } from "../../../src/tables/LevelData";
import { levelRuleManager } from "../../../src/toolkit/levelRuleManager";
import { levelSceneKV } from "../../../src/toolkit/levelSceneKV";
import { ruleManager } from "../../../src/toolkit/ruleManager";
import { ruleProgress } from "../../../src/toolkit/ruleProgress";
import { frameFor, frames, frameUntil } from "../helpers";
import { addNode, freshToolkit, tapNode } from "./toolkitWorld";

/** A rule level of three scenes and three rule pages, with a rule button and a title label. */
function ruleLevel(fields: Partial<levelRuleManager> = {}) {
  // Kept apart from the viewer's own list, so shownPages still reports three pages after a test
  // has shortened ruleList.
  const pages: Node[] = [];
  // The order in which nodes are added is their sibling order: scenes first, then the viewer, the
  // button and the title. The step bar test relies on it.
  const world = freshToolkit<levelRuleManager>({}, false, levelRuleManager, (level, root) => {
    for (let i = 1; i <= 3; i++) {
      const kv = new levelSceneKV();
      kv.scene = addNode(root, `scene${i}`, 0, 0, 750, 1334);
      level.scenes.push(kv);
    }
    const viewer = addNode(root, "ruleViewer", 0, 0, 750, 1334);
    const mgr = viewer.addComponent(ruleManager);
    mgr.touch = addNode(viewer, "touch", 0, 0, 750, 900);
    mgr.btnPrev = addNode(viewer, "btnPrev", -320, 0, 60, 60);
    mgr.btnNext = addNode(viewer, "btnNext", 320, 0, 60, 60);
    mgr.txtPage = addNode(viewer, "txtPage", 0, -420, 200, 50).addComponent(Label);
    mgr.btnClose = addNode(viewer, "btnClose", 300, 500, 80, 80);
    for (let i = 0; i < 3; i++) pages.push(addNode(viewer, `rule${i}`, 0, 0, 600, 800));
    mgr.ruleList = pages.slice();
    // The viewer starts closed; earning a rule or tapping the button has to open it.
    viewer.active = false;
    level.ruleMgr = mgr;
    level.btnRule = addNode(root, "btnRule", 300, 560, 100, 100).addComponent(Sprite);
    level.txtTitle = addNode(root, "txtTitle", 0, 600, 400, 60).addComponent(Label);
    // Applied last, so a test's own fields win over the ones set here.
    Object.assign(level, fields);
  });
  const viewer = world.level.ruleMgr!;
  const shownPages = () => pages.map((p) => p.active);
  return { ...world, viewer, pages, shownPages };
}

/** A level whose step bar is there and whose first scene shows (no blink). */
async function ready(fields: Partial<levelRuleManager> = {}) {
  const w = ruleLevel(fields);
  let called = 0;
  w.level.newProgress(() => called++);
  // The bar's prefab loads from disk: on a busy machine that can take longer than a few frames.
  await frameUntil(() => called > 0);
  // The extra wait would let a wrong second callback show up before the count is checked.
  await frameFor(50);
  expect(called).toBe(1);
  // A scene has to be showing before a rule can be earned for it.
  w.level.changeScene(1);
  frames(2);
  return w;
}

const reached = (bar: ruleProgress) => bar.activeContainer!.children.filter((c) => c.active).length;
const track = (bar: ruleProgress) => bar.layoutContainer!.children.filter((c) => c.active).length;

/** A horizontal swipe over the viewer's surface through the real input path. */
function swipe(viewer: ruleManager, dx: number): void {
  // Read afresh for each swipe, because the viewer may sit in the level or in the form.
  const p = viewer.touch!.worldPosition;
  input.dispatchTouch("start", 1, p.x, p.y);
  input.dispatchTouch("move", 1, p.x + dx / 2, p.y);
  input.dispatchTouch("move", 1, p.x + dx, p.y);
  input.dispatchTouch("end", 1, p.x + dx, p.y);
  frames(1);
}

beforeEach(() => {
  // Several tests replace LevelData.get or the Debug methods; without this a replacement would
  // leak into the next test.
  vi.restoreAllMocks();
});

describe("the step bar", () => {
  it("draws the track with the first step reached and follows the scene when the blink covers", async () => {
    const { level } = await ready();
    const bar = level.rulePro!;
    expect(bar.node.parent).toBe(level.node);
    expect([bar.node.position.x, bar.node.position.y]).toEqual([0, 460]);
    // Drawn over the scenes, under the viewer (a spawned entity's running index would bury it).
    const order = level.node.children.map((c) => c.name);
    expect(order.indexOf(bar.node.name)).toBe(order.indexOf("ruleViewer") - 1);
    expect(order.indexOf(bar.node.name)).toBeGreaterThan(order.indexOf("scene3"));
    // Four steps are drawn although the level has three scenes: the length of the track does not
    // follow the number of scenes.
    expect([track(bar), reached(bar)]).toEqual([4, 1]);
    // The trailing piece of the last step is left off; the reached steps lie over the track.
    const steps = bar.layoutContainer!.children;
    expect(steps[3].children.at(-1)!.active).toBe(false);
    expect(steps[2].children.at(-1)!.active).toBe(true);
    // Same place and same width for both containers, or a reached step would not cover its track
    // step.
    expect(bar.activeContainer!.position.x).toBe(bar.layoutContainer!.position.x);
    expect(bar.activeContainer!.transform.contentSize.width).toBe(
      bar.layoutContainer!.transform.contentSize.width,
    );
    expect(bar.activeContainer!.children[0].worldPosition.x).toBeCloseTo(steps[0].worldPosition.x);

    // Makes the change to scene 3 go through the blink. The bar must wait until the screen is
    // covered, between 1200 and 1300 ms after the request, and then goes from one reached step
    // straight to three.
    level.scenes[2].showTrans = true;
    const asked = clock.now();
    level.changeScene(3);
    await frameFor(1200);
    expect(reached(bar)).toBe(1);
    await frameFor(100);
    expect(reached(bar)).toBe(3);
    expect(clock.now() - asked).toBeGreaterThanOrEqual(1250);
  });

  it("with no steps spawns no bar and still greys the rule button and calls back", async () => {
    // The helper itself waits for the callback and demands exactly one, so reaching the next line
    // already proves that part.
    const { level } = await ready({ ruleStepNum: 0 });
    expect(level.rulePro).toBeNull();
    expect(level.node.getComponentsInChildren(ruleProgress)).toEqual([]);
    expect(level.btnRule!.grayscale).toBe(true);
  });
});

describe("titles", () => {
  it("shows the scene's part of the level title, the first before any scene, nothing beyond the parts", async () => {
    const { level } = ruleLevel();
    const row = LevelData.get(92)!;
    // Table rows are frozen, so the title is changed in a copy. The real row is read first,
    // because from here on every LevelData.get answers with the copy.
    vi.spyOn(LevelData, "get").mockReturnValue({ ...row, LevelTitle: "一|二|三" } as typeof row);
    level.showTitle();
    expect(level.txtTitle!.string).toBe("一");
    level.scenes.push(new levelSceneKV());
    // A fourth scene that reuses the first one's node. The title has three parts, so this scene
    // has none and must show an empty string.
    level.scenes[3].scene = level.scenes[0].scene;
    const shown: string[] = [];
    for (const scene of [1, 3, 4]) {
      level.changeScene(scene);
      // Long enough for the change to be complete even if it goes through a blink.
      await frameFor(1300);
      shown.push(level.txtTitle!.string);
    }
    expect(shown).toEqual(["一", "三", ""]);
  });
});

describe("earning and viewing rules", () => {
  it("opens on each newly earned rule at its own position", async () => {
    const { level, viewer, shownPages } = await ready();
    expect(level.btnRule!.grayscale).toBe(true);
    level.unlockRule();
    expect(level.btnRule!.grayscale).toBe(false);
    expect(viewer.node.active).toBe(true);
    // The total counts earned rules, not the three existing pages.
    expect(viewer.txtPage!.string).toBe("1/1");
    viewer.closeRule();
    expect([viewer.node.active, ...shownPages()]).toEqual([false, false, false, false]);
    level.changeScene(2);
    frames(1);
    level.unlockRule();
    // unlockRule opens the viewer on the rule just earned. The page number is a position among the
    // earned rules, starting at 0, while the label starts at 1.
    expect(viewer.currentPage).toBe(1);
    expect(viewer.txtPage!.string).toBe("2/2");
    expect(shownPages()).toEqual([true, true, false]);
    // The shown page is centred, the first a page width to the left.
    expect(viewer.ruleList[1].position.x).toBe(0);
    expect(viewer.ruleList[0].position.x).toBe(-750);
  });

  it("from the button, earns the current scene's rule too and opens at the first page", async () => {
    const { level, viewer, shownPages } = await ready();
    level.unlockRule();
    viewer.closeRule();
    level.changeScene(3);
    frames(1);
    // Scene 2 was skipped, so this tap earns rule 2 and leaves rule 1 locked. Opened this way, the
    // viewer starts at the first page, not at the new one.
    tapNode(level.btnRule!.node);
    expect(viewer.getUnlockRuleAll()).toEqual([0, 2]);
    expect(viewer.currentPage).toBe(0);
    expect(viewer.txtPage!.string).toBe("1/2");
    expect(shownPages()).toEqual([true, false, true]);
    // Pages are laid out by their place among the earned rules. Rule 2 is the second one earned,
    // so it lies one page width to the right, at 750 and not at 1500.
    expect(viewer.ruleList[2].position.x).toBe(750);
  });

  it("does nothing from a grey button", async () => {
    const { level, viewer } = await ready();
    tapNode(level.btnRule!.node);
    expect(viewer.node.active).toBe(false);
    expect(viewer.getUnlockRuleAll()).toEqual([]);
  });

  it("pages by swipes of more than 100 units, never past either end", async () => {
    const { level, viewer } = await ready();
    for (const scene of [1, 2, 3]) {
      level.changeScene(scene);
      frames(1);
      level.unlockRule();
    }
    // Earning the third rule left the viewer on the last page, so it is put back to the first
    // before swiping.
    viewer.currentPage = 0;
    viewer.showPage(0);
    const pages: number[] = [];
    // A swipe to the left goes forward. 100 and -100 are too short, -101 turns to page 1, -150 to
    // page 2, and the next -150 stops at the end; 101 and 300 go back to page 0, where the last
    // 300 changes nothing.
    for (const dx of [100, -100, -101, -150, -150, 101, 300, 300]) {
      swipe(viewer, dx);
      pages.push(viewer.currentPage);
    }
    expect(pages).toEqual([0, 0, 1, 2, 2, 1, 0, 0]);
    // Lets the page slide finish, so the final positions can be compared exactly.
    await frameFor(400);
    expect(viewer.getUnlockRuleAllNode().map((p) => p.position.x)).toEqual([0, 750, 1500]);
    expect(viewer.txtPage!.string).toBe("1/3");
  });

  it("turns one page per arrow tap, never past either end", async () => {
    const { level, viewer } = await ready();
    for (const scene of [1, 2]) {
      level.changeScene(scene);
      frames(1);
      level.unlockRule();
    }
    const pages: number[] = [];
    // The viewer stands on the second of two pages after the last unlock, so the first tap on
    // "next" must leave it there, as must the second of the two "prev" taps.
    for (const arrow of [
      viewer.btnNext!,
      viewer.btnPrev!,
      viewer.btnPrev!,
      viewer.btnNext!,
      viewer.btnNext!,
    ]) {
      tapNode(arrow);
      pages.push(viewer.currentPage);
    }
    expect(pages).toEqual([1, 0, 0, 1, 1]);
    expect(viewer.txtPage!.string).toBe("2/2");
    await frameFor(400);
    expect(viewer.getUnlockRuleAllNode().map((p) => p.position.x)).toEqual([-750, 0]);
  });

  it("follows the finger while swiping", async () => {
    const { level, viewer } = await ready();
    level.unlockRule();
    frames(1);
    const p = viewer.touch!.worldPosition;
    input.dispatchTouch("start", 1, p.x, p.y);
    input.dispatchTouch("move", 1, p.x - 60, p.y);
    frames(1);
    // The page moves with the finger before it is let go. The 60 units are under the turning
    // distance, so after the release it slides back to 0.
    expect(viewer.ruleList[0].position.x).toBe(-60);
    input.dispatchTouch("end", 1, p.x - 60, p.y);
    await frameFor(400);
    expect(viewer.ruleList[0].position.x).toBe(0);
  });

  it("logs a rule earned twice or beyond the steps, and still plays", async () => {
    const { level, viewer } = await ready({ ruleStepNum: 2 });
    const errors = vi.spyOn(Debug, "warn").mockImplementation(() => {});
    level.unlockRule();
    level.unlockRule();
    level.changeScene(3);
    frames(1);
    // With two steps, scene 3 lies beyond the bar. The rule is still recorded, so the list ends as
    // 0 and 2 and the label reads 2/2; the repeated unlock before it added nothing. Each of the
    // two cases logs one line.
    level.unlockRule();
    const lines = errors.mock.calls.map((c) => String(c[0]));
    expect(lines).toHaveLength(2);
    expect(lines.every((l) => l.includes("level 92"))).toBe(true);
    expect(viewer.getUnlockRuleAll()).toEqual([0, 2]);
    expect(viewer.txtPage!.string).toBe("2/2");
  });

  it("records a rule without a page, leaving the other pages where they were", async () => {
    const { level, viewer } = await ready();
    level.unlockRule();
    // Leaves a page for rule 0 only, so the rule earned in scene 2 has nothing to show.
    viewer.ruleList = viewer.ruleList.slice(0, 1);
    viewer.closeRule();
    level.changeScene(2);
    frames(1);
    level.unlockRule();
    expect(viewer.getUnlockRuleAll()).toEqual([0, 1]);
    expect(viewer.ruleList[0].active).toBe(true);
    // With a page of its own the new rule would have pushed this one to -750; without one the
    // first page stays in view.
    expect(viewer.ruleList[0].position.x).toBe(0);
  });
});

describe("the viewer in the rule form", () => {
  // Looked up anew on every call, because the form appears late and goes away during the tests.
  const form = () => uiManager.getUIForm("ruleForm");
  const at = (n: Node) => [n.worldPosition.x, n.worldPosition.y];

  /** A level whose first rule is earned and whose viewer the rule form has taken. */
  async function inForm() {
    const w = await ready();
    // Place and sibling index are noted before the unlock, because opening the viewer lets the
    // form take it away.
    const home = w.viewer.node.getSiblingIndex();
    const place = at(w.viewer.node);
    w.level.unlockRule();
    // The form is still loading at this moment, so the viewer is already open in the level and
    // moves over later.
    expect(w.viewer.node.parent).toBe(w.root);
    await frameUntil(() => form() !== null);
    expect(w.viewer.node.parent).toBe(form());
    // The new parent must not shift the viewer on screen.
    expect(at(w.viewer.node)).toEqual(place);
    return { ...w, home, place };
  }

  it("takes the open viewer over the level and gives it back to its place when it closes", async () => {
    const { level, viewer, root, home, place } = await inForm();
    expect(uiManager.openFormIds()[0]).toBe("ruleForm");
    level.changeScene(2);
    frames(1);
    // Earning a rule while the form is open adds a page to the viewer inside it. It opens at 2/2,
    // and the swipe to the right brings it to 1/2, which also shows that touches reach the viewer
    // there.
    level.unlockRule();
    swipe(viewer, 300);
    expect(viewer.txtPage!.string).toBe("1/2");
    tapNode(viewer.btnClose!);
    expect([viewer.node.active, viewer.node.parent, viewer.node.getSiblingIndex()]).toEqual([
      false,
      root,
      home,
    ]);
    expect(at(viewer.node)).toEqual(place);
    expect(form()).toBeNull();
    // Gives the closed form time to be destroyed; the viewer must have left it by then, or it
    // would go with it.
    await frameFor(100);
    expect(viewer.node.isValid).toBe(true);
    // Reopened from the button it goes into a new form.
    tapNode(level.btnRule!.node);
    await frameUntil(() => form() !== null);
    expect(viewer.node.parent).toBe(form());
    expect(viewer.txtPage!.string).toBe("1/2");
  });

  it.each([
    ["the level is removed", true, (w: { level: levelRuleManager }) => w.level.hideLevel()],
    ["the level ends", false, () => gameState.instance.gameOver(false)],
    ["the form is closed by someone else", false, () => closeForm("ruleForm")],
  ])("gives the viewer back when %s", async (what, gone, leave) => {
    const w = await inForm();
    const open = w.viewer.node;
    // The form has to be gone as soon as the leaving call returns. The flag "gone" marks the one
    // case in which the viewer is destroyed along with its level.
    leave(w);
    expect(form()).toBeNull();
    await frameFor(100);
    expect(uiManager.openFormIds()).not.toContain("ruleForm");
    expect(open.isValid).toBe(!gone);
    if (gone) return;
    expect([open.parent, open.getSiblingIndex()]).toEqual([w.root, w.home]);
    // At the end the page stays up in the level; a form gone under it closes it.
    expect(open.active).toBe(what === "the level ends");
  });

  it("shows the viewer in the level when the form cannot load, and drops a form that comes too late", async () => {
    const w = await ready();
    // The bound original is kept before the method is replaced, so other resources still load;
    // calling the method by name inside the replacement would call the replacement again.
    const load = resourceUtil.loadBundleRes.bind(resourceUtil);
    const failing = vi.spyOn(resourceUtil, "loadBundleRes").mockImplementation((bundle, path, done, type) => {
      // The error comes on a later turn of the event loop, so the viewer is already open when the
      // load fails.
      if (path.endsWith("ruleForm")) setTimeout(() => done(new Error("offline")));
      else load(bundle, path, done, type);
    });
    const errors = vi.spyOn(Debug, "error").mockImplementation(() => {});
    w.level.unlockRule();
    await frameFor(200);
    expect(errors.mock.calls.some((c) => c.join(" ").includes("ruleForm"))).toBe(true);
    // The viewer stays usable where it is, under the level's root, and the swipe and the close
    // button below work without a form.
    expect([w.viewer.node.active, w.viewer.node.parent, form()]).toEqual([true, w.root, null]);
    swipe(w.viewer, -300);
    tapNode(w.viewer.btnClose!);
    expect(w.viewer.node.active).toBe(false);

    // Closed before the form arrives: the form never opens.
    failing.mockRestore();
    tapNode(w.level.btnRule!.node);
    tapNode(w.viewer.btnClose!);
    // Long enough for the form to arrive late; it must neither open nor take the closed viewer.
    await frameFor(300);
    expect([w.viewer.node.parent, form()]).toEqual([w.root, null]);
  });
});

describe("the hint step", () => {
  it("hands the hint form the current scene's step", async () => {
    const w = await ready();
    const tip = addNode(w.root, "gameTip", -300, 560, 80, 80).addComponent(gameTip);
    const steps: unknown[] = [];
    for (const scene of [1, 2, 3]) {
      w.level.changeScene(scene);
      frames(1);
      tip.onTooltipClick();
      // Each click pushes another tooltipForm, so the newest push belongs to this scene. Its step
      // index is the scene number less one: scenes 1, 2, 3 give 0, 1, 2.
      steps.push((w.pushesOf("tooltipForm").at(-1)!.argument as { stepIndex: number }).stepIndex);
    }
    expect(steps).toEqual([0, 1, 2]);
  });
});
