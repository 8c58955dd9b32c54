/*
 * Checks loading through the asset manager against fixture bundles: typed results, caching,
 * folders, scenes, references to other bundles, and failures, first from disk and then over a
 * stubbed fetch. The helpers bundle and load turn completion callbacks into awaited results by way
 * of settle, which lets I/O proceed and ticks the director until the completion has run. The asset
 * manager and director are shared, so each test starts from freshAssets, and a different source is
 * set before the first bundle is loaded.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  assetManager,
  type Bundle,
  type FileSource,
  fetchSource,
  folderSource,
  isReadFailure,
  openScene,
} from "../../../src/engine/assets";
import {
  type Asset,
  AudioClip,
  JsonAsset,
  Prefab,
  SceneAsset,
  SkeletonData,
  SpriteFrame,
  TextAsset,
} from "../../../src/engine/assets/asset";
import { director } from "../../../src/engine/director";
import { Scene } from "../../../src/engine/scene";
import { FIXTURE_ROOT, freshAssets, settle, TestHolder } from "./assetTestUtil";

async function bundle(name: string): Promise<Bundle> {
  const [err, b] = await settle<[Error | null, Bundle?]>((done) => assetManager.loadBundle(name, done));
  // A failed bundle stops the test here, so errors seen later belong to the asset under test.
  expect(err).toBeNull();
  return b!;
}

async function load<T extends Asset>(
  b: Bundle,
  path: string,
  type: ((new () => T) & { typeName: string }) | null,
) {
  return settle<[Error | null, T?]>((done) => b.load(path, type, done));
}

describe("loading assets from a bundle folder", () => {
  beforeEach(() => freshAssets());

  it("makes each type from its file and the manifest", async () => {
    const alpha = await bundle("alpha");
    const [, json] = await load(alpha, "data/info", JsonAsset);
    expect(json!.json).toEqual({ hello: "world", n: 3 });
    expect([json!.name, json!.bundle, json!.path]).toEqual(["info", "alpha", "data/info"]);
    const [, text] = await load(alpha, "data/notes", TextAsset);
    expect(text!.text).toBe("two\nlines\n");
    const [, frame] = await load(alpha, "pics/dot/spriteFrame", SpriteFrame);
    expect([frame!.width, frame!.height]).toEqual([40, 30]);
    expect(frame!.url).toBe(join(FIXTURE_ROOT, "alpha/pics/dot.svg"));
    const [, clip] = await load(alpha, "sounds/beep", AudioClip);
    expect(clip!.duration).toBe(0.25);
    // The folder source leaves the audio bytes out; with the fetch source further down they are
    // filled in.
    expect(clip!.data).toBeNull();
    const [, skel] = await load(alpha, "skel/ant", SkeletonData);
    expect(Object.keys(skel!.frames).sort()).toEqual(["body", "head"]);
    // Skeleton pictures are the bundle's own loaded frames, not copies. The path here has no
    // "/spriteFrame" ending, yet it finds the frame loaded with one above.
    expect(skel!.frames.body).toBe(alpha.get("pics/dot", SpriteFrame));
    expect(skel!.frames.head.width).toBe(64);
  });

  it("runs completions as soon as the load settles, in order, never inside the loading call", async () => {
    const alpha = await bundle("alpha");
    // Loads the asset beforehand, so that the two calls below find it cached, the case in which a
    // completion could most easily run inside the call.
    await load(alpha, "data/info", null);
    const log: string[] = [];
    director.events.on("before-update", () => log.push("frame"));
    alpha.load("data/info", JsonAsset, () => log.push("first"));
    alpha.load("data/info", () => log.push("second"));
    expect(log).toEqual([]);
    // One timer turn without a tick is enough: completions do not wait for a frame, which is why
    // "frame" comes last in the log.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(["first", "second"]);
    director.tick(1 / 60);
    expect(log).toEqual(["first", "second", "frame"]);
  });

  it("drops the completions of loads started before a reset", async () => {
    const alpha = await bundle("alpha");
    const log: string[] = [];
    alpha.load("data/info", () => log.push("old"));
    assetManager.reset();
    // Waits in real time instead of through settle, which would throw because no completion is
    // meant to run here.
    await new Promise((r) => setTimeout(r, 20));
    expect(log).toEqual([]);
  });

  it("caches: the same object again, one read for loads in flight, a fresh read after release", async () => {
    const reads: string[] = [];
    const inner = folderSource(FIXTURE_ROOT);
    // Only readText is wrapped, so reads lists what is read as text; other calls go straight to
    // the folder source.
    const counting: FileSource = {
      ...inner,
      readText: (b, f) => {
        reads.push(`${b}/${f}`);
        return inner.readText(b, f);
      },
    };
    assetManager.setSource(counting);
    const alpha = await bundle("alpha");
    // Both calls start in the same turn, before either read can finish, so the second has to share
    // the first one's read to keep the count at 1.
    const both = Promise.all([load(alpha, "prefab/button", Prefab), load(alpha, "prefab/button", Prefab)]);
    const [[, a], [, b]] = await both;
    expect(a).toBe(b);
    expect(alpha.get("prefab/button", Prefab)).toBe(a);
    const [, again] = await load(alpha, "prefab/button", null);
    expect(again).toBe(a);
    expect(reads.filter((r) => r.endsWith("button.prefab.json"))).toHaveLength(1);
    // Release drops the asset from the cache: get finds nothing, and the next load makes a new
    // object from a second read.
    alpha.release("prefab/button");
    expect(alpha.get("prefab/button")).toBeNull();
    const [, fresh] = await load(alpha, "prefab/button", Prefab);
    expect(fresh).not.toBe(a);
    expect(reads.filter((r) => r.endsWith("button.prefab.json"))).toHaveLength(2);
  });

  it("loads a folder by type, sub-folders included, sorted, with progress", async () => {
    const alpha = await bundle("alpha");
    const progress: string[] = [];
    const [err, clips] = await settle<[Error | null, AudioClip[]]>((done) =>
      alpha.loadDir("sounds", AudioClip, (n, total) => progress.push(`${n}/${total}`), done),
    );
    expect(err).toBeNull();
    expect(clips.map((c) => c.path)).toEqual(["sounds/beep", "sounds/click"]);
    expect(progress).toEqual(["1/2", "2/2"]);
    // An empty path takes in the whole bundle, and the type then picks the three frames out of it.
    const [, pics] = await settle<[Error | null, SpriteFrame[]]>((done) =>
      alpha.loadDir("", SpriteFrame, done),
    );
    expect(pics.map((p) => p.path)).toEqual(["pics/box", "pics/dot", "pics/tiny"]);
    const [, none] = await settle<[Error | null, Asset[]]>((done) => alpha.loadDir("nothing", null, done));
    expect(none).toEqual([]);
  });

  it("gives a folder's completion the first error and the assets that loaded", async () => {
    const broken = await bundle("broken");
    const [err, list] = await settle<[Error | null, JsonAsset[]]>((done) =>
      broken.loadDir("data", JsonAsset, done),
    );
    // Two assets of the folder can fail, and either may do so first, so the pattern accepts both
    // names. The list is still an array, only empty.
    expect(err?.message).toMatch(/bundle "broken" asset "data\/(bad|gone)"/);
    expect(list).toEqual([]);
  });

  it("loads a scene by name and opens it as the running scene", async () => {
    const alpha = await bundle("alpha");
    const [err, asset] = await settle<[Error | null, SceneAsset?]>((done) => alpha.loadScene("start", done));
    expect(err).toBeNull();
    expect(asset).toBeInstanceOf(SceneAsset);
    const [e2, scene] = await settle<[Error | null, Scene?]>((done) => openScene("alpha", "start", done));
    expect(e2).toBeNull();
    expect(scene).toBeInstanceOf(Scene);
    expect(director.scene).toBe(scene);
    const holder = scene!.getComponent(TestHolder)!;
    // The holder writes seenAtLoad in onLoad, so "scene:btnNo" proves that the title and the node
    // reference were filled in before onLoad ran.
    expect(holder.seenAtLoad).toBe("scene:btnNo");
    expect(scene!.getChildByPath("panel/btnYes/txt")!.activeInHierarchy).toBe(true);
  });

  it("loads assets that other bundles reference, loading those bundles", async () => {
    const alpha = await bundle("alpha");
    // Makes sure beta is not loaded yet, so that finding it afterwards is the work of the prefab's
    // reference.
    expect(assetManager.getBundle("beta")).toBeNull();
    const [err] = await load(alpha, "prefab/holder", Prefab);
    expect(err).toBeNull();
    expect(assetManager.getBundle("beta")!.get("pics/star/spriteFrame", SpriteFrame)).not.toBeNull();
  });
});

describe("failed loads reach the completion as an error", () => {
  beforeEach(() => freshAssets());

  // Each row gives a name, the bundle, the path, the type asked for (null for any) and the pattern
  // the message must match.
  const cases: [string, string, string, ((new () => Asset) & { typeName: string }) | null, RegExp][] = [
    [
      "a missing file",
      "broken",
      "data/gone",
      JsonAsset,
      /bundle "broken" asset "data\/gone": cannot load data\/gone.json/,
    ],
    ["bad JSON", "broken", "data/bad", JsonAsset, /bundle "broken" asset "data\/bad": bad JSON/],
    [
      "a path the manifest lacks",
      "alpha",
      "pics/nope",
      null,
      /bundle "alpha" asset "pics\/nope": not in the manifest/,
    ],
    [
      "an unknown type",
      "broken",
      "data/weird",
      null,
      /bundle "broken" asset "data\/weird": unknown asset type "Mystery"/,
    ],
    [
      "another type than asked",
      "alpha",
      "data/info",
      SpriteFrame,
      /"data\/info": is a JsonAsset, not a SpriteFrame/,
    ],
    ["a path out of the bundle", "alpha", "../beta/manifest", null, /asset "..\/beta\/manifest": bad path/],
    [
      "a prefab nesting itself",
      "broken",
      "prefab/a",
      Prefab,
      /"prefab\/a": nested prefab cycle: broken:prefab\/a -> broken:prefab\/b -> broken:prefab\/a/,
    ],
    [
      "a prefab naming a missing asset",
      "broken",
      "prefab/problems",
      Prefab,
      /"prefab\/problems": node ".", field "TestHolder.frame": bundle "broken" asset "pics\/none\/spriteFrame": not in the manifest/,
    ],
    [
      "skeleton data naming a missing picture",
      "broken",
      "skel/bad",
      SkeletonData,
      /"skel\/bad": .*"pics\/none": not in the manifest/,
    ],
  ];

  it.each(cases)("%s", async (_what, bundleName, path, type, message) => {
    const b = await bundle(bundleName);
    // Even bad arguments have to be reported through done; sync would hold an exception thrown out
    // of the call itself, which a caller watching only the completion would miss.
    let sync: unknown = null;
    const [err, asset] = await settle<[Error | null, Asset?]>((done) => {
      try {
        b.load(path, type, done);
      } catch (e) {
        sync = e;
      }
    });
    expect(sync).toBeNull();
    expect(err).toBeInstanceOf(Error);
    expect(err!.message).toMatch(message);
    expect(asset).toBeUndefined();
  });

  it("a missing bundle, and a scene that is not there", async () => {
    const [err] = await settle<[Error | null]>((done) => assetManager.loadBundle("nope", done));
    expect(err!.message).toMatch(/bundle "nope" asset "manifest.json": no such bundle/);
    const [bad] = await settle<[Error | null]>((done) => assetManager.loadBundle("../alpha", done));
    expect(bad!.message).toMatch(/bad bundle name/);
    const [e2] = await settle<[Error | null]>((done) => openScene("alpha", "elsewhere", done));
    expect(e2!.message).toMatch(/bundle "alpha" asset "elsewhere": no scene of that name/);
  });

  it("does not cache a failure", async () => {
    const broken = await bundle("broken");
    const [e1] = await load(broken, "data/gone", null);
    const [e2] = await load(broken, "data/gone", null);
    // Two separate error objects show that the second call tried again instead of handing back a
    // stored failure.
    expect(e1).not.toBe(e2);
  });
});

describe("loading over fetch (the browser)", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("fetches from <base><bundle>/<file>, audio bytes included; HTTP errors reach the completion", async () => {
    freshAssets();
    const asked: string[] = [];
    vi.stubGlobal("fetch", async (url: string) => {
      asked.push(url);
      // Turns the requested address back into a fixture path by cutting the base off; a file that
      // cannot be read becomes a 404 answer.
      const rel = decodeURIComponent(url.slice("https://cdn.test/game/".length));
      try {
        return new Response(readFileSync(join(FIXTURE_ROOT, rel)));
      } catch {
        return new Response("missing", { status: 404 });
      }
    });
    // The base lacks its closing slash, and the source adds it. The list holds the waits between
    // tries, so two waits allow three requests.
    assetManager.setSource(fetchSource("https://cdn.test/game", [1, 2]));
    const alpha = await bundle("alpha");
    const [, clip] = await load(alpha, "sounds/click", AudioClip);
    expect(clip!.url).toBe("https://cdn.test/game/alpha/sounds/click.wav");
    expect(clip!.data!.byteLength).toBe(456);
    const [, frame] = await load(alpha, "pics/tiny", SpriteFrame);
    expect(frame!.url).toBe("https://cdn.test/game/alpha/pics/tiny.png");
    const broken = await bundle("broken");
    const [err] = await load(broken, "data/gone", null);
    expect(err!.message).toMatch(/HTTP 404/);
    expect(isReadFailure(err)).toBe(true);
    // Tried again after each wait, then given up.
    expect(asked.filter((u) => u.endsWith("/gone.json"))).toHaveLength(3);
    expect(asked[0]).toBe("https://cdn.test/game/alpha/manifest.json");
  });

  it("a fetch that fails twice and then answers loads, after a growing wait", async () => {
    freshAssets();
    const at: number[] = [];
    vi.stubGlobal("fetch", async (url: string) => {
      at.push(Date.now());
      // The list counts every request, so both failures hit the bundle's manifest, the first file
      // read. A rejected TypeError is how fetch reports a network failure, whereas an HTTP error
      // still resolves with a response.
      if (at.length <= 2) throw new TypeError("Failed to fetch");
      const rel = decodeURIComponent(url.slice("https://cdn.test/game/".length));
      return new Response(readFileSync(join(FIXTURE_ROOT, rel)));
    });
    // The waits of 20 and 60 are used and 200 is not, since the third try answers. By default
    // settle gives up after 200 rounds of a timer and a tick, so much longer waits here would need
    // a larger maxRounds.
    assetManager.setSource(fetchSource("https://cdn.test/game", [20, 60, 200]));
    const alpha = await bundle("alpha");
    expect(alpha.name).toBe("alpha");
    expect(at).toHaveLength(3);
    // Compares the gaps with each other, not with 20 and 60, because timers may fire late.
    expect(at[2] - at[1]).toBeGreaterThanOrEqual(at[1] - at[0]);
  });
});
