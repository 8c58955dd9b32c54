/*
 * Runs the loading scene with the game's wiring and the project's own assets folder until it
 * reaches its end, then reads one named value through the loaded table.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { assetManager, director, Node } from "../../../src/engine";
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
    loading.loadQueue1 = [];
    let ended = false;
    // Set on the instance, so it hides the class method and reaching the end only raises the flag.
    loading.execScene = () => void (ended = true);
    scene.addChild(node);
    // Each pass gives file reads a timer turn and then ticks a frame; the cap turns a stalled load
    // into a failed expectation.
    for (let i = 0; i < 200 && !ended; i++) {
      await new Promise((r) => setTimeout(r, 0));
      director.tick(1 / 60);
    }
    expect(ended).toBe(true);
    expect(SheetManager.getList("ConfigData")).toBeTruthy();
    expect(ConfigData.get("MaxChangeVectorLen")).toBe(5);
  });
});
