/*
 * Checks what the rhythm levels do when a chart, a prefab or a table row is bad or absent. Tests
 * call replaceLoads before they start the level, so the loader answers chosen paths with an error
 * or with other JSON. The level then starts through startRhythm when a stage can run, or through
 * startAndWait when it cannot, and the outcome is read from the manager and from the error lines
 * in Debug.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type Asset, JsonAsset } from "../../../src/engine";
import { gameState } from "../../../src/flow/gameState";
import { levelManager } from "../../../src/flow/levelManager";
import { Debug } from "../../../src/framework/Debug";
import { resourceUtil } from "../../../src/framework/resourceUtil";
import type { levelRhythmManager } from "../../../src/rhythm/levelRhythmManager";
import { frameFor, frameUntil } from "../helpers";
import { freshRhythm, noteOf, startRhythm } from "./rhythmHarness";

beforeEach(() => {
  freshRhythm();
});

const errors = () => Debug.lines.filter((l) => l.level === "error").map((l) => l.text);

/** Makes loads of paths ending so fail, or answer with other content; the rest load as they are. */
function replaceLoads(answers: Record<string, Error | unknown>): void {
  // Bound before the spy is set, so that paths without an answer still go to the real loader
  // instead of back into the mock.
  const real = resourceUtil.loadBundleRes.bind(resourceUtil);
  vi.spyOn(resourceUtil, "loadBundleRes").mockImplementation((bundle, path, done, type) => {
    // A key must equal the whole path: "rhythmBoom" answers that path alone, not a longer one that
    // contains it.
    const key = Object.keys(answers).find((k) => path === k);
    if (key === undefined) return real(bundle, path, done, type);
    const answer = answers[key];
    if (answer instanceof Error) done(answer);
    else {
      // Wraps the content in a JsonAsset, since the caller expects an asset and reads its json
      // field.
      const asset = Object.assign(new JsonAsset(), { json: answer, name: "level" });
      done(null, asset as unknown as Asset as never);
    }
  });
}

/** Starts a level and runs frames until its manager exists and a few seconds have gone by. */
async function startAndWait(level: number): Promise<levelRhythmManager> {
  gameState.instance.startGame(level);
  await frameUntil(() => levelManager.instance !== null, 600);
  // A fixed wait, because with a failed load isStart stays false and there is no start to wait
  // for.
  await frameFor(2500);
  return levelManager.instance as levelRhythmManager;
}

describe("bad charts and failed loads", () => {
  it("a chart whose lists differ in length or hold no numbers: errors name the chart and index; the whole notes play", async () => {
    replaceLoads({
      "level34/cfg/level": {
        startTime: 1.02,
        rhythm: [8.03, 9.03, "10.03", 11.02, 12.02],
        btn: [4, 3, 4, 9],
        btnList: ["1", "2", "3", "4", "5"],
      },
    });
    const m = await startRhythm(34);
    // The whole error list is compared, so one extra line would fail. The string "10.03" is not
    // converted to a number, and note 4 has no colour because btn stops at index 3.
    expect(errors()).toEqual([
      'rhythm: chart level:level34/cfg/level: "btn" has 4 entries for 5 notes',
      'rhythm: chart level:level34/cfg/level: note 2 has no time ("10.03"); it is left out',
      "rhythm: chart level:level34/cfg/level: note 3 has no colour of 0 to 4 (9); it is left out",
      "rhythm: chart level:level34/cfg/level: note 4 has no colour of 0 to 4 (undefined); it is left out",
    ]);
    expect(m.rhythms.map((r) => [r.idx, r.colorType])).toEqual([
      [0, 4],
      [1, 3],
    ]);
    // The two notes left are the whole stage: striking both raises gameNum to 1, so the dropped
    // notes do not hold it open.
    noteOf(m, 0).triggerRhythm(0);
    noteOf(m, 1).triggerRhythm(0);
    expect(m.gameNum).toBe(1);
  });

  it("a chart that does not load is logged; no note, no stage; the level can still be left", async () => {
    replaceLoads({ "level34/cfg/level": new Error("gone") });
    const m = await startAndWait(34);
    expect(errors()).toContain(
      'rhythm: chart "level:level34/cfg/level" did not load; the stage cannot start gone',
    );
    expect(m.rhythms).toHaveLength(0);
    expect(m.isStart).toBe(false);
    // Leaving must work even though no stage ever started; it also clears the shared instance.
    m.hideLevel();
    expect(levelManager.instance).toBeNull();
  });

  it("a note prefab that does not load is logged once; the stage does not start", async () => {
    replaceLoads({ "level34/rhythm2": new Error("gone") });
    const m = await startAndWait(34);
    // The chart asks for 20 notes, yet one failed prefab gives one line, not one for each note.
    expect(errors().filter((e) => e.includes("note prefab"))).toEqual([
      'rhythm: note prefab "level:level34/rhythm2" did not load; the stage cannot start gone',
    ]);
    expect(m.rhythms).toHaveLength(0);
    expect(m.isStart).toBe(false);
  });

  it("a hit effect and label that do not load are logged; the judgements still count", async () => {
    replaceLoads({ rhythmBoom: new Error("no boom"), rhythmScore: new Error("no label") });
    const m = await startRhythm(34);
    noteOf(m, 0).triggerRhythm(0);
    await frameFor(100);
    // The tally is kept apart from the effect and the label, so the hit counts although neither
    // can be shown.
    expect(m.scoreList?.get(0)).toBe(1);
    expect(errors().some((e) => e.includes("rhythmBoom"))).toBe(true);
    expect(errors().some((e) => e.includes("rhythmScore"))).toBe(true);
  });

  it("a level without a row in the level table loads nothing", async () => {
    const m = await startRhythm(34);
    // Clears the notes of the running stage first; otherwise the empty list below would say
    // nothing about the unknown level.
    m.resetGame();
    gameState.instance.nowLevel = 999;
    m.getLevelRhythm();
    await frameFor(200);
    expect(m.rhythms).toHaveLength(0);
    expect(errors()).toContain("rhythm: level 999 has no row in the level table; nothing is loaded");
  });
});
