/**
 * Every file of every bundle, each refused in turn as a dropped network request would be.
 *
 * Files the player's way through the game reads (manifests, the tables, scenes, prefabs,
 * charts, skeleton and clip data) are refused while the headless game plays every level of the
 * map: the player must be told (the network message), a retry with the file still gone must
 * tell again, the way back (where there is one) must leave a screen that works, and once the
 * file is back the way on must reach every level and home again. Pictures and sounds are not
 * read by the loader headless (the browser's picture and audio backends fetch them):
 * tests/e2e/faults.e2e.mjs refuses them in Chromium. The rest (files no screen of the shipped
 * way opens) are refused through the game's loader directly.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { resourceUtil } from "../../../src/framework/resourceUtil";
import { ASSETS, drive, frame, launchHeadless, MAP_LEVELS, openMapRecord, state, tapName } from "./gameWorld";

const BUNDLES = ["resources", "main", "mainSub", "commonSub", "level", "label-plus"];

interface FileRow {
  bundle: string;
  path: string;
  file: string;
  type: string;
}

function allFiles(): FileRow[] {
  const rows: FileRow[] = [];
  for (const bundle of BUNDLES) {
    rows.push({ bundle, path: "", file: "manifest.json", type: "manifest" });
    const m = JSON.parse(readFileSync(join(ASSETS, bundle, "manifest.json"), "utf8"));
    for (const [path, e] of Object.entries<any>(m.assets))
      rows.push({ bundle, path, file: e.file, type: e.type });
  }
  return rows;
}

const MEDIA = new Set(["SpriteFrame", "AudioClip", "FontAsset"]);

/** The files a clean run reads, in the order first read. */
async function routeReads(): Promise<Set<string>> {
  const w = launchHeadless([], openMapRecord());
  await drive(MAP_LEVELS, () => "wait");
  return w.source.reads;
}

const files = allFiles();
const key = (f: FileRow) => `${f.bundle}/${f.file}`;

describe("every file refused in turn", async () => {
  const read = await routeReads();
  const onRoute = files.filter((f) => read.has(key(f)));
  const offRoute = files.filter((f) => !read.has(key(f)) && !MEDIA.has(f.type));

  it("the way through the game reads every manifest, the tables, the scenes and each level's data", () => {
    for (const b of BUNDLES.filter((b) => b !== "label-plus"))
      expect(read.has(`${b}/manifest.json`), b).toBe(true);
    expect(read.has("resources/data/cfg.json")).toBe(true);
    expect(onRoute.length).toBeGreaterThan(30);
  });

  it.each(onRoute.map((f) => [key(f), f] as const))("on the way: %s", async (_k, f) => {
    const w = launchHeadless([key(f)], openMapRecord());
    let told = 0;
    let back = false;
    const r = await drive(MAP_LEVELS, (canGoBack) => {
      told++;
      if (told === 1) return "retry";
      if (canGoBack && !back) {
        back = true;
        w.source.fails.clear();
        return "back";
      }
      w.source.fails.clear();
      return "retry";
    });
    expect(w.source.refused, "the file was asked for").toBeGreaterThan(0);
    expect(r.messages, "the player is told, and told again when a retry fails").toBeGreaterThanOrEqual(2);
  });

  it.each(offRoute.map((f) => [key(f), f] as const))("off the way, through the loader: %s", async (_k, f) => {
    const w = launchHeadless([], openMapRecord());
    await drive([], () => "wait");
    w.source.fails.add(key(f));
    let result: { err: Error | null } | null = null;
    const load = (done: (err: Error | null) => void) =>
      f.type === "manifest"
        ? resourceUtil.loadBundle(f.bundle, (e) => done(e))
        : resourceUtil.loadBundleRes(f.bundle, f.path, (e) => done(e));
    load((err) => (result = { err }));
    for (let i = 0; i < 20 && !state().netError; i++) await frame();
    expect(state().netError, "the player is told").toBe(true);
    tapName("btnBack");
    for (let i = 0; i < 5 && !result; i++) await frame();
    expect(result!.err).not.toBeNull();
    w.source.fails.clear();
    result = null;
    load((err) => (result = { err }));
    for (let i = 0; i < 20 && !result; i++) await frame();
    expect(result!.err).toBeNull();
  });
});
