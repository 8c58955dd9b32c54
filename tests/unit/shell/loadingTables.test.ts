/*
 * Runs the game's own loading screen on the real asset folder, with the game wired as at launch.
 * Each test replaces execScene with a flag, so the run stops where the next scene would begin, and
 * ticks the director until the flag is set. The first test checks that the tables can be read by
 * then. The second reads files ahead and counts frames exactly, so its order of ticks and waits
 * matters.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  AudioClip,
  assetManager,
  DirectorEvent,
  director,
  JsonAsset,
  Label,
  Node,
} from "../../../src/engine";
import { TABLE_FILE } from "../../../src/framework/baseLoadingScene";
import { Debug } from "../../../src/framework/Debug";
import { SheetManager } from "../../../src/framework/SheetManager";
import { loadingScene } from "../../../src/shell/loadingScene";
import { ConfigData } from "../../../src/tables/ConfigData";
import { wireGame } from "../../../src/wiring";
import { freshScene } from "../helpers";

describe("the loading screen and the tables", () => {
  it("makes the named settings readable once the table file has loaded", async () => {
    const scene = freshScene();
    Debug.print = false;
    assetManager.reset();
    assetManager.setRoot(join(__dirname, "..", "..", "..", "assets"));
    wireGame();
    const node = new Node("loading");
    const loading = node.addComponent(loadingScene);
    // With no steps queued, the table file is the one thing left to wait for, so the end cannot
    // come from other loads.
    loading.loadQueue1 = [];
    let ended = false;
    loading.execScene = () => void (ended = true);
    scene.addChild(node);
    // The limit of 200 rounds turns a load that never finishes into a failed check instead of an
    // endless loop.
    for (let i = 0; i < 200 && !ended; i++) {
      await new Promise((r) => setTimeout(r, 0));
      director.tick(1 / 60);
    }
    expect(ended).toBe(true);
    expect(SheetManager.getList("ConfigData")).toBeTruthy();
    // Reading by name proves more than the line above: the row was found by its setting name and
    // its value came back as the number 5.
    expect(ConfigData.get("MaxChangeVectorLen")).toBe(5);
  });

  it("with the tables and the first steps' files read ahead, shows step one in its first frame and one step a frame", async () => {
    const scene = freshScene();
    Debug.print = false;
    assetManager.reset();
    assetManager.setRoot(join(__dirname, "..", "..", "..", "assets"));
    wireGame();
    // What the launch reads ahead: the table file, the first step's bundle, the second's sounds.
    await new Promise<void>((done) =>
      assetManager.loadBundle("resources", (_e, b) => b!.load(TABLE_FILE, JsonAsset, () => done())),
    );
    // Each read is awaited before the next, and all of them before the node joins the scene, so
    // the screen finds the files present in its first frame.
    await new Promise<void>((done) => assetManager.loadBundle("commonSub", () => done()));
    await new Promise<void>((done) =>
      assetManager.loadBundle("resources", (_e, b) => b!.loadDir("sounds", AudioClip, () => done())),
    );
    const node = new Node("loading");
    const label = new Node("txtStatus").addComponent(Label);
    node.addChild(label.node);
    const loading = node.addComponent(loadingScene);
    loading.txtStatus = label;
    // Later steps were not read ahead and would take an unknown number of frames, so the queue
    // keeps the first two.
    loading.loadQueue1 = loading.loadQueue1.slice(0, 2);
    let ended = false;
    const drawnBeforeEnd: string[] = [];
    // Notes the text on screen after each draw, but only until the end, so an extra frame between
    // the last step and the end would show up as a repeated entry.
    const onDrawn = () => void (!ended && drawnBeforeEnd.push(label.string));
    director.events.on(DirectorEvent.AFTER_DRAW, onDrawn);
    loading.execScene = () => void (ended = true);
    scene.addChild(node);
    const shown: string[] = [];
    for (let i = 0; i < 50 && !ended; i++) {
      // The tick comes before the wait, so the first entry of shown is the text of the very first
      // frame.
      director.tick(1 / 60);
      shown.push(label.string);
      await new Promise((r) => setTimeout(r, 0));
    }
    // The director outlives this test, and a listener left on it would go on recording in later
    // ones.
    director.events.off(DirectorEvent.AFTER_DRAW, onDrawn);
    expect(ended).toBe(true);
    expect(shown.slice(0, 2)).toEqual(["加载音乐...", "正在链接网络..."]);
    // The end comes right after the last step's frame is drawn: no frame between shows nothing new.
    expect(drawnBeforeEnd).toEqual(["加载音乐...", "正在链接网络..."]);
    // Two steps take two frames, and the end falls within the second tick.
    expect(shown).toHaveLength(2);
  });
});
