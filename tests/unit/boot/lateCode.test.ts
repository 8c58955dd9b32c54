/**
 * What the first script registers and what the late code adds: the launch, loading and home
 * screens (and the shared prefabs of the loading steps) build from the first script alone, and
 * once the late code has run every component type that a prefab or scene under assets/ names
 * is registered.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { getComponentClass, loadComponentCode } from "../../../src/engine";
import { collectComponentTypes } from "../../../src/engine/assets/treeRefs";
import { wireGame } from "../../../src/wiring";

const ASSETS = resolve(__dirname, "../../../assets");

function treeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return treeFiles(p);
    return /\.(prefab|scene)\.json$/.test(e.name) ? [p] : [];
  });
}

/** The files the player's way to the home screen builds. */
const FIRST_SCREENS = [
  "main/loading.scene.json",
  "mainSub/main.scene.json",
  "mainSub/form/homeForm.prefab.json",
  "resources/prefab/maskLayer.prefab.json",
  "resources/prefab/toastForm.prefab.json",
];

const unknownIn = (file: string) =>
  [...collectComponentTypes(JSON.parse(readFileSync(file, "utf8")))].filter((t) => !getComponentClass(t));

describe("the first script and the late code", () => {
  it("register every component type of the files they build", async () => {
    wireGame();
    const first = FIRST_SCREENS.map((f) => [f, unknownIn(join(ASSETS, f))]);
    expect(first).toEqual(FIRST_SCREENS.map((f) => [f, []]));

    await loadComponentCode();
    const missing = treeFiles(ASSETS)
      .map((f) => [relative(ASSETS, f), unknownIn(f)] as const)
      .filter(([, types]) => types.length > 0);
    expect(missing).toEqual([]);
  }, 60_000);
});
